/**
 * A tool screen for the app's developers and testers: reset the app's state, edit any
 * setting (or add one) and write the edits in one step, send test reports, and read
 * JSON dumps of the stores, the cloud records, the device's store and the environment.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { envConfig } from '@/config/envConfig';
import { normalize } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useNavBar } from '@/controllers/NavBarController';
import { useSettings, type SettingsValues } from '@/controllers/SettingsContext';
import { showAlert } from '@/platform/alerts';
import { deleteAllData, getAllFirebaseSettings, getFirebaseNotificationSettings, getUser } from '@/services/cloud';
import { captureSentryException, captureSentryMessage } from '@/services/crashReporting';
import { clearAppStorage, getAllAsyncStorage } from '@/services/localStorage';
import { SettingsButton, type SettingsButtonProps } from '@/screens/menu/SettingsScreen';
import { CustomItem, SettingEditorRow, type CustomType } from '@/screens/menu/developerEditors';

/** The settings screen's raised button, under the name the developer options use. */
export function DeveloperButton(props: SettingsButtonProps) {
  // Passes every prop through unchanged, so a change to the look or behaviour of SettingsButton
  // reaches this screen as well.
  return <SettingsButton {...props} />;
}

/**
 * One CustomItem is drawn for each entry, in this order, and the entry is also part of that item's
 * React key, so an entry must not occur twice.
 */
const CUSTOM_TYPES: readonly CustomType[] = ['string', 'number', 'boolean', 'object'];

export const LOCAL_STORE_HEADING = 'Device Storage';

/**
 * Clears the device and the user's cloud records, then puts the store in its master-reset
 * state, which writes the reset values to both. The store waits for the device's removal,
 * which would otherwise remove the reset values written just before it ends.
 */
export function masterReset(dispatch: (action: { type: 'masterReset' }) => void): void {
  // Both removals are started at once, and only the device's is waited for before the dispatch
  // below.
  const cleared = clearAppStorage();
  // A failure in the cloud is logged and goes no further, so the device is still cleared and the
  // store still reset, for example when there is no connection.
  deleteAllData(false).catch((error: unknown) =>
    console.warn('Master reset: the cloud records were not cleared', error),
  );
  // The dispatch has to stay inside this callback. Run directly, it would let the store write its
  // reset values while the removal is still under way.
  void cleared.then(() => dispatch({ type: 'masterReset' }));
}

/**
 * Nothing is cleared until "Delete Settings" is pressed; "Cancel" just leaves a line in the log.
 */
function masterResetAlert(dispatch: (action: { type: 'masterReset' }) => void): void {
  // The fallback text covers both the case of no user and that of a user without an e-mail
  // address, so the warning never reads "undefined".
  const email = getUser()?.email ?? '(no e-mail address)';
  showAlert(
    'WARNING',
    `Clear everything this app stored on this device, the cloud storage and the settings of the user ${email}?`,
    [
      { text: 'Delete Settings', onPress: () => masterReset(dispatch) },
      { text: 'Cancel', style: 'cancel', onPress: () => console.log('Master reset cancelled') },
    ],
  );
}

/**
 * Prints the subject as JSON indented by two spaces, in selectable text so that it can be copied.
 * An undefined subject means "not read yet" and gives an empty text under its heading, while null
 * is printed as "null".
 */
function Dump({ heading, subject, testID }: { heading: string; subject: unknown; testID: string }) {
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {heading}
      </Text>
      <Text style={styles.dump} selectable testID={testID}>
        {subject === undefined ? '' : JSON.stringify(subject, null, 2)}
      </Text>
    </View>
  );
}

