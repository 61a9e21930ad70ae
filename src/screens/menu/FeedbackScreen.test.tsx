/*
 * Mounts the feedback screen on a settings store from the test harness and checks it from the
 * outside: what is drawn, which cloud calls are made and what the store holds afterwards. The
 * cloud is a plain object of threads; the mocked calls that list ids and read items look into it
 * each time they are called, so a test changes the cloud by changing that object. Sending,
 * commenting and deleting do not touch it by themselves, so the tests that need the effect supply
 * it. Most tests first wait for the past-feedback list to settle, so that its late answers do not
 * mix with the step being checked.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert } from '@/platform/alerts';
import { showMessage } from '@/platform/flashMessage';
import {
  addFeedbackComment,
  checkForNewFeedbackItems,
  deleteFeedback,
  getFeedbackItems,
  submitFeedback,
  type FeedbackItem,
} from '@/services/cloud';
import { FeedbackScreen } from '@/screens/menu/FeedbackScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

// Jest lifts these mocks above the imports, so the screen and the store load them in place of the
// real modules. This one keeps changes to the store from being written to the device or the cloud.
jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
// The first three have no answer until one is set, in beforeEach or in a test. The last two
// resolve at once, because the screen awaits or chains on them.
jest.mock('@/services/cloud', () => ({
  submitFeedback: jest.fn(),
  checkForNewFeedbackItems: jest.fn(),
  getFeedbackItems: jest.fn(),
  addFeedbackComment: jest.fn(async () => undefined),
  deleteFeedback: jest.fn(async () => undefined),
}));

/**
 * These are the same functions the screen calls; the casts merely give the tests access to the
 * mock methods.
 */
const submit = submitFeedback as jest.Mock;
const checkIds = checkForNewFeedbackItems as jest.Mock;
const readItems = getFeedbackItems as jest.Mock;
const flash = showMessage as jest.Mock;
const alert = showAlert as jest.Mock;

/** The cloud's threads; getFeedbackItems answers for the ids it is given, as the real one does. */
let cloud: Record<string, FeedbackItem> = {};

/**
 * The extra fields are spread last, so they win over the defaults. For example, thread('a', {
 * lastUpdate: 2 }) keeps the type 'bug' and the text 'message a' but is dated 2.
 */
function thread(id: string, extra: Partial<FeedbackItem> = {}): FeedbackItem {
  return { feedback_id: id, type: 'bug', feedback: `message ${id}`, uid: 'me', creation: 1, lastUpdate: 1, ...extra };
}

beforeEach(() => {
  // This forgets the recorded calls but keeps the implementations, so an answer given to
  // submitFeedback in one test stays until another test replaces it.
  jest.clearAllMocks();
  cloud = {};
  // The object is looked up at call time, so threads added or deleted during a test show in the
  // next answer.
  checkIds.mockImplementation(async () => Object.keys(cloud));
  // An id the cloud does not hold gives a bare record with nothing but its id, not a gap in the
  // list.
  readItems.mockImplementation(async (ids: string[]) => ids.map((id) => cloud[id] ?? { feedback_id: id }));
});

/**
 * The values seed a new store. When a harness is passed in, it is used as it is and the values
 * have no effect.
 */
function mount(values = {}, harness = settingsStoreHarness(values)) {
  const { Provider, store } = harness;
  const view = render(
    <Provider>
      <FeedbackScreen />
    </Provider>,
  );
  return { store, view, harness };
}

test('an empty message shows the flash and sends nothing', async () => {
  mount();
  // Waits for the list's first answer, so that the press below is the only thing going on.
  await screen.findByText("You don't have any active feedback items.");
  fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
  expect(flash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Please enter text to submit feedback...', type: 'default' }),
  );
  expect(submit).not.toHaveBeenCalled();
});

