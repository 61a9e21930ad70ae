/** The daily notification time: its option lists, its text, and the record the app stores. */
import type { NotificationTime } from '@/controllers/SettingsContext';

export const HOUR_OPTIONS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const MINUTE_OPTIONS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));
export const AMPM_OPTIONS: readonly string[] = ['AM', 'PM'];

const DEFAULT_HOUR = '10';
const DEFAULT_MINUTE = '30';
const DEFAULT_AMPM = 'AM';

function part(time: unknown, key: 'hour' | 'minute' | 'ampm'): string | undefined {
  if (time === null || typeof time !== 'object') return undefined;
  const value = (time as Record<string, unknown>)[key];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The time as the settings and account screens show it: "10:30 AM". */
export function notificationTimeText(time: unknown): string {
  const hour = part(time, 'hour') ?? DEFAULT_HOUR;
  const minute = part(time, 'minute') ?? DEFAULT_MINUTE;
  const ampm = part(time, 'ampm') ?? DEFAULT_AMPM;
  return `${hour}:${minute} ${ampm.toUpperCase()}`;
}

export interface PickerPositions {
  hourIndex: number;
  minuteIndex: number;
  ampmIndex: number;
}

/**
 * The picker positions of a stored time. A missing part reads as 10:30 AM; a part that is
 * none of the options (only an outside edit can make one) reads the same way, so the
 * pickers always show, and "Done" saves, a time the service can send at.
 */
export function pickerPositions(time: unknown): PickerPositions {
  const at = (options: readonly string[], value: string | undefined, fallback: string) => {
    const i = value === undefined ? -1 : options.indexOf(value);
    return i === -1 ? options.indexOf(fallback) : i;
  };
  return {
    hourIndex: at(HOUR_OPTIONS, part(time, 'hour'), DEFAULT_HOUR),
    minuteIndex: at(MINUTE_OPTIONS, part(time, 'minute'), DEFAULT_MINUTE),
    ampmIndex: at(AMPM_OPTIONS, part(time, 'ampm')?.toUpperCase(), DEFAULT_AMPM),
  };
}

/** (UTC time − local time) in hours at `at`: positive west of UTC, fractional for part-hour zones. */
export function timezoneOffsetHours(at: Date = new Date()): number {
  return at.getTimezoneOffset() / 60;
}

/** The record stored for a chosen time, with the device's offset at this moment. */
export function notificationTimeRecord(hour: string, minute: string, ampm: string, at?: Date): NotificationTime {
  return { hour, minute, ampm, timezoneOffsetHours: timezoneOffsetHours(at) };
}
