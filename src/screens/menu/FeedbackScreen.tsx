/**
 * Feedback: the user writes a message of one of four types and sends it to the app's
 * maker; below, the user's threads with the maker's replies and the user's comments.
 * The unsent draft lives in the settings store's temporary values, so it is back when
 * the screen opens again during the same run of the app.
 */
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LabelledSwitch } from '@/components/LabelledSwitch';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';
import { useSetting, useSettings, type SettingsDispatch } from '@/controllers/SettingsContext';
import { showAlert } from '@/platform/alerts';
import { platformOS } from '@/platform/device';
import { showMessage } from '@/platform/flashMessage';
import { FeedbackItem } from '@/screens/menu/FeedbackItem';
import { FEEDBACK_TYPE_KEYS, FEEDBACK_TYPES, type FeedbackTypeKey } from '@/screens/menu/feedbackThreads';
import { submitFeedback, useFeedbackThreads } from '@/screens/menu/useFeedbackThreads';

/**
 * The tests compare with the wording itself and not with these constants, so a change of text has
 * to be made there too.
 */
export const EMPTY_FEEDBACK_MESSAGE = 'Please enter text to submit feedback...';
export const FEEDBACK_RECEIVED_MESSAGE = 'Your feedback has been received!';
export const FEEDBACK_FAILED_MESSAGE = 'There was an error submitting your feedback, please try again later.';

/**
 * Shared by the three flash messages. The const assertion keeps the type at 'center'; as a plain
 * string it would not fit a text style.
 */
const centred = { textAlign: 'center' as const };

/**
 * The selector keeps no choice of its own: the parent passes the chosen type in and changes it
 * through the callback.
 */
export interface FeedbackSelectorProps {
  feedbackType: FeedbackTypeKey;
  setFeedbackType: (type: FeedbackTypeKey) => void;
}

