/*
 * Renders the likes screen over a mocked cloud service and checks its paging, the heart, the guest
 * prompt and the press on a word. `storeOf` installs the answers of the cloud mocks, so it has to
 * run before `mount`, whose render already loads the first page. From there `reachEnd` and
 * `fireEvent` drive the list, while `rowIds` reads the data it holds. The signed-in user is set
 * again before each test, and a guest test overrides it before mounting.
 */
import React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openWord } from '@/services/NavigationService';
import { getAllLikes, getMoreLikes, getUser, logout, updateLikeInFirebase, type LikeRecord } from '@/services/cloud';
import { EMPTY_TEXT, GUEST_TEXT, LikesScreen } from '@/screens/menu/LikesScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/services/NavigationService', () => ({ openWord: jest.fn() }));
// `logout` and `updateLikeInFirebase` resolve by default because their callers await a promise or
// chain on it. The other three return undefined until `beforeEach`, a test or `storeOf` gives them
// an answer.
jest.mock('@/services/cloud', () => ({
  getAllLikes: jest.fn(),
  getMoreLikes: jest.fn(),
  getUser: jest.fn(),
  logout: jest.fn(async () => undefined),
  updateLikeInFirebase: jest.fn(async () => true),
}));

/** A user's stored likes, answered the way the cloud functions answer (newest first). */
function storeOf(count: number) {
  // Ids and times rise together, so the highest id is the newest like: with a count of 45 the ids
  // run from 1000 to 1044, and id 1044 carries `word44`.
  let likes: LikeRecord[] = Array.from({ length: count }, (_, i) => ({
    id: String(1000 + i),
    liked: true,
    word: `word${i}`,
    language: 'English',
    timestamp: 1_000_000 + i * 1000,
  }));
  // The database orders likes by (time, id).
  const newestFirst = () => [...likes].sort((a, b) => b.timestamp - a.timestamp || (a.id < b.id ? 1 : -1));
  (getAllLikes as jest.Mock).mockImplementation(async (n: number) => newestFirst().slice(0, n));
  // The cursor is a (time, id) pair and the comparison is strict. The cursor's own row is left
  // out, and of the likes with the same time only those with a smaller id follow. Ids compare as
  // strings, which matches their number order while all have four digits.
  (getMoreLikes as jest.Mock).mockImplementation(async (cursor: number, n: number, cursorId: string) => {
    const before = newestFirst().filter((l) => l.timestamp < cursor || (l.timestamp === cursor && l.id < cursorId));
    return before.slice(0, n);
  });
  // The write changes the same `likes` that the page mocks read, so a page fetched after a press
  // reflects it. A like given again gets a time later than the generated ones and would sort first
  // in a fresh load.
  (updateLikeInFirebase as jest.Mock).mockImplementation(async ({ id, liked }: { id: string; liked: boolean }) => {
    likes = likes.filter((l) => l.id !== id);
    if (liked) likes.push({ id, liked, word: 'x', language: 'English', timestamp: 9_999_999 });
    return true;
  });
}

async function mount() {
  const { Provider } = settingsStoreHarness();
  const navigation = { dispatch: jest.fn() };
  render(
    <Provider>
      <LikesScreen navigation={navigation} />
    </Provider>,
  );
  // Lets the promises of the first page settle inside `act`, so that assertions after `mount` see
  // the loaded rows and not the spinner.
  await act(async () => undefined);
  return navigation;
}

/** The ids the list holds, drawn or not (a virtualised list draws only its first rows here). */
const rowIds = (): string[] => (screen.UNSAFE_getByType(FlatList).props.data as LikeRecord[]).map((l) => l.id);

/**
 * Fires the event by hand because no real scrolling or layout happens in the test renderer. The
 * async `act` waits for the requested page to reach the list.
 */
async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('likes-list'), 'endReached');
  });
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the page mocks go on answering from
  // the previous test's store until `storeOf` runs again.
  jest.clearAllMocks();
  (getUser as jest.Mock).mockReturnValue({ uid: 'u1', isAnonymous: false });
});

test('a guest is invited to sign in, and "Sign in" logs the guest out', async () => {
  (getUser as jest.Mock).mockReturnValue({ uid: 'g1', isAnonymous: true });
  storeOf(0);
  await mount();
  expect(screen.getByText(GUEST_TEXT)).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('likes-sign-in'));
  });
  expect(logout).toHaveBeenCalledTimes(1);
});

