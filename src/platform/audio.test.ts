/*
 * Drives the playback functions with hand-made players whose status events the tests emit
 * themselves, so finishing, failing, stopping and replacing a sound can each be staged without
 * real audio. Most tests watch two things: what the caller's status callback receives, and whether
 * the player and its subscription are released exactly once.
 */
import { createAudioPlayer, setAudioModeAsync as expoSetAudioMode } from 'expo-audio';

import { playAudioFromUrl, setAudioModeAsync } from './audio';

type Listener = (status: { playing: boolean; didJustFinish: boolean; error?: string | null }) => void;

function fakePlayer() {
  // Replaced when the code under test subscribes; emit looks the variable up at call time, so it
  // reaches the listener registered later.
  let listener: Listener = () => undefined;
  // Removing is only recorded and does not detach the listener, so a test can still emit after
  // release and see whether the late status is ignored.
  const subscription = { remove: jest.fn() };
  const player = {
    play: jest.fn(),
    remove: jest.fn(),
    addListener: jest.fn((_event: string, l: Listener) => {
      listener = l;
      return subscription;
    }),
  };
  // Serves a single createAudioPlayer call, so each sound a test starts needs its own fakePlayer()
  // beforehand.
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(player);
  return { player, subscription, emit: (s: Parameters<Listener>[0]) => listener(s) };
}

// The module remembers its current sound between tests, so the first playback in a test may stop
// one left over from an earlier test. That touches only the earlier test's fakes, which is why the
// assertions look at the players made in the same test.
beforeEach(() => jest.clearAllMocks());

test('plays the address at once and passes every status on', () => {
  const { player, emit } = fakePlayer();
  const onStatus = jest.fn();
  playAudioFromUrl('http://127.0.0.1/get_pronunciation?ipa=a', onStatus);
  expect(createAudioPlayer).toHaveBeenCalledWith('http://127.0.0.1/get_pronunciation?ipa=a');
  expect(player.addListener).toHaveBeenCalledWith('playbackStatusUpdate', expect.any(Function));
  expect(player.play).toHaveBeenCalledTimes(1);
  emit({ playing: true, didJustFinish: false });
  expect(onStatus).toHaveBeenLastCalledWith({ isPlaying: true, didJustFinish: false });
  expect(player.remove).not.toHaveBeenCalled();
});

test('the player is released once it has finished, even when the callback throws', () => {
  const { player, subscription, emit } = fakePlayer();
  playAudioFromUrl('u', () => {
    throw new Error('caller');
  });
  // The callback's error still surfaces, because the listener releases the player in a finally
  // block and does not catch.
  expect(() => emit({ playing: false, didJustFinish: true })).toThrow('caller');
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('a failed load passes its error on and releases the player', () => {
  const { player, subscription, emit } = fakePlayer();
  const onStatus = jest.fn();
  playAudioFromUrl('u', onStatus);
  emit({ playing: false, didJustFinish: false, error: 'Playback error (code 4)' });
  expect(onStatus).toHaveBeenLastCalledWith({
    isPlaying: false,
    didJustFinish: false,
    error: 'Playback error (code 4)',
  });
  // didJustFinish is false here, so the error alone must trigger the release.
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('stopping a sound releases it, reports it finished once, and ignores its later statuses', () => {
  const { player, emit } = fakePlayer();
  const onStatus = jest.fn();
  const handle = playAudioFromUrl('u', onStatus);
  handle.stop();
  handle.stop();
  emit({ playing: true, didJustFinish: false });
  // The first stop() produces the one finished status; the second stop() and the late emit both
  // end at the released check.
  expect(onStatus.mock.calls).toEqual([[{ isPlaying: false, didJustFinish: true }]]);
  expect(player.remove).toHaveBeenCalledTimes(1);
});

test('one sound at a time: a new sound stops the one still playing', () => {
  const first = fakePlayer();
  const firstStatus = jest.fn();
  playAudioFromUrl('a', firstStatus);
  first.emit({ playing: true, didJustFinish: false });
  const second = fakePlayer();
  playAudioFromUrl('b', jest.fn());
  expect(first.player.remove).toHaveBeenCalledTimes(1);
  // A sound that was cut off is reported like one that ended, so its caller can leave the playing
  // state the same way.
  expect(firstStatus).toHaveBeenLastCalledWith({ isPlaying: false, didJustFinish: true });
  expect(second.player.remove).not.toHaveBeenCalled();
  expect(second.player.play).toHaveBeenCalledTimes(1);
});

test('a sound that finished on its own is not stopped again by the next one', () => {
  const first = fakePlayer();
  const firstStatus = jest.fn();
  playAudioFromUrl('a', firstStatus);
  first.emit({ playing: false, didJustFinish: true });
  fakePlayer();
  playAudioFromUrl('b', jest.fn());
  expect(first.player.remove).toHaveBeenCalledTimes(1);
  // The single call is the natural finish. Releasing also cleared the current sound, so starting
  // 'b' found nothing to stop; a second call here would mean the end was reported twice.
  expect(firstStatus).toHaveBeenCalledTimes(1);
});

test('the audio mode maps onto the player settings', async () => {
  await setAudioModeAsync({
    playsInSilentMode: true,
    duckOthers: true,
    allowsRecording: false,
    shouldPlayInBackground: false,
  });
  // The boolean duckOthers becomes an interruptionMode string; false would give 'mixWithOthers'.
  // The other settings pass through under the same names.
  expect(expoSetAudioMode).toHaveBeenCalledWith({
    playsInSilentMode: true,
    interruptionMode: 'duckOthers',
    allowsRecording: false,
    shouldPlayInBackground: false,
  });
});
