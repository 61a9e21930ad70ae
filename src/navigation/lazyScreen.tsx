/**
 * A screen whose code loads when it is first drawn (its own chunk in the web build; on
 * phones its modules run only then), so the first screen never waits for it. `preload`
 * fetches the code ahead of time: after the first screen, the app preloads every lazy
 * screen, so opening one rarely waits at all. A failed load is tried again at the next
 * draw or preload; the screen's error boundary shows the failure meanwhile.
 */
import React, { Suspense, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

export type LazyScreen<P extends object> = React.ComponentType<P> & { preload: () => Promise<unknown> };

/** `fallback` shows while the code loads: by default an empty screen. */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
  name: string,
  fallback: React.ReactNode = <View testID="lazy-screen-loading" style={styles.fallback} />,
): LazyScreen<P> {
  let loaded: React.ComponentType<P> | null = null;
  let loading: Promise<{ default: React.ComponentType<P> }> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // React keeps a failed lazy component failed: the next draw gets a fresh one.
        loading = null;
        Lazy = React.lazy(loadOnce);
        throw error;
      },
    );
    return loading;
  };
  let Lazy = React.lazy(loadOnce);
  function LazyScreenView(props: P) {
    // Code that is in when the screen first draws (preloaded) is drawn at once: a lazy
    // component would show the fallback for a moment even then.
    const inAtMount = useRef<React.ComponentType<P> | null | undefined>(undefined);
    if (inAtMount.current === undefined) inAtMount.current = loaded;
    const Screen = inAtMount.current ?? Lazy;
    return (
      <Suspense fallback={fallback}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreenView.displayName = `Lazy(${name})`;
  return Object.assign(LazyScreenView, { preload: loadOnce });
}

const styles = StyleSheet.create({
  fallback: { flex: 1 },
});
