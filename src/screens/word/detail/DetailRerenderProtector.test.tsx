/*
 * Draws the Detail tab's body through `DetailRerenderProtector`, with the tab's data put straight
 * into the context, and checks the card, the audio button and the heart by test id. The cloud,
 * audio, message, alert and crash reporting modules are replaced by mocks, while the components
 * and the text helpers run for real. Each test chooses the data and the mock answers, draws, lets
 * the pending promises settle with `flush`, then presses and looks at the result. Playback has no
 * real sound: a test takes the status callback out of the recorded call and plays the audio
 * client's part. The mocks are shared by the tests, so their calls and default answers are set up
 * afresh before each one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ComponentDataContext, type ComponentDataState } from '@/controllers/ComponentDataContext';
import { showAlert } from '@/platform/alerts';
import { showMessage } from '@/platform/flashMessage';
import { getLike, getUser, logout, updateLikeInFirebase } from '@/services/cloud';
import { captureSentryException } from '@/services/crashReporting';
import { playPronunciation, type PlaybackStatus } from '@/services/etymologyApi';
import { deferred } from '@/testing/deferred';
import { EtymologyObject, type WordData } from '@/types/EtymologyObject';

import { DetailRerenderProtector } from './DetailRerenderProtector';
import { GUEST_LIKE_MESSAGE, GUEST_LIKE_TITLE, LIKE_FAILED_MESSAGE, UNLIKE_FAILED_MESSAGE } from './HeartIcon';
import { PLAYBACK_FAILED_MESSAGE, PLAYBACK_SLOW_MESSAGE, PRONUNCIATION_TIMEOUT_MS } from './Pronunciation';

// Only this path is mocked. `Pronunciation` takes `PLAYBACK_FAILED_MESSAGE` from the
// `serviceFailure` path below it, so the tests compare against the real text; taken from here, it
// would be undefined.
jest.mock('@/services/etymologyApi', () => ({ playPronunciation: jest.fn() }));
jest.mock('@/services/cloud', () => ({
  getLike: jest.fn(),
  getUser: jest.fn(),
  logout: jest.fn(),
  updateLikeInFirebase: jest.fn(),
}));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
// No alert is drawn. Tests read its texts and buttons from the recorded arguments and call a
// button's `onPress` themselves.
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));

const play = playPronunciation as jest.Mock;
const likeWrite = updateLikeInFirebase as jest.Mock;

/**
 * `data` is spread last, so it overrides the defaults. The id goes in as a number, while the like
 * tests expect the text '104403' in the cloud calls.
 */
function word(data: Partial<WordData> = {}): EtymologyObject {
  return new EtymologyObject({ _id: 104403, word: 'nature', language_name: 'English', ...data });
}

/**
 * The setter in the context is a bare mock, so nothing drawn here can change the tab's data. A
 * test that needs another state must rerender with a new provider value.
 */
function renderDetail(detailData: ComponentDataState['detailData']) {
  const state: ComponentDataState = { componentId: '104403', detailData };
  return render(
    <ComponentDataContext.Provider value={[state, jest.fn()]}>
      <DetailRerenderProtector />
    </ComponentDataContext.Provider>,
  );
}

const renderWord = (data: Partial<WordData> = {}) => renderDetail({ etymologyObject: word(data) });

