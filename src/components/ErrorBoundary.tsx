/*
 * Catches errors thrown while its children render and draws a fallback in their place. React calls
 * getDerivedStateFromError first, which sets hasError so that render returns the fallback, and
 * calls componentDidCatch to report once that is committed. Nothing sets hasError back, so a new
 * mount is needed to draw the children again.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { captureSentryException } from '@/services/crashReporting';

export type ErrorBoundaryProps = {
  /** Name of the guarded part's source file, without extension ("App", "Tree", ...). */
  file: string;
  /** Drawn in place of the guarded part after a failure; the default says "Something went wrong.". */
  errorComponent?: React.ReactNode;
  children?: React.ReactNode;
};

type ErrorBoundaryState = {
  hasError: boolean;
  errorComponent: React.ReactNode;
  file: string;
};

function DefaultFallback() {
  return (
    <View style={styles.fallback}>
      <Text>Something went wrong.</Text>
    </View>
  );
}

export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  constructor(props: ErrorBoundaryProps) {
    super(props);
    // Props are copied once, so later changes to file or errorComponent are ignored. A null
    // errorComponent counts as a chosen fallback that draws nothing; only undefined gets the
    // default.
    this.state = {
      hasError: false,
      errorComponent: props.errorComponent === undefined ? <DefaultFallback /> : props.errorComponent,
      file: props.file,
    };
  }

  componentDidCatch(error: Error, errorInfo: React.ErrorInfo): void {
    captureSentryException(new Error('ErrorBoundary error'), { error, errorInfo, file: this.state.file });
  }

  render(): React.ReactNode {
    if (this.state.hasError) return this.state.errorComponent;
    return this.props.children;
  }

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    // A throw can carry any value: an Error gives its message, while a thrown number 5 becomes the
    // text 5.
    const text = error instanceof Error ? error.message : String(error);
    console.warn(`ErrorBoundary error ${text}`);
    return { hasError: true };
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ErrorBoundary;
