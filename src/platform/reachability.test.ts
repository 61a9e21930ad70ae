/*
 * Pins down that `isConnected` answers true only for a state of exactly true, and never rejects
 * when the probe fails.
 */
import NetInfo from '@react-native-community/netinfo';

import { isConnected } from './reachability';

// In the last row, reading a property of undefined throws inside the `try`, so its false comes
// from the `catch`.
test.each<[string, unknown, boolean]>([
  ['connected', { isConnected: true }, true],
  ['not connected', { isConnected: false }, false],
  ['undetermined', { isConnected: null }, false],
  ['no state', undefined, false],
])('%s', async (_what, state, expected) => {
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state);
  expect(await isConnected()).toBe(expected);
});

test('a failing probe counts as not connected', async () => {
  (NetInfo.fetch as jest.Mock).mockRejectedValueOnce(new Error('no module'));
  expect(await isConnected()).toBe(false);
});
