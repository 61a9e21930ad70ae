/**
 * The heart over the Detail card's corner: likes or unlikes the word. The heart follows
 * the presses at once; the writes go out without waiting. A write that fails puts the
 * heart back to what the database holds and says so. Guests cannot keep likes: their
 * first press explains that and offers to sign in.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { raisedShadow } from '@/config/shadows';
import { showAlert } from '@/platform/alerts';
import type { EtymologyObject } from '@/types/EtymologyObject';

import { isGuest, signOut, useLike } from './useLike';

export { LIKE_FAILED_MESSAGE, UNLIKE_FAILED_MESSAGE } from './useLike';

export const GUEST_LIKE_TITLE = 'Unable to save like';
export const GUEST_LIKE_MESSAGE =
  'Guest accounts are unable to save likes. Please login to save your likes. Or else you might wake up in a cold sweat in the middle of the night trying to remember that amazing word you saw!';

export type HeartIconProps = { etymologyObject: EtymologyObject };

export function HeartIcon({ etymologyObject }: HeartIconProps) {
  const { _id, word, language_name } = etymologyObject;
  const { liked, show, write } = useLike({
    mode: 'heart',
    target: { id: _id, word: word ?? '', language: language_name ?? '' },
  });

  const onPress = useCallback(() => {
    const next = !liked;
    show(next);
    if (!isGuest()) {
      write(next);
    } else if (next) {
      showAlert(
        GUEST_LIKE_TITLE,
        GUEST_LIKE_MESSAGE,
        [
          {
            text: 'Cancel',
            onPress: () => {
              console.log(`Updating the like state for ${_id} to true`);
              write(true);
            },
          },
          {
            text: 'Sign in',
            onPress: () => {
              signOut().catch((error: unknown) => console.warn('Could not sign the guest out', error));
            },
          },
        ],
        { cancelable: false },
      );
    }
  }, [_id, liked, show, write]);

  return (
    <Pressable
      testID="like-button"
      accessibilityRole="switch"
      accessibilityLabel="Like"
      accessibilityState={{ checked: liked }}
      aria-checked={liked}
      onPress={onPress}
      style={styles.circle}
    >
      <BrindleIcon name={liked ? 'heart' : 'heart-outline'} type="material-community" color={palette.likeColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: metrics.navIconCircleSize,
    height: metrics.navIconCircleSize,
    borderRadius: metrics.navIconCircleSize / 2,
    backgroundColor: palette.treeLeaf,
    alignItems: 'center',
    justifyContent: 'center',
    ...raisedShadow({ radius: 3.5, elevation: 5 }),
  },
});

export default HeartIcon;