/** The four types side by side as one segmented control; the chosen one is filled with its colour. */
export function FeedbackSelector({ feedbackType, setFeedbackType }: FeedbackSelectorProps) {
  // The radio roles and checked states tell a screen reader that exactly one of the types is
  // chosen, which is otherwise shown by colour alone.
  return (
    <View style={styles.selector} accessibilityRole="radiogroup" testID="feedback-selector">
      {FEEDBACK_TYPE_KEYS.map((key, i) => {
        const chosen = key === feedbackType;
        const first = i === 0;
        // The position decides the borders. The first and last segments get the rounded outer
        // corners, and every segment but the last drops its right border, so that two neighbours
        // share one line instead of drawing it twice. With four types, indexes 0 to 2 drop it and
        // index 3 keeps it.
        const last = i === FEEDBACK_TYPE_KEYS.length - 1;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={FEEDBACK_TYPES[key].title}
            accessibilityState={{ checked: chosen, selected: chosen }}
            aria-checked={chosen}
            testID={`feedback-type-${key}`}
            onPress={() => setFeedbackType(key)}
            style={[
              styles.segment,
              first && styles.segmentFirst,
              last ? styles.segmentLast : styles.segmentNotLast,
              chosen && { backgroundColor: FEEDBACK_TYPES[key].color },
            ]}
          >
            <Text
              style={[styles.segmentText, chosen && styles.segmentTextChosen]}
              numberOfLines={2}
              adjustsFontSizeToFit
            >
              {FEEDBACK_TYPES[key].title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * These props are all that the memoised list is compared on. Passing a fresh object or function on
 * each draw would defeat the memo.
 */
export interface PastFeedbackListProps {
  feedbackNotifications: boolean;
  feedbackItemRefs: readonly string[];
  reduceSettings: SettingsDispatch;
}

function PastFeedbackListView({ feedbackNotifications, feedbackItemRefs, reduceSettings }: PastFeedbackListProps) {
  // The hook gets the ids and the dispatch, since it also changes the stored ids: it takes over
  // the cloud's list and drops a deleted thread.
  const { threads, refresh: onUpdate, deleteThread } = useFeedbackThreads(feedbackItemRefs, reduceSettings);

  // Opens the question and does nothing else; the thread is removed when "Delete" is pressed
  // there. The callback changes only when deleteThread does, so the cards are not handed a new
  // function on every draw.
  const deleteItem = useCallback(
    (feedbackId: string) => {
      showAlert(
        "Are you sure you'd like to delete this feedback?",
        'All comments will be removed and this is irreversible',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Delete',
            onPress: () => deleteThread(feedbackId),
          },
        ],
        { cancelable: true },
      );
    },
    [deleteThread],
  );

  // Null and empty are different cases. Null means that no answer has come yet and shows the
  // spinner; an empty list is an answer and shows the text. The notification switch is drawn only
  // when there are threads it could apply to. Its handler ignores the value it is given, because
  // the 'switch' action flips the stored setting. Keying the cards by thread id lets an unfolded
  // card or a half-typed comment survive a re-read of the list.
  return (
    <View testID="past-feedback">
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Your Past Feedback
      </Text>
      {threads === null ? (
        <ActivityIndicator size="large" style={styles.loading} testID="past-feedback-loading" />
      ) : threads.length === 0 ? (
        <Text style={styles.empty}>You don&apos;t have any active feedback items.</Text>
      ) : (
        <>
          <View style={styles.switchRow}>
            <Text style={styles.switchText}>Receive notifications for responses?</Text>
            <LabelledSwitch
              value={feedbackNotifications}
              onValueChange={() => reduceSettings({ type: 'switch', key: 'feedbackNotifications' })}
              label="Receive notifications for responses?"
              testID="feedback-notifications-switch"
              tinted
            />
          </View>
          {threads.map((thread) => (
            <FeedbackItem key={thread.feedback_id} item={thread} deleteItem={deleteItem} onUpdate={onUpdate} />
          ))}
        </>
      )}
    </View>
  );
}

/** Drawn again only when the notification switch, the thread ids or the dispatch change. */
export const PastFeedbackList = React.memo(PastFeedbackListView);
PastFeedbackList.displayName = 'PastFeedbackList';

/** Reads what the list needs from the settings store, so that typing a message does not redraw it. */
export function PastFeedbackRerenderProtector() {
  // Every typed character is dispatched to the store as a draft, so this component may be drawn
  // again while the user types. The list below it still is not, as long as the ids, the switch
  // value and the dispatch keep their identity. Passing the temporary values on as a prop would
  // undo that.
  const [, dispatch] = useSettings();
  const feedbackItemRefs = useSetting('feedbackItemRefs');
  const feedbackNotifications = useSetting('feedbackNotifications');
  return (
    <PastFeedbackList
      feedbackNotifications={feedbackNotifications}
      feedbackItemRefs={feedbackItemRefs}
      reduceSettings={dispatch}
    />
  );
}

/**
 * The message is held twice: in local state, which drives the field, and in the store's temporary
 * values, which outlive the screen. Typing writes both, opening the screen starts from the stored
 * copy, and a successful send empties both. The threads below are reached through the store alone:
 * appending the new id there is what makes the list show the sent message.
 */
export function FeedbackScreen() {
  const [{ temporaryValues }, dispatch] = useSettings();
  const saved = temporaryValues.savedFeedbackText;
  // The chosen type is local and is not part of the draft, so a reopened screen starts again with
  // 'feedback'. Sending does not reset it.
  const [feedbackType, setFeedbackType] = useState<FeedbackTypeKey>('feedback');
  const [text, setText] = useState(saved);
  const [busy, setBusy] = useState(false);
  const insets = useSafeAreaInsets();
  // The keyboard keeps the field in view with this margin; the status bar is measured once.
  const [keyboardMargin] = useState(() => 60 + (platformOS() === 'ios' ? insets.top : 0));

  // A draft that reaches the store after the first draw fills an empty field.
  const [seenDraft, setSeenDraft] = useState(saved);
  // Recording the new value first makes the condition false on the next pass, which keeps the
  // redraw from repeating. The field is filled only while it is empty: a draft 'Half a thought'
  // arriving late appears in an untouched field, but does not overwrite text already typed. The
  // user's own typing passes through here as well and changes nothing, since the field then
  // already has its text.
  if (seenDraft !== saved) {
    setSeenDraft(saved);
    if (saved !== '' && text === '') setText(saved);
  }

  // The one way to change the message, so that the field and the stored draft stay equal. Calling
  // setText alone would leave an outdated draft to return on the next opening.
  const changeText = useCallback(
    (next: string) => {
      setText(next);
      dispatch({ type: 'setTemporary', key: 'savedFeedbackText', value: next });
    },
    [dispatch],
  );

  // Sends the message and, on success, empties the field and lists the new id. On failure the
  // text, the draft and the ids stay as they were, so the user can simply try again.
  const onSubmit = async () => {
    // Ignores a press while a send is running; the button is disabled for that time as well.
    if (busy) return;
    setBusy(true);
    // Only the empty string is refused; a message of blanks is sent unchanged. This branch returns
    // before the try, so it has to clear busy itself, and it leaves the keyboard open for the user
    // to go on typing.
    if (text === '') {
      showMessage({ message: EMPTY_FEEDBACK_MESSAGE, type: 'default', titleStyle: centred });
      setBusy(false);
      return;
    }
    try {
      const id = await submitFeedback(text, feedbackType);
      // A non-empty string is the id of the stored thread and the sole sign of success. Null or ''
      // counts as a failure, and no such value may reach the list of ids.
      if (typeof id === 'string' && id !== '') {
        showMessage({ message: FEEDBACK_RECEIVED_MESSAGE, type: 'success', titleStyle: centred });
        // Goes through changeText and not setText, so that the stored draft is emptied too.
        changeText('');
        // The list receives the ids as a prop, so the new array both gets past its memo and brings
        // in the new thread.
        dispatch({ type: 'append', key: 'feedbackItemRefs', value: id });
      } else {
        showMessage({ message: FEEDBACK_FAILED_MESSAGE, type: 'warning', titleStyle: centred });
      }
    } finally {
      // Runs after success and failure alike, and also when the send throws; otherwise the button
      // would stay disabled with its spinner.
      setBusy(false);
      Keyboard.dismiss();
    }
  };

  // One record drives the button's title and colour and the placeholder. With 'question' chosen,
  // they read "Submit Question" and "Please describe your question here...".
  const type = FEEDBACK_TYPES[feedbackType];
  const submitTitle = `Submit ${type.title}`;
  // Taps are handled while the keyboard is open, so the first press on the submit button sends the
  // message instead of just closing the keyboard. Scrolling the field into view has to be switched
  // on separately for Android, as the library leaves it off there.
  return (
    <KeyboardAwareScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      extraScrollHeight={keyboardMargin}
      enableOnAndroid
      testID="feedback-screen"
    >
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Submit New Feedback
      </Text>
      <Text style={styles.intro}>
        Choose a type of feedback and submit it here. Manage comments and responses below!
      </Text>
      <FeedbackSelector feedbackType={feedbackType} setFeedbackType={setFeedbackType} />
      <TextInput
        value={text}
        onChangeText={changeText}
        multiline
        autoCorrect
        autoCapitalize="sentences"
        placeholder={`Please describe your ${type.title.toLowerCase()} here...`}
        placeholderTextColor="#bbb"
        accessibilityLabel="Your message"
        testID="feedback-input"
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitTitle}
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
        disabled={busy}
        testID="feedback-submit"
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: type.color }]}
      >
        {busy ? (
          <ActivityIndicator color="white" testID="feedback-submit-busy" />
        ) : (
          <Text style={styles.submitText}>{submitTitle}</Text>
        )}
      </Pressable>
      <View style={styles.divider} />
      <PastFeedbackRerenderProtector />
    </KeyboardAwareScrollView>
  );
}

