/**
 * The library's own slide animations do not run under test, so its race (a banner shown
 * while the one before it slides away is cleared by the end of that slide) is stood in
 * for by a host that says it is leaving; the journeys meet the real one.
 */
import { FlashMessageManager, hideMessage as hideFlash, showMessage as showFlash } from 'react-native-flash-message';

import { hideMessage, showMessage } from './flashMessage';

jest.mock('react-native-flash-message', () => ({
  __esModule: true,
  default: () => null,
  FlashMessageManager: { getCurrent: jest.fn() },
  showMessage: jest.fn(),
  hideMessage: jest.fn(),
}));

type Shown = { message: string; onHide?: () => void };
const host = { state: { isHidding: false } };
const shown = () => jest.mocked(showFlash).mock.calls.map(([options]) => (options as Shown).message);
/** The end of the leaving banner's slide, as the library reports it to the banner shown last. */
const leavingEnds = () => {
  host.state.isHidding = false;
  const calls = jest.mocked(showFlash).mock.calls;
  (calls[calls.length - 1]![0] as Shown).onHide?.();
};

beforeEach(() => {
  jest.mocked(showFlash).mockClear();
  jest.mocked(hideFlash).mockClear();
  jest
    .mocked((FlashMessageManager as unknown as { getCurrent: () => unknown }).getCurrent)
    .mockReturnValue(host as never);
  host.state.isHidding = false;
});

test('a banner shows at once while none is leaving', () => {
  showMessage({ message: 'first' });
  showMessage({ message: 'second' });
  expect(shown()).toEqual(['first', 'second']);
});

test('a banner asked for while the one before it leaves shows once that one is gone', () => {
  showMessage({ message: 'Developer mode activated' });
  host.state.isHidding = true;
  showMessage({ message: 'Updated local copy of settings, now Submit Update' });
  expect(shown()).toEqual(['Developer mode activated']);
  leavingEnds();
  expect(shown()).toEqual(['Developer mode activated', 'Updated local copy of settings, now Submit Update']);
});

test("of several asked for meanwhile the last shows, and each banner's own onHide still runs", () => {
  const firstHidden = jest.fn();
  const lastHidden = jest.fn();
  showMessage({ message: 'first', onHide: firstHidden });
  host.state.isHidding = true;
  showMessage({ message: 'second' });
  showMessage({ message: 'third', onHide: lastHidden });
  leavingEnds();
  expect(firstHidden).toHaveBeenCalledTimes(1);
  expect(shown()).toEqual(['first', 'third']);
  leavingEnds();
  expect(lastHidden).toHaveBeenCalledTimes(1);
  expect(shown()).toEqual(['first', 'third']);
});

test('hiding drops a banner that waits for the leaving one', () => {
  showMessage({ message: 'first' });
  host.state.isHidding = true;
  showMessage({ message: 'second' });
  hideMessage();
  expect(hideFlash).toHaveBeenCalledTimes(1);
  leavingEnds();
  expect(shown()).toEqual(['first']);
});

test('with no host mounted, a banner is handed to the library as before', () => {
  jest
    .mocked((FlashMessageManager as unknown as { getCurrent: () => unknown }).getCurrent)
    .mockReturnValue(null as never);
  showMessage({ message: 'early' });
  expect(shown()).toEqual(['early']);
});