test('a registered user without likes is told how to save words', async () => {
  storeOf(0);
  await mount();
  expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('likes-sign-in')).toBeNull();
});

// The pages hold 1044 to 1025, 1024 to 1005 and 1004 to 1000. The call count is taken after one
// end event more than the rows need, and a further event must not raise it. The set of ids proves
// that no like was loaded twice.
test('45 likes arrive in three pages, newest first, and the paging then stops', async () => {
  storeOf(45);
  await mount();
  expect(rowIds()).toHaveLength(20);
  expect(rowIds()[0]).toBe('1044');
  await reachEnd();
  expect(rowIds()).toHaveLength(40);
  await reachEnd();
  await reachEnd();
  expect(rowIds()).toHaveLength(45);
  expect(rowIds().at(-1)).toBe('1000');
  const calls = (getMoreLikes as jest.Mock).mock.calls.length;
  await reachEnd();
  expect((getMoreLikes as jest.Mock).mock.calls.length).toBe(calls);
  expect(new Set(rowIds()).size).toBe(45);
});

test('a first page that does not fill the list asks for the next one without a scroll', async () => {
  storeOf(45);
  await mount();
  const list = screen.getByTestId('likes-list');
  await act(async () => {
    // The layout alone asks for nothing, as the content height is still 0. The content height of
    // 790 then lies below the list's 832 and triggers one request; 1580 exceeds 832, so the second
    // size change triggers none.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height: 832 } } });
    fireEvent(list, 'contentSizeChange', 414, 790);
  });
  expect(getMoreLikes).toHaveBeenCalledTimes(1);
  expect(rowIds()).toHaveLength(40);
  await act(async () => {
    fireEvent(list, 'contentSizeChange', 414, 1580);
  });
  expect(getMoreLikes).toHaveBeenCalledTimes(1);
});

// A full first page cannot tell whether more likes exist, so one request is needed to find out.
// Its empty answer must be remembered, or the second end event would ask again.
test('exactly 20 likes: the next page is empty and ends the paging', async () => {
  storeOf(20);
  await mount();
  await reachEnd();
  await reachEnd();
  expect(getMoreLikes).toHaveBeenCalledTimes(1);
  expect(rowIds()).toHaveLength(20);
});

test('the heart unlikes and likes again in place', async () => {
  storeOf(3);
  await mount();
  // Looked up anew at each use, so that the label is read from the tree as last drawn.
  const heart = () => screen.getByTestId('like-heart-1002');
  await act(async () => {
    fireEvent.press(heart());
  });
  expect(updateLikeInFirebase).toHaveBeenLastCalledWith({
    id: '1002',
    word: 'word2',
    language: 'English',
    liked: false,
  });
  expect(heart().props.accessibilityLabel).toBe('Like word2');
  // The mocked store has dropped 1002 by now, yet the row has to stay where it was so that the
  // like can be given again.
  expect(rowIds()).toEqual(['1002', '1001', '1000']);
  await act(async () => {
    fireEvent.press(heart());
  });
  expect(updateLikeInFirebase).toHaveBeenLastCalledWith({
    id: '1002',
    word: 'word2',
    language: 'English',
    liked: true,
  });
  expect(heart().props.accessibilityLabel).toBe('Unlike word2');
});

// The first page of 25 likes ends with 1005. Once that is taken back the store holds 24 likes, but
// the list must still reach 25 rows: the 20 already shown, including the unliked one, and the five
// older ones.
test('taking back the last like shown loses no like of the next page', async () => {
  storeOf(25);
  await mount();
  await act(async () => {
    fireEvent.press(screen.getByTestId('like-heart-1005')); // the 20th row, the last shown
  });
  await reachEnd();
  expect(rowIds()).toHaveLength(25);
  expect(rowIds().slice(-5)).toEqual(['1004', '1003', '1002', '1001', '1000']);
});

test('a press on the word opens it on its Tree tab', async () => {
  storeOf(1);
  const navigation = await mount();
  fireEvent.press(screen.getByTestId('like-word-1000'));
  // `wordRoute` is not mocked, so this pins the route it builds, with the like's id used both as
  // `stackId` and as the tab's id.
  expect(openWord).toHaveBeenCalledWith(navigation, {
    stackWord: 'word0',
    stackId: '1000',
    stackLanguage: 'English',
    screen: 'Tree',
    params: { tabId: '1000' },
  });
});