export default FeedbackScreen;

/**
 * The minimum heights let the field grow with a long message and keep the submit button the same
 * height when its title gives way to the spinner. The field's text is aligned to the top because
 * Android otherwise centres it vertically in a multiline input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.menuBackgroundColor },
  content: { padding: 15, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '600', textAlign: 'center', color: palette.wmBlack, marginBottom: 8 },
  intro: { fontSize: 18, fontWeight: '300', textAlign: 'center', color: palette.wmBlack, marginBottom: 15 },
  selector: { flexDirection: 'row', marginBottom: 12 },
  segment: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 4,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.wmGray,
  },
  segmentFirst: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  segmentNotLast: { borderRightWidth: 0 },
  segmentLast: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  segmentText: { fontSize: 12, textAlign: 'center', color: 'black' },
  segmentTextChosen: { color: 'white' },
  input: {
    minHeight: 50,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.wmGray,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
    fontSize: 16,
    color: palette.wmBlack,
    textAlignVertical: 'top',
  },
  submit: {
    marginTop: 15,
    borderRadius: 8,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 10,
    ...raisedShadow(),
  },
  submitText: { color: 'white', fontSize: 20, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#999', marginVertical: 40 },
  loading: { marginVertical: 20 },
  empty: { fontSize: 16, textAlign: 'center', color: palette.wmBlack, marginTop: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 12,
  },
  switchText: { flex: 1, marginRight: 12, fontSize: 16, color: palette.wmBlack },
});
