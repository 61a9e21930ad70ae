/*
 * Tests the developer screen's settings editors, custom entries, data dumps, crash-report buttons
 * and master reset, with storage, cloud and alerts mocked. Edits pass through two stages: a
 * committed editor changes a payload held by the screen, and "Submit settings update" moves that
 * payload into the store and writes it out. Most tests therefore check the store both before and
 * after that button. The mount helper first waits for the asynchronous dumps, so that later steps
 * act on a settled screen.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLocalAndFirebaseSettings } from '@/controllers/localAndFirebaseSettings';
import { showAlert } from '@/platform/alerts';
import { deleteAllData, getAllFirebaseSettings, getFirebaseNotificationSettings } from '@/services/cloud';
import { captureSentryException, captureSentryMessage } from '@/services/crashReporting';
import { clearAppStorage, getAllAsyncStorage } from '@/services/localStorage';
import { DeveloperOptionsScreen } from '@/screens/menu/DeveloperOptionsScreen';
import { settingsStoreHarness } from '@/testing/settingsStoreHarness';

jest.mock('@/controllers/localAndFirebaseSettings', () => ({ setLocalAndFirebaseSettings: jest.fn() }));
jest.mock('@/platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/flashMessage', () => ({ showMessage: jest.fn() }));
jest.mock('@/services/crashReporting', () => ({ captureSentryException: jest.fn(), captureSentryMessage: jest.fn() }));
jest.mock('@/services/localStorage', () => ({ clearAppStorage: jest.fn(), getAllAsyncStorage: jest.fn() }));
jest.mock('@/services/cloud', () => ({
  deleteAllData: jest.fn(async () => undefined),
  getAllFirebaseSettings: jest.fn(),
  getFirebaseNotificationSettings: jest.fn(),
  // A plain function, so clearing the mocks does not touch it. Its address is the one expected at
  // the end of the reset warning.
  getUser: () => ({ uid: 'u1', email: 'dev@example.com' }),
}));

const write = setLocalAndFirebaseSettings as jest.Mock;
const alert = showAlert as jest.Mock;

// The mocks set here are bare in their factories and would return undefined, so each is given a
// promise before every test. The values differ from one another, which lets a test tell the dumps
// apart.
beforeEach(() => {
  jest.clearAllMocks();
  (getAllAsyncStorage as jest.Mock).mockResolvedValue([['@setting:appOpens', '3']]);
  (getAllFirebaseSettings as jest.Mock).mockResolvedValue({ appOpens: 3, timestamp: 99 });
  (getFirebaseNotificationSettings as jest.Mock).mockResolvedValue({ enabled: true });
  (clearAppStorage as jest.Mock).mockResolvedValue(undefined);
});

async function mount(values = {}) {
  const { Provider, store } = settingsStoreHarness(values);
  render(
    <Provider>
      <DeveloperOptionsScreen />
    </Provider>,
  );
  // The stored key appears only once the storage read has finished. A pattern is used because the
  // dump holds more text than the key.
  await screen.findByText(/"@setting:appOpens"/);
  return store;
}

// Numbers are edited as digits, and objects and arrays as compact JSON. The null value is the
// special case: its typeof is "object", as the log line shows, and it gets a row without an
// editor.
test('each value gets the editor of its type; a key without a value gets none', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await mount({ firstAppOpenTimestamp: 1700000000000, explainedVersions: ['6.0.0'], hole: null });
  for (const key of ['showNavBar', 'developerMode', 'notifications']) {
    expect(screen.getByRole('switch', { name: key })).toBeTruthy();
  }
  const field = (key: string) => screen.getByTestId(`dev-editor-${key}`);
  expect(field('searchLanguage').props.value).toBe('{"search_name":"English","true_name":"English"}');
  expect(field('firstAppOpenTimestamp').props.value).toBe('1700000000000');
  expect(field('explainedVersions').props.value).toBe('["6.0.0"]');
  expect(screen.getByTestId('dev-row-hole')).toBeTruthy();
  expect(screen.queryByTestId('dev-editor-hole')).toBeNull();
  expect(log).toHaveBeenCalledWith('Did not match to typeof for: hole, object');
  // No value was passed for this key, and it gets no row at all, unlike the null one above.
  expect(screen.queryByTestId('dev-row-feedbackItemRefs')).toBeNull();
  // The dumps, once read.
  expect(screen.getByTestId('dev-dump-firebase-settings').props.children).toBe(
    JSON.stringify({ appOpens: 3, timestamp: 99 }, null, 2),
  );
  expect(screen.getByTestId('dev-dump-env').props.children).toContain('"ENV"');
  log.mockRestore();
});

test('an editor switch changes only the payload; "Submit settings update" writes the whole payload', async () => {
  const store = await mount();
  fireEvent(screen.getByRole('switch', { name: 'showNavBar' }), 'valueChange', false);
  // Still true, because the switch has changed the payload and not the store.
  expect(store.state().values.showNavBar).toBe(true);
  expect(write).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Submit settings update' }));
  expect(store.state().values.showNavBar).toBe(false);
  // The write must carry the untouched settings too, not just the changed key.
  expect(write).toHaveBeenCalledWith({ ...store.state().values, showNavBar: false });
});

// Covers two ways out of a text editor. Leaving it by blur brings back the earlier text, while the
// return key parses the text and commits it to the payload. Even then the store keeps English
// until the update is submitted.
test('a text edit left without submitting changes nothing stored; a bad structured edit is not committed', async () => {
  const store = await mount();
  const language = screen.getByTestId('dev-editor-searchLanguage');
  fireEvent.changeText(language, '{"search_name": broken');
  fireEvent(language, 'blur');
  expect(screen.getByTestId('dev-editor-searchLanguage').props.value).toBe(
    '{"search_name":"English","true_name":"English"}',
  );
  fireEvent.changeText(screen.getByTestId('dev-editor-searchLanguage'), '{"search_name":"Latin","true_name":"Latin"}');
  fireEvent(screen.getByTestId('dev-editor-searchLanguage'), 'submitEditing');
  expect(store.state().values.searchLanguage).toEqual({ search_name: 'English', true_name: 'English' });
  fireEvent.press(screen.getByRole('button', { name: 'Submit settings update' }));
  expect(store.state().values.searchLanguage).toEqual({ search_name: 'Latin', true_name: 'Latin' });
});

// The field delivers the text "42", and toBe(42) fails for a string, so this proves the
// conversion. The row for the new key appears only after the update, because rows follow the store
// and not the payload.
test('a custom number 42 is submitted as a number and gets a number row after the update', async () => {
  const store = await mount();
  fireEvent.changeText(screen.getByTestId('dev-custom-number-key'), 'answer');
  fireEvent.changeText(screen.getByTestId('dev-custom-number-value'), '42');
  fireEvent.press(screen.getByRole('button', { name: 'Submit custom number' }));
  expect(screen.queryByTestId('dev-row-answer')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Submit settings update' }));
  expect(store.state().values.answer).toBe(42);
  expect(screen.getByTestId('dev-editor-answer').props.value).toBe('42');
  // Custom rows start again after a commit.
  expect(screen.getByTestId('dev-custom-number-key').props.value).toBe('key');
});

// Both entries are added before a single update, so this also shows that the second does not push
// the first out of the payload. The same text ends up as a string one way and as an object the
// other.
test('a custom object: "Submit" keeps the text, the return key parses it', async () => {
  const store = await mount();
  fireEvent.changeText(screen.getByTestId('dev-custom-object-key'), 'asText');
  fireEvent.changeText(screen.getByTestId('dev-custom-object-value'), '{"a":1}');
  fireEvent.press(screen.getByRole('button', { name: 'Submit custom object' }));
  fireEvent.changeText(screen.getByTestId('dev-custom-object-key'), 'parsed');
  fireEvent.changeText(screen.getByTestId('dev-custom-object-value'), '{"a":1}');
  fireEvent(screen.getByTestId('dev-custom-object-value'), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'Submit settings update' }));
  expect(store.state().values.asText).toBe('{"a":1}');
  expect(store.state().values.parsed).toEqual({ a: 1 });
});

test('the test buttons report through the crash-report wrapper', async () => {
  await mount();
  fireEvent.press(screen.getByRole('button', { name: 'Send error' }));
  fireEvent.press(screen.getByRole('button', { name: 'Send Sentry message' }));
  // The error is made inside the screen, so its message is compared rather than the object itself.
  const [error, extra] = (captureSentryException as jest.Mock).mock.calls[0];
  expect([(error as Error).message, extra]).toEqual(['Test exception in DeveloperOptionsScreen', { test: 'test' }]);
  expect(captureSentryMessage).toHaveBeenCalledWith('Test message in DeveloperOptionsScreen', {
    planet: { name: 'Earth' },
  });
});

test('master reset asks first: "Cancel" clears nothing, "Delete Settings" clears both and resets the store', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The feedback reference is set beforehand so that its absence after the reset means something.
  const store = await mount({ feedbackItemRefs: ['t1'], appOpens: 4 });
  fireEvent.press(screen.getByRole('button', { name: 'Master reset' }));
  const [title, message, buttons] = alert.mock.calls[0];
  expect(title).toBe('WARNING');
  expect(message).toMatch(/dev@example\.com\?$/);
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Delete Settings', undefined],
    ['Cancel', 'cancel'],
  ]);
  // The mocked alert draws no buttons, so the test calls their handlers directly.
  buttons[1].onPress();
  expect(clearAppStorage).not.toHaveBeenCalled();
  expect(deleteAllData).not.toHaveBeenCalled();

  // Taken before the reset, so a time the reset works out from its own clock cannot be based on an
  // earlier moment.
  const now = Date.now();
  // Waits for the promises of both clears, so that the store is read after it has been reset.
  await act(async () => buttons[0].onPress());
  expect(clearAppStorage).toHaveBeenCalled();
  expect(deleteAllData).toHaveBeenCalledWith(false);
  const { values } = store.state();
  expect(values.developerMode).toBe(true);
  expect(values.feedbackItemRefs).toBeUndefined();
  // A lower bound only: the new time may lie at most 299 seconds before the moment noted above.
  expect(values.lastBotherTimestamp).toBeGreaterThanOrEqual(now - 299000);
  // The menu keeps offering this screen after the reset.
  expect(screen.getByRole('switch', { name: 'developerMode' }).props.accessibilityState).toEqual({ checked: true });
  log.mockRestore();
});
