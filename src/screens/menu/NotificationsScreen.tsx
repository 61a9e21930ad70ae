/**
 * Picks the time of day of the daily word notification. In the first-run sequence it is a
 * welcome step ("Continue" or "Maybe later"); from the menu it is a plain screen ("Done").
 * The time is stored with the device's time-zone offset, then the device registers for
 * push notifications. The pickers are local until the primary button is pressed.
 */
import React, { useCallback, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandGradient } from '@/components/BrandGradient';
import { GenericButton } from '@/components/GenericButton';
import { width as windowWidth } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useSettings } from '@/controllers/SettingsContext';
import { platformOS } from '@/platform/device';
import {
  AMPM_OPTIONS,
  HOUR_OPTIONS,
  MINUTE_OPTIONS,
  notificationTimeRecord,
  pickerPositions,
} from '@/screens/menu/notificationTime';
import { NotificationTimePickerAndroid, NotificationTimePickerIos } from '@/screens/menu/NotificationTimePickers';
import { registerForPushNotificationsAsync } from '@/services/notifications';

const picture = require('../../assets/images/notifications.png');

/**
 * With `onCloseAction` given, a finished save calls it in place of `navigation.goBack`, in either
 * mode. "Maybe later" needs both `welcomeSequence` and `onCloseAction`, as it would otherwise have
 * nothing to call.
 */
export interface NotificationsScreenProps {
  navigation: { goBack(): void };
  welcomeSequence?: boolean;
  onCloseAction?: () => void;
}

// As wide as the column inside the screen's two insets (20 and 10 a side), at most 500.
const pictureWidth = Math.min(windowWidth - 60, 500);

export function NotificationsScreen({ navigation, welcomeSequence = false, onCloseAction }: NotificationsScreenProps) {
  const [{ values }, dispatch] = useSettings();
  const stored = values.dailyNotificationTime;
  // The initialisers run on the first render only; from then on the positions belong to the user
  // until the stored time changes.
  const [hourIndex, setHourIndex] = useState(() => pickerPositions(stored).hourIndex);
  const [minuteIndex, setMinuteIndex] = useState(() => pickerPositions(stored).minuteIndex);
  const [ampmIndex, setAmpmIndex] = useState(() => pickerPositions(stored).ampmIndex);
  const [busy, setBusy] = useState(false);

  // A new stored time moves the pickers to it.
  const [shownTime, setShownTime] = useState(stored);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old positions. `setShownTime` is what ends this: without it the condition would stay
  // true and the renders would loop. The comparison is by identity, so a new record with the same
  // content also resets the pickers and drops moves not yet saved.
  if (shownTime !== stored) {
    const positions = pickerPositions(stored);
    setShownTime(stored);
    setHourIndex(positions.hourIndex);
    setMinuteIndex(positions.minuteIndex);
    setAmpmIndex(positions.ampmIndex);
  }

  // The record is built at the moment of the call, so its offset is the one in force when saving.
  // A screen opened in London in winter and saved in summer stores -1, not 0.
  const saveNotificationData = useCallback(
    (hour: string, minute: string, ampm: string) => {
      dispatch({ type: 'set', key: 'dailyNotificationTime', value: notificationTimeRecord(hour, minute, ampm) });
    },
    [dispatch],
  );

  // The time is stored before registration starts, so it survives a failure there. The positions
  // are turned back into the options' own spelling, which means a stored '01' is saved again as
  // '1'.
  const onPrimary = () => {
    // While a registration is pending, a further press neither saves nor registers again.
    if (busy) return;
    saveNotificationData(HOUR_OPTIONS[hourIndex], MINUTE_OPTIONS[minuteIndex], AMPM_OPTIONS[ampmIndex]);
    setBusy(true);
    // The resolved value is not looked at: a refused permission still closes the screen, and only
    // a rejection keeps it open.
    registerForPushNotificationsAsync()
      .then(() => {
        // Cleared before leaving, so the button works again should the screen stay mounted after
        // the callback.
        setBusy(false);
        if (onCloseAction) onCloseAction();
        else navigation.goBack();
      })
      .catch((error: unknown) => {
        // The time is saved already; the user can try again or leave.
        console.warn('Push notification registration failed', error);
        setBusy(false);
      });
  };

  // Both layouts take the same props, so the platform decides only how the positions are drawn,
  // not how they are kept.
  const pickerProps = { hourIndex, setHourIndex, minuteIndex, setMinuteIndex, ampmIndex, setAmpmIndex };
  // Shared by both modes; only the wrapper, the header margin and the buttons differ. The
  // picture's height is fixed at 0.3 of its width, so a 390-wide window gives 390 - 60 = 330 by
  // 99.
  const content = (
    <SafeAreaView edges={['top', 'bottom']} style={styles.safeArea}>
      <ScrollView contentContainerStyle={styles.content} testID="notifications-screen">
        <View style={welcomeSequence ? styles.welcomeHeader : undefined}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            Notifications
          </Text>
          <Text style={styles.subtitle}>
            Pick the time you would like to receive daily new etymology notifications:
          </Text>
        </View>
        <Image
          source={picture}
          resizeMode="contain"
          style={[styles.picture, { width: pictureWidth, height: 0.3 * pictureWidth }]}
        />
        <View style={styles.pickers}>
          {platformOS() === 'ios' ? (
            <NotificationTimePickerIos {...pickerProps} />
          ) : (
            <NotificationTimePickerAndroid {...pickerProps} />
          )}
        </View>
        <View style={styles.buttons}>
          <GenericButton
            variant="filled"
            title={welcomeSequence ? 'Continue' : 'Done'}
            accessibilityLabel={welcomeSequence ? 'Continue' : 'Done'}
            accessibilityState={{ busy }}
            testID="notifications-primary"
            onPress={onPrimary}
          />
          {welcomeSequence && onCloseAction ? (
            <GenericButton
              variant="filled"
              title="Maybe later"
              accessibilityLabel="Maybe later"
              testID="notifications-later"
              onPress={() => onCloseAction()}
              style={styles.laterButton}
            />
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );

  // Both wrappers use `background`, whose padding of 20 is part of the 60 taken off the picture's
  // width. Changing it here means changing that sum too.
  return welcomeSequence ? (
    <BrandGradient style={styles.background}>{content}</BrandGradient>
  ) : (
    <View style={[styles.background, styles.plain]}>{content}</View>
  );
}

export default NotificationsScreen;

/**
 * `flexGrow` with `space-between` spreads the sections over a tall screen, and still lets the
 * content scroll once it is taller than the window.
 */
const styles = StyleSheet.create({
  background: { flex: 1, padding: 20 },
  plain: { backgroundColor: palette.wmWhite },
  safeArea: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', padding: 10 },
  welcomeHeader: { marginTop: 30 },
  title: { fontSize: 26, fontWeight: '600', textAlign: 'center', color: palette.wmBlack },
  subtitle: { fontSize: 18, textAlign: 'center', marginTop: 20, color: palette.wmBlack },
  // Never wider than the column, should the window have narrowed since start-up.
  picture: { alignSelf: 'center', maxWidth: '100%' },
  pickers: { height: 125, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  buttons: { alignSelf: 'stretch', marginVertical: 20 },
  laterButton: { marginTop: 15 },
});