/** Lets pending promise callbacks run. */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // Clearing drops the recorded calls but not the answers a test has set with `mockResolvedValue`
  // or `mockReturnValue`. That is why the defaults are given again below.
  jest.clearAllMocks();
  // The defaults describe a registered user with no stored like, a write that succeeds and a sound
  // that starts. Tests override just the answer they are about.
  (getLike as jest.Mock).mockResolvedValue(null);
  (getUser as jest.Mock).mockReturnValue({ uid: 'u1', isAnonymous: false });
  (logout as jest.Mock).mockResolvedValue(undefined);
  likeWrite.mockResolvedValue(true);
  play.mockResolvedValue({ stop: jest.fn() });
  // Keeps the output quiet and also records the calls, which the guest's "Cancel" test relies on.
  // `restoreAllMocks` puts the real function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('data states', () => {
  // Undefined and null mean different things: undefined is data still on its way, null is data
  // marked missing. The rerender leaves `detailData` as null to move from the first state to the
  // second.
  test('absent data shows the spinner, null the not-available screen', async () => {
    const { rerender } = renderDetail(undefined);
    expect(screen.queryByTestId('detail-card')).toBeNull();
    rerender(
      <ComponentDataContext.Provider value={[{ detailData: null }, jest.fn()]}>
        <DetailRerenderProtector />
      </ComponentDataContext.Provider>,
    );
    expect(screen.getByText('An internet connection is required to view etymologies')).toBeTruthy();
  });

  test('the empty word draws "Unknown" with no entries', async () => {
    renderDetail({ etymologyObject: EtymologyObject.get_empty() });
    await flush();
    expect(screen.getByTestId('detail-language')).toHaveTextContent('Unknown');
    expect(screen.getByTestId('detail-word')).toHaveTextContent('Unknown');
    expect(screen.queryByText(/ETYMOLOGY/)).toBeNull();
  });

  // The getter throws as soon as `DetailData` reads `entries` while drawing, which is the kind of
  // error an error boundary catches. The console is silenced because React reports such errors
  // there as well.
  test('a failure while drawing shows the boundary message', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = word();
    Object.defineProperty(broken, 'entries', {
      get() {
        throw new Error('broken record');
      },
    });
    renderDetail({ etymologyObject: broken });
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
  });
});

describe('the card', () => {
  // The keys are chosen to tell numeric order from text order. Sorted as text they would run 1,
  // 10, 2 and put "third" in second place; the test wants 1, 2, 10. Three entries also give two
  // lines, none above the first.
  test('numbers the etymologies and draws a line between each two', async () => {
    renderWord({
      entries: {
        '2': { etymology: 'second' },
        '10': { etymology: 'third' },
        '1': { etymology: 'first' },
      },
    });
    await flush();
    expect(screen.getByTestId('detail-entry-0-title')).toHaveTextContent('ETYMOLOGY 1');
    expect(screen.getByTestId('detail-entry-0-etymology')).toHaveTextContent('first');
    expect(screen.getByTestId('detail-entry-1-etymology')).toHaveTextContent('second');
    expect(screen.getByTestId('detail-entry-2-title')).toHaveTextContent('ETYMOLOGY 3');
    expect(screen.getByTestId('detail-entry-2-etymology')).toHaveTextContent('third');
    expect(screen.getAllByTestId('detail-entry-line')).toHaveLength(2);
  });

  test.each([
    ['missing', {}],
    ['empty', { etymology: '' }],
    ['not a text', { etymology: null }],
  ])('an entry whose etymology is %s shows "Unknown"', async (_, entry) => {
    renderWord({ entries: { '1': entry as never } });
    await flush();
    expect(screen.getByTestId('detail-entry-0-etymology')).toHaveTextContent('Unknown');
  });

  // Part ids count the parts that are drawn, not the record's keys. Key 3 has no definitions list
  // and drops out, so key 4 appears as `pos-2`. Of the seven definitions d5 is shown and d6 is
  // not, which fixes the limit at five.
  test('parts of speech: the first five definitions, a name in capitals, "PART OF SPEECH" without one', async () => {
    const seven = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'];
    renderWord({
      entries: {
        '1': {
          etymology: 'e',
          pos: {
            '1': { pos_name: 'noun', definitions: seven },
            '2': { definitions: ['x'] },
            '3': { pos_name: 'verb' },
            '4': { pos_name: 'adverb', definitions: [] },
          },
        },
      },
    });
    await flush();
    expect(screen.getByTestId('detail-entry-0-pos-0-name')).toHaveTextContent('NOUN');
    expect(screen.getByText('d5')).toBeTruthy();
    expect(screen.queryByText('d6')).toBeNull();
    expect(screen.getByTestId('detail-entry-0-pos-1-name')).toHaveTextContent('PART OF SPEECH');
    // The part without a list is skipped; an empty list still shows its name.
    expect(screen.getByTestId('detail-entry-0-pos-2-name')).toHaveTextContent('ADVERB');
    expect(screen.queryByText('VERB')).toBeNull();
  });

  // The casts let through shapes that the types forbid. Seeing the word is enough here, because an
  // error while drawing would have put the boundary's message in place of the card.
  test.each([
    ['entries that are not a map', { entries: 'oops' as never }],
    [
      'null parts and pronunciations that are no texts',
      { entries: { '2': { pos: { '1': null }, pronunciations: [null, 3] } } as never },
    ],
    ['an entry without parts of speech', { entries: { '1': { etymology: 'e', pronunciations: ['/ˈkæt/'] } } }],
    [
      'lists instead of maps',
      { entries: [{ etymology: 'e', pos: [{ pos_name: 'noun', definitions: [7, null] }] }] as never },
    ],
  ])('%s still draw', async (_, data) => {
    renderWord(data);
    await flush();
    expect(screen.getByTestId('detail-word')).toHaveTextContent('nature');
  });

  test('every text of the card can be selected', async () => {
    renderWord({
      entries: {
        '1': { etymology: 'e', pronunciations: ['/ˈkæt/'], pos: { '1': { pos_name: 'noun', definitions: ['d'] } } },
      },
    });
    await flush();
    // The list names one element for each kind of text. The sample IPA must be one that can be
    // fully respelled, or the respelling's id would not be found.
    for (const id of [
      'detail-language',
      'detail-word-line',
      'detail-entry-0-title',
      'detail-entry-0-etymology',
      'detail-entry-0-pos-0-name',
      'detail-entry-0-pos-0-definition-0',
      'detail-entry-0-pronunciation-0-ipa',
      'detail-entry-0-pronunciation-0-respelling',
    ]) {
      expect(screen.getByTestId(id).props.selectable).toBe(true);
    }
  });

  // The transliteration is a sibling of the word inside the line. The line therefore reads "λόγος
  // (logos)", while `detail-word` holds the word alone.
  test('a word in another script shows its transliteration', async () => {
    renderWord({ word: 'λόγος', language_name: 'Ancient Greek' });
    await flush();
    expect(screen.getByTestId('detail-word-line')).toHaveTextContent('λόγος (logos)');
    expect(screen.getByTestId('detail-word')).toHaveTextContent('λόγος', { exact: true });
  });

  test('a Latin-script word has no transliteration', async () => {
    renderWord();
    await flush();
    expect(screen.queryByTestId('detail-transliteration')).toBeNull();
  });
});

