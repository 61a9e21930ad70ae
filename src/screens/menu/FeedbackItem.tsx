/**
 * One feedback thread: its type, the message, the maker's replies and the user's own
 * comments, a field to add a comment, and "Delete".
 */
import React, { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/config/palette';
import { addFeedbackComment } from '@/services/cloud';
import {
  commentsShown,
  feedbackTypeOf,
  readableDate,
  threadComments,
  type ShownThread,
} from '@/screens/menu/feedbackThreads';

/**
 * The path must stay a literal string, because the bundler resolves image requires when it builds
 * the app.
 */
const makerIcon = require('../../assets/images/icon_40.png');

/** The avatar of a message: the app's icon for the maker, a "Me" disc in the type's colour for the user. */
export function FeedbackIcon({ commentor, type }: { commentor: string | undefined; type: string | undefined }) {
  // Only the exact value 'admin' gives the app's icon. Any other author, undefined included, falls
  // through to the "Me" disc, so a thread has just two kinds of avatar.
  if (commentor === 'admin') {
    return (
      <Image
        source={makerIcon}
        resizeMode="contain"
        style={styles.icon}
        accessibilityLabel="Wordmere"
        testID="feedback-icon-admin"
      />
    );
  }
  return (
    <View
      style={[styles.icon, styles.meDisc, { backgroundColor: feedbackTypeOf(type).color }]}
      testID="feedback-icon-me"
    >
      <Text style={styles.meText}>Me</Text>
    </View>
  );
}

/**
 * Draws one avatar with its bubble, for the opening message of a thread as well as for each
 * comment under it.
 */
function Message({
  commentor,
  type,
  text,
  time,
}: {
  commentor: string | undefined;
  /**
   * This is the type of the whole thread, handed down to its comments too, so all "Me" discs on a
   * card share the colour of its badge.
   */
  type: string;
  text: string;
  time: unknown;
}) {
  // The time arrives untyped from the stored record. When readableDate gives null, the date line
  // is left out and the message is still shown.
  const date = readableDate(time);
  return (
    <View style={styles.messageRow}>
      <FeedbackIcon commentor={commentor} type={type} />
      <View style={styles.bubble}>
        <Text style={styles.messageText} selectable>
          {text}
        </Text>
        {date !== null ? <Text style={styles.date}>{date}</Text> : null}
      </View>
    </View>
  );
}

export interface FeedbackItemProps {
  /**
   * The card keeps no copy of the thread. A new comment appears when the parent passes a re-read
   * item.
   */
  item: ShownThread;
  /** Asks for confirmation, then deletes the thread. */
  deleteItem: (feedbackId: string) => void;
  /** Re-reads the list of threads. */
  onUpdate: () => void;
}

/**
 * Draws the card from the item it is given and holds just two things itself: whether older
 * comments are unfolded, and the comment being typed. Deleting and re-reading are left to the
 * parent through its callbacks, while sending a comment is done here.
 */
export function FeedbackItem({ item, deleteItem, onUpdate }: FeedbackItemProps) {
  const [expanded, setExpanded] = useState(false);
  // This draft lives in the card alone, so it is lost when the card is unmounted, unlike the draft
  // of a new message, which the settings store keeps.
  const [comment, setComment] = useState('');
  // The resolved type supplies the title and colour used on the card itself. The messages get the
  // raw item.type instead, because FeedbackIcon resolves it again.
  const type = feedbackTypeOf(item.type);
  const comments = threadComments(item.comments);
  // The link text and the comments to draw come from one call, so they cannot disagree. With three
  // comments, the folded card shows the last two and "Show 1 older comments"; unfolded, it shows
  // all three and "Collapse comments". A null link means there is nothing to fold.
  const { shown, link } = commentsShown(comments, expanded);

  // The order matters. The comment must be stored before the list is re-read, or the new list
  // would come back without it. If the send rejects, the lines after it do not run, so the typed
  // text stays in the field for another try. The re-read is started but not waited for, so the
  // field empties without waiting for the new list.
  const onAdd = async () => {
    await addFeedbackComment(item.feedback_id, comment);
    onUpdate();
    setComment('');
    Keyboard.dismiss();
  };

  // The opening message has no commentor of its own: createdByAdmin maps it to 'admin', and
  // otherwise the user's uid leads to the "Me" disc. A thread without a text gets an empty bubble
  // instead of the word "undefined". Where there is no link, a fixed space keeps the comments
  // apart from the message.
  return (
    <View style={styles.card} testID={`feedback-thread-${item.feedback_id}`}>
      <View style={styles.head}>
        <View style={[styles.badge, { backgroundColor: type.color }]}>
          <Text style={styles.badgeText}>{type.title}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete"
          testID="feedback-delete"
          onPress={() => deleteItem(item.feedback_id)}
          hitSlop={8}
        >
          <Text style={styles.deleteText}>Delete</Text>
        </Pressable>
      </View>
      <Message
        commentor={item.createdByAdmin ? 'admin' : item.uid}
        type={item.type}
        text={String(item.feedback ?? '')}
        time={item.creation}
      />
      {link !== null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={link}
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          testID="feedback-older-comments"
          onPress={() => setExpanded((e) => !e)}
          style={styles.link}
        >
          <Text style={[styles.linkText, { color: type.color }]}>{link}</Text>
        </Pressable>
      ) : (
        <View style={styles.space} />
      )}
      {shown.map((c) => (
        <View key={c.key} testID="feedback-comment">
          <Message commentor={c.commentor} type={item.type} text={c.comment} time={c.timestamp} />
        </View>
      ))}
      <View style={styles.addRow}>
        <TextInput
          value={comment}
          onChangeText={setComment}
          multiline
          autoCorrect
          autoCapitalize="sentences"
          placeholder="Add a comment..."
          placeholderTextColor="#bbb"
          accessibilityLabel="Add a comment"
          testID="feedback-comment-input"
          style={styles.commentInput}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add"
          testID="feedback-comment-add"
          onPress={onAdd}
          style={[styles.addButton, { backgroundColor: type.color }]}
        >
          <Text style={styles.addText}>Add</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default FeedbackItem;

/**
 * Spread into both the message bubble and the comment field so that they look alike; a change here
 * alters both.
 */
const bubbleBase = {
  backgroundColor: palette.menuBackgroundColor,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: palette.wmGray,
  borderRadius: 10,
} as const;

/**
 * The icon's radius of 16 is half its side of 32, which makes the image and the "Me" disc round.
 * The bubble takes the width left beside the icon, and the badge may shrink so that a long title
 * does not push "Delete" off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: palette.wmDarkGray,
    borderRadius: 10,
    padding: 10,
    marginBottom: 15,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  badgeText: { color: 'white', fontSize: 14, fontWeight: '600' },
  deleteText: { color: palette.wmRed, textDecorationLine: 'underline', fontSize: 14 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  icon: { width: 32, height: 32, borderRadius: 16, overflow: 'hidden' },
  meDisc: { alignItems: 'center', justifyContent: 'center' },
  meText: { color: 'white', fontSize: 12, fontWeight: '600', textAlign: 'center' },
  bubble: { ...bubbleBase, flex: 1, marginLeft: 8, paddingHorizontal: 10, paddingVertical: 8 },
  messageText: { fontSize: 15, color: palette.wmBlack },
  date: { color: '#999', fontSize: 12, textAlign: 'right', marginTop: 4 },
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  linkText: { fontSize: 14, textDecorationLine: 'underline' },
  space: { height: 10 },
  addRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  commentInput: {
    ...bubbleBase,
    flex: 1,
    minHeight: 36,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    color: palette.wmBlack,
  },
  addButton: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  addText: { color: 'white', fontSize: 14, fontWeight: '600' },
});