export function DeveloperOptionsScreen() {
  // The whole state is taken, not just its values, because the rows need the titles and the first
  // dump prints all of it.
  const [state, dispatch] = useSettings();
  const [navBar] = useNavBar();
  // These three stay undefined until their own read answers, and each dump fills in independently
  // of the others.
  const [localDump, setLocalDump] = useState<unknown>(undefined);
  const [cloudSettings, setCloudSettings] = useState<unknown>(undefined);
  const [cloudNotifications, setCloudNotifications] = useState<unknown>(undefined);

  // The working copy that "Submit settings update" writes; the store's values whenever they change.
  const [pending, setPending] = useState(() => ({ payload: state.values, generation: 0, from: state }));
  // Setting state while drawing makes React draw again at once with the new copy, before the rows
  // are shown with the old one. The update stores the current state in "from", so the next pass
  // finds them equal and the loop ends. The comparison is on the whole state object, so a change
  // outside its values also replaces the copy and drops edits not yet submitted.
  if (pending.from !== state) setPending({ payload: state.values, generation: pending.generation + 1, from: state });
  const { payload, generation } = pending;

  // Changes the working copy and leaves the store alone. The updater form builds on the latest
  // copy, so two commits before the next draw both survive, and the callback can keep one
  // identity. Raising the generation, say from 0 to 1, turns the key "0:name" into "1:name", so
  // every row and custom item is mounted afresh and loses its own state. A newly added key gets no
  // row yet, since the rows are listed from the store's values.
  const commit = useCallback((key: string, value: unknown) => {
    setPending((p) => ({ ...p, payload: { ...p.payload, [key]: value }, generation: p.generation + 1 }));
  }, []);

  // Runs once, when the screen opens. The three dumps are therefore snapshots from that moment: a
  // later reset or submit does not show in them until the screen is opened again, whereas the
  // settings dump follows the store.
  useEffect(() => {
    getAllAsyncStorage()
      .then(setLocalDump)
      .catch((error: unknown) => console.warn('The device store could not be read', error));
    void getAllFirebaseSettings().then(setCloudSettings);
    void getFirebaseNotificationSettings().then(setCloudNotifications);
  }, []);

  // "Submit settings update" sends the complete working copy, not just the changed keys, and the
  // cast there checks nothing at run time because commit accepts any key with any value. "Reset to
  // defaults" acts on the first press, unlike the master reset, which asks beforehand.
  return (
    <ScrollView style={styles.screen} testID="developer-options-screen" keyboardShouldPersistTaps="handled">
      <DeveloperButton title="Master reset" testID="dev-master-reset" onPress={() => masterResetAlert(dispatch)} />
      <DeveloperButton title="Reset to defaults" testID="dev-reset" onPress={() => dispatch({ type: 'reset' })} />
      <DeveloperButton
        title="Submit settings update"
        testID="dev-submit"
        onPress={() => dispatch({ type: 'developerUpdate', payload: payload as SettingsValues })}
      />
      <DeveloperButton
        title="Send error"
        testID="dev-send-error"
        onPress={() => captureSentryException(new Error('Test exception in DeveloperOptionsScreen'), { test: 'test' })}
      />
      <DeveloperButton
        title="Send Sentry message"
        testID="dev-send-message"
        onPress={() => captureSentryMessage('Test message in DeveloperOptionsScreen', { planet: { name: 'Earth' } })}
      />
      {Object.keys(state.values).map((key) => (
        <SettingEditorRow
          key={`${generation}:${key}`}
          item={key}
          payload={payload}
          title={state.titles[key]}
          commit={commit}
        />
      ))}
      {CUSTOM_TYPES.map((type) => (
        <CustomItem key={`${generation}:${type}`} type={type} commit={commit} />
      ))}
      <View style={styles.dumps}>
        <Dump heading="Settings Context" subject={state} testID="dev-dump-settings" />
        <Dump heading="FirebaseSettings" subject={cloudSettings} testID="dev-dump-firebase-settings" />
        <Dump
          heading="FirebaseNotificationSettings"
          subject={cloudNotifications}
          testID="dev-dump-firebase-notifications"
        />
        <Dump heading={LOCAL_STORE_HEADING} subject={localDump} testID="dev-dump-local" />
        <Dump heading="NavBar" subject={navBar} testID="dev-dump-navbar" />
        <Dump heading="Environment" subject={{ ENV: envConfig }} testID="dev-dump-env" />
      </View>
      <View style={styles.end} />
    </ScrollView>
  );
}

export default DeveloperOptionsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.wmWhite },
  dumps: { marginHorizontal: 25 },
  heading: { marginTop: 30, fontWeight: '800', fontSize: normalize(20, { min: 15 }), color: palette.wmBlack },
  dump: { fontFamily: 'monospace', fontSize: 12, color: palette.wmBlack, marginTop: 6 },
  end: { height: 100 },
});