describe('pronunciations', () => {
  // Takes unknown values and casts them, so that a test can also pass null as a pronunciation.
  const withIpa = (...ipa: unknown[]) => ({ entries: { '1': { etymology: 'e', pronunciations: ipa as string[] } } });

  test('a complete respelling stands in double quotes beside the IPA', async () => {
    renderWord(withIpa('/ˈkæt/'));
    await flush();
    expect(screen.getByTestId('detail-entry-0-pronunciation-0-ipa')).toHaveTextContent('/ˈkæt/');
    expect(screen.getByTestId('detail-entry-0-pronunciation-0-respelling')).toHaveTextContent('"-KAT"');
  });

  // `shownRespelling` gives undefined when letters are missing or the result is empty. The row
  // then leaves out the second text altogether instead of showing a partial respelling or empty
  // quotes.
  test.each([
    ['a sound the table lacks', '/ˈxʷæ/'],
    ['a rhyme', '-ɪŋ'],
    ['a respelling that comes out empty', '/'],
  ])('%s shows the IPA alone', async (_, ipa) => {
    renderWord(withIpa(ipa));
    await flush();
    expect(screen.getByTestId('detail-entry-0-pronunciation-0-ipa')).toHaveTextContent(ipa);
    expect(screen.queryByTestId('detail-entry-0-pronunciation-0-respelling')).toBeNull();
  });

  // The first two values draw nothing yet keep their places, so '/a/' is found at index 2 and not
  // at 0.
  test('an empty or missing pronunciation draws nothing', async () => {
    renderWord(withIpa('', null, '/a/'));
    await flush();
    expect(screen.queryByTestId('detail-entry-0-pronunciation-0')).toBeNull();
    expect(screen.queryByTestId('detail-entry-0-pronunciation-1')).toBeNull();
    expect(screen.getByTestId('detail-entry-0-pronunciation-2')).toBeTruthy();
  });

  // The press handler runs up to its first await before this returns. The `play` call and the
  // loading state can therefore be checked without a flush.
  function pressAudio(i = 0) {
    fireEvent.press(screen.getByTestId(`detail-entry-0-pronunciation-${i}-audio`));
  }
  // The spinner exists only in the loading state. False can mean playing or stopped, so this
  // helper does not tell those two apart.
  const loading = (i = 0) => screen.queryByTestId(`detail-entry-0-pronunciation-${i}-loading`) !== null;
  // Returns the status callback handed to the given `play` call. Calling it stands for the player
  // reporting progress, and it needs `act` since it may set state.
  const statusOf = (call = 0) => play.mock.calls[call][1] as (s: PlaybackStatus) => void;

  test('a press loads, plays and stops with the statuses', async () => {
    renderWord(withIpa('/ˈkæt/'));
    await flush();
    pressAudio();
    expect(play).toHaveBeenCalledWith('/ˈkæt/', expect.any(Function));
    expect(loading()).toBe(true);
    await flush();
    // A status that is neither playing, finished nor failed matches no branch of the row's
    // handler, so the spinner has to stay until playing is reported.
    act(() => statusOf()({ isPlaying: false, didJustFinish: false }));
    expect(loading()).toBe(true);
    act(() => statusOf()({ isPlaying: true, didJustFinish: false }));
    expect(loading()).toBe(false);
    act(() => statusOf()({ isPlaying: false, didJustFinish: true }));
    expect(loading()).toBe(false);
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a failed answer ends the loading and says so', async () => {
    renderWord(withIpa('/ˈkæt/'));
    await flush();
    pressAudio();
    await flush();
    act(() => statusOf()({ isPlaying: false, didJustFinish: false, error: 'Playback error (code 4)' }));
    expect(loading()).toBe(false);
    // The user gets the fixed message, not the player's own error text from the status.
    expect(showMessage).toHaveBeenCalledWith({ message: PLAYBACK_FAILED_MESSAGE, type: 'danger' });
  });

  // Undefined instead of a handle means that playback did not start. No status will follow in this
  // test, so the row must leave the loading state on the strength of the answer alone.
  test('a playback that could not start (offline) ends the loading', async () => {
    play.mockResolvedValueOnce(undefined);
    renderWord(withIpa('/ˈkæt/'));
    await flush();
    pressAudio();
    await flush();
    expect(loading()).toBe(false);
  });

  // Here the handle has arrived but no playing status has. The time-out therefore finds a stored
  // handle and stops it. It also raises the press number, which is why the later status no longer
  // counts.
  test('a slow answer gives up: the loading ends, the user is told and the sound is stopped', async () => {
    jest.useFakeTimers();
    try {
      const handle = { stop: jest.fn() };
      play.mockResolvedValueOnce(handle);
      renderWord(withIpa('/ˈkæt/'));
      await flush();
      pressAudio();
      await flush();
      act(() => jest.advanceTimersByTime(PRONUNCIATION_TIMEOUT_MS));
      expect(loading()).toBe(false);
      expect(handle.stop).toHaveBeenCalledTimes(1);
      expect(showMessage).toHaveBeenCalledWith({ message: PLAYBACK_SLOW_MESSAGE, type: 'warning' });
      // A status that comes after all is ignored.
      act(() => statusOf()({ isPlaying: true, didJustFinish: false }));
      expect(screen.getByTestId('detail-entry-0-pronunciation-0-audio')).toBeTruthy();
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave the fake clock running for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  // The other order: the time-out comes while `play` is still pending, so there is no handle to
  // stop yet. When the promise resolves, the row sees that its press number is out of date and
  // stops the new handle itself.
  test('a sound whose start comes after the time-out is stopped at once', async () => {
    jest.useFakeTimers();
    try {
      const late = deferred<{ stop: jest.Mock }>();
      play.mockReturnValueOnce(late.promise);
      renderWord(withIpa('/ˈkæt/'));
      await flush();
      pressAudio();
      act(() => jest.advanceTimersByTime(PRONUNCIATION_TIMEOUT_MS));
      const handle = { stop: jest.fn() };
      await act(async () => late.resolve(handle));
      expect(handle.stop).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The first press takes number 1 and the second number 2. The finished status of call 0 belongs
  // to number 1, so it must not end the loading of the second sound.
  test('a second press stops the first sound and plays again; old statuses are ignored', async () => {
    const first = { stop: jest.fn() };
    play.mockResolvedValueOnce(first);
    renderWord(withIpa('/ˈkæt/'));
    await flush();
    pressAudio();
    await flush();
    act(() => statusOf(0)({ isPlaying: true, didJustFinish: false }));
    pressAudio();
    expect(first.stop).toHaveBeenCalledTimes(1);
    expect(play).toHaveBeenCalledTimes(2);
    expect(loading()).toBe(true);
    act(() => statusOf(0)({ isPlaying: false, didJustFinish: true }));
    expect(loading()).toBe(true);
  });

  test('leaving the tab stops the sound', async () => {
    // A minimal navigation object: it keeps the listener by event name so that the test can fire
    // "blur" itself, and returns an unsubscribe function as the row's effect expects. The other
    // tests supply no navigation, so the row subscribes to nothing there.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      addListener: jest.fn((event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      }),
    };
    const handle = { stop: jest.fn() };
    play.mockResolvedValueOnce(handle);
    render(
      <NavigationContext.Provider value={navigation as never}>
        <ComponentDataContext.Provider
          value={[{ detailData: { etymologyObject: word(withIpa('/ˈkæt/')) } }, jest.fn()]}
        >
          <DetailRerenderProtector />
        </ComponentDataContext.Provider>
      </NavigationContext.Provider>,
    );
    await flush();
    pressAudio();
    await flush();
    act(() => statusOf()({ isPlaying: true, didJustFinish: false }));
    act(() => listeners.blur());
    expect(handle.stop).toHaveBeenCalledTimes(1);
    expect(loading()).toBe(false);
  });

  // Unmounting runs the row's cleanup, which stops the stored handle. The flush before it matters:
  // without it the handle would not have been stored yet.
  test('the card going away stops the sound', async () => {
    const handle = { stop: jest.fn() };
    play.mockResolvedValueOnce(handle);
    const view = renderWord(withIpa('/ˈkæt/'));
    await flush();
    pressAudio();
    await flush();
    view.unmount();
    expect(handle.stop).toHaveBeenCalledTimes(1);
  });
});

describe('the heart', () => {
  // Both helpers query on each call, so they show the heart as it is now and not as it was before
  // a press.
  const heart = () => screen.getByTestId('like-button');
  const isLiked = () => heart().props.accessibilityState.checked;

  test('reads the like once and shows it filled', async () => {
    (getLike as jest.Mock).mockResolvedValue(true);
    renderWord();
    await flush();
    expect(getLike).toHaveBeenCalledTimes(1);
    expect(getLike).toHaveBeenCalledWith({ id: '104403' });
    expect(isLiked()).toBe(true);
  });

  test('a read that rejects leaves it empty and is reported as "Like error"', async () => {
    const error = new Error('db');
    (getLike as jest.Mock).mockRejectedValue(error);
    renderWord();
    await flush();
    expect(isLiked()).toBe(false);
    // Errors are compared by message here. The report carries a general "Like error", with the
    // original error and the id as extra data.
    expect(captureSentryException).toHaveBeenCalledWith(new Error('Like error'), { error, _id: '104403' });
  });

  // There is no flush between the presses, so the heart is seen to change before either write has
  // answered. The calls must go out in press order, and the late answers must leave the last state
  // alone.
  test('a registered user likes and unlikes; the heart follows the presses at once', async () => {
    renderWord();
    await flush();
    fireEvent.press(heart());
    expect(isLiked()).toBe(true);
    fireEvent.press(heart());
    expect(isLiked()).toBe(false);
    expect(likeWrite.mock.calls).toEqual([
      [{ id: '104403', word: 'nature', language: 'English', liked: true }],
      [{ id: '104403', word: 'nature', language: 'English', liked: false }],
    ]);
    await flush();
    expect(isLiked()).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // `before` is the stored state. For the like, the heart starts empty, fills on the press, and
  // empties again once the write answers false. The unlike runs the other way round and has its
  // own message.
  test.each([
    ['a like', false, LIKE_FAILED_MESSAGE],
    ['an unlike', true, UNLIKE_FAILED_MESSAGE],
  ])('%s that fails to write puts the heart back and says so', async (_, before, message) => {
    (getLike as jest.Mock).mockResolvedValue(before ? true : null);
    likeWrite.mockResolvedValueOnce(false);
    renderWord();
    await flush();
    fireEvent.press(heart());
    expect(isLiked()).toBe(!before);
    await flush();
    expect(isLiked()).toBe(before);
    expect(showMessage).toHaveBeenCalledWith({ message, type: 'danger' });
  });

  // The three presses ask for true, false and true. The first write fails only after the other
  // two, and by then the heart shows the third press. Putting it back would undo a newer choice,
  // so there is neither a change nor a message.
  test('a failed write that a later press has overtaken changes nothing', async () => {
    const first = deferred<boolean>();
    likeWrite.mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    renderWord();
    await flush();
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    await act(async () => first.resolve(false));
    expect(isLiked()).toBe(true);
    expect(showMessage).not.toHaveBeenCalled();
  });

  // The missing flush before the press is deliberate: the read must still be pending. Its null
  // would otherwise empty the heart that the press has just filled.
  test('a read that answers after a press does not undo the press', async () => {
    const read = deferred<boolean | null>();
    (getLike as jest.Mock).mockReturnValueOnce(read.promise);
    renderWord();
    fireEvent.press(heart());
    await act(async () => read.resolve(null));
    expect(isLiked()).toBe(true);
  });

  describe('for a guest', () => {
    // Runs after the outer `beforeEach`, so it replaces the registered user set there.
    beforeEach(() => (getUser as jest.Mock).mockReturnValue({ uid: 'g1', isAnonymous: true }));

    // The buttons are the third argument of the first alert: index 0 is "Cancel", index 1 is "Sign
    // in".
    const alertButtons = () => (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress: () => void }[];

    test('the empty heart fills and explains, with "Cancel" and "Sign in", and cannot be dismissed outside', async () => {
      renderWord();
      await flush();
      fireEvent.press(heart());
      // The heart fills before the guest check, so it is already filled behind the alert. Nothing
      // is written until a button is chosen.
      expect(isLiked()).toBe(true);
      expect(showAlert).toHaveBeenCalledWith(GUEST_LIKE_TITLE, GUEST_LIKE_MESSAGE, expect.any(Array), {
        cancelable: false,
      });
      expect(alertButtons().map((b) => b.text)).toEqual(['Cancel', 'Sign in']);
      expect(likeWrite).not.toHaveBeenCalled();
    });

    test('"Cancel" logs and asks the cloud layer, which stores nothing for a guest', async () => {
      // The write has three answers: true for stored, false for failed, undefined for nothing
      // stored. Only false puts the heart back, so after "Cancel" it stays filled with no message.
      likeWrite.mockResolvedValue(undefined);
      renderWord();
      await flush();
      fireEvent.press(heart());
      act(() => alertButtons()[0].onPress());
      await flush();
      expect(console.log).toHaveBeenCalledWith('Updating the like state for 104403 to true');
      expect(likeWrite).toHaveBeenCalledWith({ id: '104403', word: 'nature', language: 'English', liked: true });
      expect(isLiked()).toBe(true);
      expect(showMessage).not.toHaveBeenCalled();
    });

    test('"Sign in" signs the guest out', async () => {
      renderWord();
      await flush();
      fireEvent.press(heart());
      act(() => alertButtons()[1].onPress());
      expect(logout).toHaveBeenCalledTimes(1);
    });

    // The first press fills the heart and raises the alert, and clearing the mocks drops that
    // call. The user stays a guest because return values survive the clearing. The second press
    // only changes the picture, since no like was stored that would have to be removed.
    test('a filled heart empties at once with no alert and no call', async () => {
      renderWord();
      await flush();
      fireEvent.press(heart());
      jest.clearAllMocks();
      fireEvent.press(heart());
      expect(isLiked()).toBe(false);
      expect(showAlert).not.toHaveBeenCalled();
      expect(likeWrite).not.toHaveBeenCalled();
    });
  });
});