test('a sent message clears the field, is listed once under its id and shown as a thread', async () => {
  const { store } = mount();
  await screen.findByText("You don't have any active feedback items.");
  fireEvent.press(screen.getByRole('radio', { name: 'Question' }));
  expect(screen.getByRole('radio', { name: 'Question' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByPlaceholderText('Please describe your question here...')).toBeTruthy();
  // Three blanks are chosen because the screen refuses only the empty string and does not trim.
  fireEvent.changeText(screen.getByTestId('feedback-input'), '   ');
  // The thread is put in the cloud before the id is returned, so the read that follows the new id
  // can find it.
  submit.mockImplementation(async (text: string, type: string) => {
    cloud.t1 = thread('t1', { feedback: text, type });
    return 't1';
  });
  // The asynchronous act lets the awaited send and the updates after it finish before the checks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit Question' }));
  });
  // Blanks count as text and go unchanged.
  expect(submit).toHaveBeenCalledWith('   ', 'question');
  expect(flash).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'Your feedback has been received!', type: 'success' }),
  );
  expect(screen.getByTestId('feedback-input').props.value).toBe('');
  // The stored draft must be emptied along with the field, or the sent text would come back the
  // next time the screen opens.
  expect(store.state().temporaryValues.savedFeedbackText).toBe('');
  // The id can arrive twice, appended by the screen and reported by the cloud, so the exact list
  // matters here: ['t1'] and not ['t1', 't1'].
  expect(store.state().values.feedbackItemRefs).toEqual(['t1']);
  await screen.findByTestId('feedback-thread-t1');
  // The chosen type stays chosen.
  expect(screen.getByRole('button', { name: 'Submit Question' })).toBeTruthy();
});

test('a failed send keeps the text and the ids, and says so', async () => {
  const { store } = mount({ feedbackItemRefs: [] });
  await screen.findByText("You don't have any active feedback items.");
  fireEvent.changeText(screen.getByTestId('feedback-input'), 'Please add Gothic');
  // A null id is how the cloud call reports a failed send; it does not throw.
  submit.mockResolvedValue(null);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
  });
  expect(flash).toHaveBeenCalledWith(
    expect.objectContaining({
      message: 'There was an error submitting your feedback, please try again later.',
      type: 'warning',
    }),
  );
  expect(screen.getByTestId('feedback-input').props.value).toBe('Please add Gothic');
  expect(store.state().values.feedbackItemRefs).toEqual([]);
});

test('the unsent draft is back when the screen opens again in the same run', async () => {
  // The harness is used directly here because the same Provider must stay mounted while its child
  // goes away. A second mount would begin with a new store and prove nothing.
  const { Provider, store } = settingsStoreHarness();
  const view = render(
    <Provider>
      <FeedbackScreen />
    </Provider>,
  );
  await screen.findByText("You don't have any active feedback items.");
  fireEvent.changeText(screen.getByTestId('feedback-input'), 'Half a thought');
  // Leaves out the child, so the screen and its local state are gone while the store lives on.
  view.rerender(<Provider />);
  expect(screen.queryByTestId('feedback-input')).toBeNull();
  view.rerender(
    <Provider>
      <FeedbackScreen />
    </Provider>,
  );
  // No waiting is needed: the field takes the stored draft as its initial value on the first draw.
  expect(screen.getByTestId('feedback-input').props.value).toBe('Half a thought');
  expect(store.state().temporaryValues.savedFeedbackText).toBe('Half a thought');
  await screen.findByText("You don't have any active feedback items.");
});

