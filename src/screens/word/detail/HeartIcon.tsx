/**
 * The heart over the Detail card's corner: likes or unlikes the word. The heart follows
 * the presses at once; the writes go out without waiting. A write that fails puts the
 * heart back to what the database holds and says so. Guests cannot keep likes: their
 * first press explains that and offers to sign in.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { metrics } from '@/config/metrics';
import { palette } from '@/config/palette';
import { showAlert } from '@/platform/alerts';
import { showMessage } from '@/platform/flashMessage';
import { getLike, getUser, logout, updateLikeInFirebase } from '@/services/cloud';
import { captureSentryException } from '@/services/crashReporting';
import type { EtymologyObject } from '@/types/EtymologyObject';

export const GUEST_LIKE_TITLE = 'Unable to save like';
export const GUEST_LIKE_MESSAGE =
  'Guest accounts are unable to save likes. Please login to save your likes. Or else you might wake up in a cold sweat in the middle of the night trying to remember that amazing word you saw!';
export const LIKE_FAILED_MESSAGE = 'Your like could not be saved. Please try again later.';
export const UNLIKE_FAILED_MESSAGE = 'Your like could not be removed. Please try again later.';

function isGuest(): boolean {
  return getUser()?.isAnonymous === true;
}

export type HeartIconProps = { etymologyObject: EtymologyObject };

export function HeartIcon({ etymologyObject }: HeartIconProps) {
  const { _id, word, language_name } = etymologyObject;
  const [liked, setLiked] = useState(false);
  const mounted = useRef(true);
  const pressed = useRef(false);
  // What the database holds, as far as the card knows: the read, then every write that went through.
  const stored = useRef<boolean | undefined>(undefined);
  const writes = useRef(0);

  useEffect(() => {
    mounted.current = true;
    getLike({ id: _id })
      .then((answer) => {
        const isLiked = answer !== null && answer !== undefined;
        if (writes.current === 0) stored.current = isLiked;
        // A press made before the answer came decides.
        if (mounted.current && !pressed.current) setLiked(isLiked);
      })
      .catch((error: unknown) => captureSentryException(new Error('Like error'), { error, _id }));
    return () => {
      mounted.current = false;
    };
    // The like is read once, when the card is first drawn.
  }, []);

  const write = useCallback(
    (value: boolean) => {
      writes.current += 1;
      const number = writes.current;
      const failed = () => {
        // Only the latest press decides what the heart shows; earlier writes have settled by now.
        if (!mounted.current || number !== writes.current) return;
        setLiked(stored.current ?? !value);
        showMessage({ message: value ? LIKE_FAILED_MESSAGE : UNLIKE_FAILED_MESSAGE, type: 'danger' });
      };
      updateLikeInFirebase({ id: _id, word: word ?? '', language: language_name ?? '', liked: value })
        .then((result) => {
          if (result === true) stored.current = value;
          else if (result === false) failed();
        })
        .catch(failed);
    },
    [_id, word, language_name],
  );

  const onPress = useCallback(() => {
    pressed.current = true;
    const next = !liked;
    setLiked(next);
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
              logout().catch((error: unknown) => console.warn('Could not sign the guest out', error));
            },
          },
        ],
        { cancelable: false },
      );
    }
  }, [_id, liked, write]);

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
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.5,
    elevation: 5,
  },
});

export default HeartIcon;
