/**
 * Settings persistence in both places at once: the device's store and the signed-in
 * user's cloud node. The settings store writes through `setLocalAndFirebaseSettings`;
 * the settings controller loads and merges through `getAllLocalAndFirebaseSettings`.
 */
import { getAllLocalSettings, setLocalSettings } from '@/services/localStorage';
import { getAllFirebaseSettings, setFirebaseSettings } from '@/services/cloud';
import { sanitizeSettings } from '@/services/sanitizeSettings';
import { isPlainRecord } from '@/utils/guards';

type SettingsRecord = Record<string, unknown>;

/** A read that fails, or answers something that is not a record, counts as an empty record. */
async function readRecord(read: () => Promise<unknown>): Promise<SettingsRecord> {
  try {
    const value = await read();
    return isPlainRecord(value) ? value : {};
  } catch {
    return {};
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function versionTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * `record` with the marks that stop a prompt from coming back taken from every copy:
 * `explainedVersions` is the union of the lists (in order of first appearance, the
 * record's own first) and `lastBotherTimestamp` the latest stamp. A mark set on this
 * device is never lost by a merge with an older copy. A mark no copy holds stays absent.
 */
export function withEarnedMarks(record: SettingsRecord, ...others: SettingsRecord[]): SettingsRecord {
  const copies = [record, ...others];
  const result: SettingsRecord = { ...record };
  if (copies.some((copy) => Array.isArray(copy.explainedVersions))) {
    const versions: string[] = [];
    for (const copy of copies) {
      for (const version of versionTexts(copy.explainedVersions)) {
        if (!versions.includes(version)) versions.push(version);
      }
    }
    result.explainedVersions = versions;
  }
  const stamps = copies
    .map((copy) => finiteNumber(copy.lastBotherTimestamp))
    .filter((t): t is number => t !== undefined);
  if (stamps.length > 0) result.lastBotherTimestamp = Math.max(...stamps);
  return result;
}

/**
 * The device's settings alone, each value checked as in the merge. Start-up draws with
 * these while the cloud's copy is on its way (the database waits for the first screen).
 * Never fails: an empty record instead.
 */
export async function getDeviceSettings(): Promise<SettingsRecord> {
  return sanitizeSettings(await readRecord(() => getAllLocalSettings()), 'device');
}

/**
 * The device's and the cloud's settings merged: the cloud copy wins key by key, except
 * that `dailyNotificationTime` keeps the device's copy when there is one, `developerMode`
 * is on when either copy has it on, and the prompt marks of both copies are kept
 * (`withEarnedMarks`). A value that does not fit its setting is left out of its copy.
 * Never fails: an empty record instead.
 */
export async function getAllLocalAndFirebaseSettings(): Promise<SettingsRecord> {
  try {
    const [localRead, cloudRead] = await Promise.all([
      readRecord(() => getAllLocalSettings()),
      readRecord(() => getAllFirebaseSettings()),
    ]);
    // Each copy is checked key by key: a broken value in one copy leaves the other copy's
    // value (or the store's default) in its place, and the rest of that copy still counts.
    const local = sanitizeSettings(localRead, 'device');
    const cloud = sanitizeSettings(cloudRead, 'cloud');
    const merged: SettingsRecord = withEarnedMarks({ ...local, ...cloud }, local);
    merged.developerMode = local.developerMode === true || cloud.developerMode === true;
    if (isPresent(local.dailyNotificationTime)) {
      merged.dailyNotificationTime = local.dailyNotificationTime;
    } else if (isPresent(cloud.dailyNotificationTime)) {
      merged.dailyNotificationTime = cloud.dailyNotificationTime;
    } else {
      delete merged.dailyNotificationTime;
    }
    return merged;
  } catch (error) {
    console.log('getAllLocalAndFirebaseSettings error', error);
    return {};
  }
}

/**
 * Writes `values` to the device and to the cloud at the same time. Nobody waits for it;
 * a failure is only logged.
 */
export async function setLocalAndFirebaseSettings(values: SettingsRecord): Promise<void> {
  try {
    await Promise.all([setLocalSettings(values), setFirebaseSettings(values)]);
  } catch (error) {
    console.log('setLocalAndFirebaseSettings error', error);
  }
}
