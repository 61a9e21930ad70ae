/**
 * The words the user has liked, newest first, 20 at a time as the list is scrolled. Each
 * row's heart takes the like back and gives it again; a press on the word opens it on its
 * Tree tab. A guest, who cannot keep likes, is asked to sign in.
 */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { FitText } from '@/components/FitText';
import { LanguageTag } from '@/components/LanguageTag';
import { FontGuard } from '@/components/FontGuard';
import { LikeHeartIcon } from '@/components/LikeHeartIcon';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { showAlert } from '@/platform/alerts';
import { openWord } from '@/services/NavigationService';
import { LoginButton } from '@/screens/login/LoginButton';
import { LIKES_PAGE_SIZE } from '@/screens/menu/likesPaging';
import { useLikesPages, type LikeRecord } from '@/screens/menu/useLikesPages';
import { wordRoute } from '@/screens/word/tree/wordLinks';
import type { NavigationAction } from '@react-navigation/native';

/**
 * Only `dispatch` is required, so any object with that method will do; the tests pass a plain one.
 */
export interface LikesScreenProps {
  navigation: { dispatch(action: NavigationAction): void };
}

/**
 * Which of the two texts appears depends on `guest`, and both wait until the first page is done.
 */
export const GUEST_TEXT = 'Please sign in to an account to save words!';
export const EMPTY_TEXT =
  'Save your favorite words using the heart icon on the Details tab. Then they will appear here!';

/**
 * Keeps no state of its own: the icon, the label and the checked state all follow `like.liked`, so
 * the heart changes only when the list passes a changed record. Heart and word are sibling
 * pressables, not nested ones, so a press on the heart does not also open the word. Both handlers
 * receive the whole record.
 */
