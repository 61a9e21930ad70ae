/*
 * Checks how a lazily loaded screen moves between its fallback and its code. Each test builds its
 * own screen, so no load carries over, and the loader it passes in decides when the code arrives
 * or fails. Loads are settled inside act so that React has redrawn before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deferred } from '@/testing/deferred';

import { lazyScreen } from './lazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  test('draws the fallback until the code is in, then the screen with its props', async () => {
    // A promise settled by hand holds the load open, so the fallback can be seen before the code
    // arrives.
    const code = deferred<React.ComponentType<{ label: string }>>();
    const Screen = lazyScreen(() => code.promise, 'Screen', <Text>waiting</Text>);
    render(<Screen label="in" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => code.resolve(Loaded));
    expect(screen.getByText('in')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  test('code preloaded before the first draw is drawn at once, without the fallback', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load, 'Screen', <Text>waiting</Text>);
    await act(async () => {
      await Screen.preload();
    });
    render(<Screen label="at once" />);
    expect(screen.getByText('at once')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    // One call covers both preload and draw: the draw uses the component the preload stored.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is asked for again by the next preload', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<{ label: string }>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Loaded);
    // The first rejection clears the remembered promise, so the second preload calls the loader
    // again; drawing adds no third call.
    const Screen = lazyScreen(load, 'Screen');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(async () => {
      await Screen.preload();
    });
    render(<Screen label="second try" />);
    expect(screen.getByText('second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
