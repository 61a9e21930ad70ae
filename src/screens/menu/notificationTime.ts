/** The daily notification time: its option lists, its text, and the record the app stores. */
import type { NotificationTime } from '@/controllers/SettingsContext';

export const HOUR_OPTIONS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i + 1));
export const MINUTE_OPTIONS: readonly string[] = Array.from({ length: 12 }, (_, i) => String(i * 5).padStart(2, '0'));
export const AMPM_OPTIONS: readonly string[] = ['AM', 'PM'];

/** The three parts of a daily time, each one of its option texts. */
export interface ClockTime {
  hour: string;
  minute: string;
  ampm: string;
}

const DEFAULT_TIME: Readonly<ClockTime> = Object.freeze({ hour: '10', minute: '30', ampm: 'AM' });

type Part = keyof ClockTime;

/** A whole number written as digits, or given as a number. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A part written the way its options write it: "01" is "1", 5 is "05", "p.m." is "PM". */
function normalisedPart(key: Part, value: unknown): string | undefined {
  if (key === 'ampm') return typeof value === 'string' ? value.replace(/[.\s]/g, '').toUpperCase() : undefined;
  const n = wholeNumber(value);
  if (n === undefined) return undefined;
  return key === 'hour' ? String(n) : String(n).padStart(2, '0');
}

const OPTIONS: Readonly<Record<Part, readonly string[]>> = {
  hour: HOUR_OPTIONS,
  minute: MINUTE_OPTIONS,
  ampm: AMPM_OPTIONS,
};

/**
 * How the app reads a stored daily time, everywhere it shows or edits one. Each part is
 * normalised to its options' spelling first. A missing or empty part takes its part of
 * 10:30 AM; a part that still matches no option makes the whole time 10:30 AM, so that no
 * mix of a stored part and a default part is ever shown or saved.
 */
export function readNotificationTime(time: unknown): ClockTime {
  if (time === null || typeof time !== 'object') return { ...DEFAULT_TIME };
  const stored = time as Record<string, unknown>;
  const read: ClockTime = { ...DEFAULT_TIME };
  for (const key of ['hour', 'minute', 'ampm'] as const) {
    const value = stored[key];
    if (value === undefined || value === null || value === '') continue;
    const part = normalisedPart(key, value);
    if (part === undefined || !OPTIONS[key].includes(part)) return { ...DEFAULT_TIME };
    read[key] = part;
  }
  return read;
}

/** The time as the settings and account screens show it: "10:30 AM". */
export function notificationTimeText(time: unknown): string {
  const { hour, minute, ampm } = readNotificationTime(time);
  return `${hour}:${minute} ${ampm}`;
}

export interface PickerPositions {
  hourIndex: number;
  minuteIndex: number;
  ampmIndex: number;
}

/** The picker positions of a stored time, read as `readNotificationTime` reads it. */
export function pickerPositions(time: unknown): PickerPositions {
  const { hour, minute, ampm } = readNotificationTime(time);
  return {
    hourIndex: HOUR_OPTIONS.indexOf(hour),
    minuteIndex: MINUTE_OPTIONS.indexOf(minute),
    ampmIndex: AMPM_OPTIONS.indexOf(ampm),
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