test("the cloud's ids replace the stored ones; deleted threads and the switch row follow what is shown", async () => {
  // The dates run against the order of the ids, so sorting by latest update can be told apart from
  // the order in which the cloud lists them.
  cloud = { a: thread('a', { lastUpdate: 2 }), b: thread('b', { type: 'question', lastUpdate: 9 }) };
  const { store } = mount({ feedbackItemRefs: ['stale'] });
  await screen.findByTestId('feedback-thread-a');
  expect(store.state().values.feedbackItemRefs).toEqual(['a', 'b']);
  // The stored ids are read without waiting for the cloud's list, which is why 'stale' was asked
  // for although it is replaced afterwards.
  expect(readItems).toHaveBeenCalledWith(['stale']);
  const cards = screen.getAllByTestId(/^feedback-thread-/).map((c) => c.props.testID);
  // Thread b was updated at 9 and a at 2, so b comes first.
  expect(cards).toEqual(['feedback-thread-b', 'feedback-thread-a']);
  const toggle = screen.getByRole('switch', { name: 'Receive notifications for responses?' });
  expect(toggle.props.accessibilityState).toEqual({ checked: true });
  fireEvent(toggle, 'valueChange', false);
  expect(store.state().values.feedbackNotifications).toBe(false);

  // Delete asks first; "Delete" drops the id (and so the card) and removes the thread.
  fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]);
  // The mocked alert shows nothing; its recorded arguments are title, message, buttons and
  // options. The first "Delete" on the screen belongs to b, the topmost card.
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message]).toEqual([
    "Are you sure you'd like to delete this feedback?",
    'All comments will be removed and this is irreversible',
  ]);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', undefined],
  ]);
  expect(options).toEqual({ cancelable: true });
  // The deleteFeedback mock leaves the cloud object alone, so b is taken out by hand. Otherwise
  // the next list of ids would still contain it.
  delete cloud.b;
  act(() => buttons[1].onPress());
  expect(deleteFeedback).toHaveBeenCalledWith('b');
  expect(store.state().values.feedbackItemRefs).toEqual(['a']);
  // Lets the pending promises finish, so that the read for the shortened list has been made.
  await act(async () => undefined);
  await waitFor(() => expect(screen.queryByTestId('feedback-thread-b')).toBeNull());
  expect(readItems).toHaveBeenLastCalledWith(['a']);

  delete cloud.a;
  act(() => {
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  });
  // Second alert, third argument, second button: the "Delete" of the confirmation for a.
  act(() => alert.mock.calls[1][2][1].onPress());
  await screen.findByText("You don't have any active feedback items.");
  // The notification switch is drawn only together with threads, so it goes with the last one.
  expect(screen.queryByRole('switch')).toBeNull();
});

test("the maker's replies show the app icon, the user's own the Me disc; a comment is sent and the list re-read", async () => {
  // The thread is marked as created by the maker so that its opening message, and not just the
  // reply, has to show the app's icon.
  cloud = {
    a: thread('a', {
      createdByAdmin: true,
      comments: {
        r: { comment: 'Thanks, fixed in the next version', commentor: 'admin', timestamp: 5 },
        m: { comment: 'Great', commentor: 'me', timestamp: 6 },
      },
    }),
  };
  mount();
  await screen.findByText('Thanks, fixed in the next version');
  const card = screen.getByTestId('feedback-thread-a');
  expect(card).toBeTruthy();
  // The message (created by the maker) and the reply: the icon; the user's comment: "Me".
  expect(screen.getAllByTestId('feedback-icon-admin')).toHaveLength(2);
  expect(screen.getAllByTestId('feedback-icon-me')).toHaveLength(1);
  expect(within(card).getByText('Bug Report')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('feedback-comment-input'), 'One more thing');
  // Writes the comment into the cloud as the real service would, dated 7 and so later than the
  // other two, which makes it the newest on the card.
  (addFeedbackComment as jest.Mock).mockImplementation(async (id: string, text: string) => {
    cloud[id] = {
      ...cloud[id],
      comments: { ...cloud[id].comments, n: { comment: text, commentor: 'me', timestamp: 7 } },
    };
  });
  // Counted just before the press, because loading the screen has already caused reads. The
  // difference must be exactly one.
  const reads = readItems.mock.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  });
  expect(addFeedbackComment).toHaveBeenCalledWith('a', 'One more thing');
  expect(readItems.mock.calls.length).toBe(reads + 1);
  await screen.findByText('One more thing');
  expect(screen.getByTestId('feedback-comment-input').props.value).toBe('');
  // Three comments now: the last two and the link.
  expect(screen.getByRole('button', { name: 'Show 1 older comments' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show 1 older comments' }));
  expect(screen.getAllByTestId('feedback-comment')).toHaveLength(3);
  expect(screen.getByRole('button', { name: 'Collapse comments' })).toBeTruthy();
});

test('shows a spinner until the first answer', async () => {
  // Holds the resolver of the pending read, so that the test decides when the answer comes.
  let answer: (items: FeedbackItem[]) => void = () => undefined;
  readItems.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // The list of ids never answers, which leaves the read above as the only thing that can end the
  // spinner.
  checkIds.mockImplementationOnce(() => new Promise(() => undefined));
  mount();
  expect(screen.getByTestId('past-feedback-loading')).toBeTruthy();
  // An empty answer is still an answer: the spinner gives way to the text for no threads.
  await act(async () => answer([]));
  expect(screen.getByText("You don't have any active feedback items.")).toBeTruthy();
});
