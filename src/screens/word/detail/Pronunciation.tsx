/**
 * One pronunciation of an entry: the IPA, its newspaper respelling in double quotes when
 * every sound of it can be respelled, and a button that plays the synthesised audio.
 *
 * One sound plays at a time. A second press starts the sound again; leaving the tab, or
 * the card going away, stops it. An answer that fails or does not start playing within
 * `PRONUNCIATION_TIMEOUT_MS` ends the loading state with a message.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BrindleIcon } from '@/components/BrindleIcon';
import { SECOND } from '@/config/constants';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { showMessage } from '@/platform/flashMessage';
import { playPronunciation, type PlaybackHandle, type PlaybackStatus } from '@/services/etymologyApi';
import { PLAYBACK_FAILED_MESSAGE } from '@/services/etymologyApi/serviceFailure';
import { newspaper_respelling } from '@/utils/newspaperRespelling';

import { detailStyles } from './detailStyles';
import { SelectText } from './SelectText';

export type AudioState = 'stopped' | 'loading' | 'playing';

/** How long a press waits for the sound to start before giving up. */
export const PRONUNCIATION_TIMEOUT_MS = 10 * SECOND;

export { PLAYBACK_FAILED_MESSAGE };
export const PLAYBACK_SLOW_MESSAGE = 'The pronunciation is taking too long to load. Please try again later.';

/** The respelling to show beside the IPA, or undefined when it would be empty or incomplete. */
export function shownRespelling(ipa: string): string | undefined {
  const { newspaper, missing_letters } = newspaper_respelling(ipa);
  return typeof newspaper === 'string' && newspaper !== '' && missing_letters.length === 0 ? newspaper : undefined;
}

const buttonSize = normalize(28);
const iconSize = normalize(23);

export type PronunciationProps = { pronunciation: string; testID?: string };

export function Pronunciation({ pronunciation, testID = 'pronunciation' }: PronunciationProps) {
  const respelling = useMemo(() => (pronunciation ? shownRespelling(pronunciation) : undefined), [pronunciation]);
  const [audio, setAudio] = useState<AudioState>('stopped');
  const navigation = useContext(NavigationContext);

  // Each press gets a number; statuses and handles of an older press are ignored (and stopped).
  const press = useRef(0);
  const handle = useRef<PlaybackHandle | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  const clearTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  /** Stops whatever this row started; later statuses and handles of it are ignored. */
  const stop = useCallback(() => {
    press.current += 1;
    clearTimer();
    const playing = handle.current;
    handle.current = undefined;
    playing?.stop();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, [stop]);

  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('blur', () => {
      stop();
      setAudio('stopped');
    });
  }, [navigation, stop]);

  const onPress = useCallback(async () => {
    stop();
    const id = press.current;
    const current = () => mounted.current && press.current === id;
    setAudio('loading');
    timer.current = setTimeout(() => {
      if (!current()) return;
      stop();
      setAudio('stopped');
      showMessage({ message: PLAYBACK_SLOW_MESSAGE, type: 'warning' });
    }, PRONUNCIATION_TIMEOUT_MS);

    const onStatus = (status: PlaybackStatus) => {
      if (!current()) return;
      if (status.error !== undefined) {
        clearTimer();
        handle.current = undefined;
        setAudio('stopped');
        showMessage({ message: PLAYBACK_FAILED_MESSAGE, type: 'danger' });
      } else if (status.didJustFinish) {
        clearTimer();
        handle.current = undefined;
        setAudio('stopped');
      } else if (status.isPlaying) {
        clearTimer();
        setAudio('playing');
      }
    };

    const started = await playPronunciation(pronunciation, onStatus);
    if (!current()) {
      // Pressed again, timed out, left or gone meanwhile: this sound must not play on.
      started?.stop();
      return;
    }
    if (started === undefined) {
      // Could not start: the client has told the user why (the offline alert, or the failure banner).
      clearTimer();
      setAudio('stopped');
      return;
    }
    handle.current = started;
  }, [pronunciation, stop]);

  if (typeof pronunciation !== 'string' || pronunciation === '') return null;

  const label = respelling === undefined ? pronunciation : `${pronunciation} "${respelling}"`;
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <SelectText
          style={[detailStyles.text, styles.text]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={`${testID}-ipa`}
        >
          {pronunciation}
        </SelectText>
        {respelling !== undefined ? (
          <SelectText
            style={[detailStyles.text, styles.text]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`${testID}-respelling`}
          >
            {`"${respelling}"`}
          </SelectText>
        ) : null}
      </View>
      <Pressable
        testID={`${testID}-audio`}
        accessibilityRole="button"
        accessibilityLabel={`Play the pronunciation ${label}`}
        accessibilityState={{ busy: audio === 'loading' }}
        aria-busy={audio === 'loading'}
        onPress={() => void onPress()}
        style={styles.button}
        hitSlop={8}
      >
        {audio === 'loading' ? (
          <ActivityIndicator size="small" color={palette.wmDarkGray} testID={`${testID}-loading`} />
        ) : (
          <BrindleIcon
            brindleType="Audio"
            size={iconSize}
            color={audio === 'playing' ? palette.darkTintColor : palette.wmDarkGray}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 4 },
  texts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 },
  text: { marginRight: normalize(10) },
  button: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    backgroundColor: palette.treeLeaf,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1.5,
    elevation: 2,
  },
});

export default Pronunciation;