function LikeRow({
  like,
  onHeart,
  onWord,
}: {
  like: LikeRecord;
  onHeart: (like: LikeRecord) => void;
  onWord: (like: LikeRecord) => void;
}) {
  return (
    <View style={styles.row} testID={`like-row-${like.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={like.liked ? `Unlike ${like.word}` : `Like ${like.word}`}
        accessibilityState={{ checked: like.liked }}
        aria-pressed={like.liked}
        testID={`like-heart-${like.id}`}
        onPress={() => onHeart(like)}
        style={styles.heart}
        hitSlop={6}
      >
        <FontGuard family={LikeHeartIcon.getFontFamily()} fonts={LikeHeartIcon.font} size={24}>
          <LikeHeartIcon name={like.liked ? 'heart' : 'heart-outline'} size={24} color={palette.likeColor} />
        </FontGuard>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID={`like-word-${like.id}`}
        onPress={() => onWord(like)}
        style={styles.wordPress}
      >
        <FitText style={styles.word}>{like.word}</FitText>
        <LanguageTag language={like.language} style={styles.tag} />
      </Pressable>
    </View>
  );
}

/**
 * The list places this between rows only, so there is no line under the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Paging, likes and sign-out come from `useLikesPages`; this component draws them, measures the
 * list and forwards presses. `loadMore` has two callers here, the list's end event and
 * `fillWindow`, and so can be called several times for the same end.
 */
export function LikesScreen({ navigation }: LikesScreenProps) {
  const { likes, firstPageDone, loadMore: onEndReached, updateLikeState, guest, signOut } = useLikesPages();

  // A page shorter than the window cannot be scrolled, so the list would never report its
  // end: ask for the next page while the rows do not fill the list.
  const listHeight = useRef(0);
  // Heights are kept in refs, not state, because nothing drawn depends on them and a new
  // measurement should not cause a render.
  const contentHeight = useRef(0);
  const fillWindow = useCallback(() => {
    // A height of 0 means not measured yet, and the check waits for both. Content 790 high in a
    // list 832 high asks for another page; at 1580 the list can scroll and its own end event takes
    // over. Equal heights ask too. That includes the empty list, whose content is stretched to the
    // list's height, so `onEndReached` has to cope with being called while there are no rows.
    if (listHeight.current > 0 && contentHeight.current > 0 && contentHeight.current <= listHeight.current) {
      onEndReached();
    }
  }, [onEndReached]);

  const navigateToWord = useCallback(
    (like: LikeRecord) => openWord(navigation, wordRoute(like.word, like.language, like.id, 'Tree')),
    [navigation],
  );

  // Built on each render but drawn only while `likes` is empty. The spinner stands until the first
  // page is done, so neither text flashes up for a user whose likes are still loading.
  const empty = !firstPageDone ? (
    <View style={styles.emptyBox}>
      <ActivityIndicator size="large" color={palette.wmBlack} accessibilityLabel="Loading likes" />
    </View>
  ) : (
    <View style={styles.emptyBox} testID="likes-empty">
      <Text style={styles.emptyText}>{guest ? GUEST_TEXT : EMPTY_TEXT}</Text>
      {guest ? (
        <LoginButton
          title="Sign in"
          testID="likes-sign-in"
          accessibilityLabel="Sign in"
          containerStyle={styles.signInContainer}
          buttonStyle={styles.signInButton}
          onPress={() => {
            // The press handler does not await the promise, so a failure must be caught here or it
            // would become an unhandled rejection. The user is told by an alert.
            signOut().catch((reason: unknown) => {
              console.warn('logout error', reason);
              showAlert('Unsuccessful', 'Signing out of the guest account did not work. Please try again.');
            });
          }}
        />
      ) : null}
    </View>
  );

  // Ids serve as row keys and so must be unique within `likes`. `initialNumToRender` equals the
  // page size, which lets the first page be drawn in one batch. The threshold of 0.05 reports the
  // end once it is within 5% of the list's visible height. `emptyContent` applies only without
  // rows: it lets the content grow to the full height, so that the empty box can centre itself.
  return (
    <FlatList
      testID="likes-list"
      style={styles.list}
      contentContainerStyle={likes.length === 0 ? styles.emptyContent : undefined}
      data={likes}
      keyExtractor={(like) => like.id}
      renderItem={({ item }) => <LikeRow like={item} onHeart={updateLikeState} onWord={navigateToWord} />}
      ItemSeparatorComponent={Separator}
      initialNumToRender={LIKES_PAGE_SIZE}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.05}
      onLayout={(e) => {
        // Layout and content size may be reported in either order, so each handler stores its
        // value and then runs the check; the later of the two finds both heights set.
        listHeight.current = e.nativeEvent.layout.height;
        fillWindow();
      }}
      onContentSizeChange={(_w, h) => {
        contentHeight.current = h;
        fillWindow();
      }}
      ListEmptyComponent={empty}
    />
  );
}

export default LikesScreen;

/**
 * `heart` stretches to the row's full height to give a larger touch area, and `hitSlop` adds 6 on
 * each side. `wordPress` takes the remaining width, which makes the whole rest of the row open the
 * word.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.wmWhite },
  emptyContent: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  heart: { paddingHorizontal: metrics.listItemPaddingHorizontal, alignSelf: 'stretch', justifyContent: 'center' },
  wordPress: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  word: {
    flex: 1,
    fontSize: metrics.listItemTextSize,
    fontWeight: metrics.listItemTextWeight,
    color: palette.wmBlack,
    paddingVertical: metrics.listItemPaddingVertical,
    marginRight: 15,
  },
  tag: {},
  separator: { height: 0.5, backgroundColor: '#CED0CE' },
  emptyBox: { flex: 1, justifyContent: 'center', alignItems: 'center', margin: 20 },
  emptyText: { fontSize: metrics.largeText, color: palette.wmBlack, textAlign: 'center', marginBottom: 30 },
  signInContainer: { flex: 0, alignSelf: 'center' },
  signInButton: { paddingHorizontal: 20 },
});
