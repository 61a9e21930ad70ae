/** The words of the day list's data: the recent words, read once when the screen opens. */
import { useEffect, useState } from 'react';

import { getWordsOfTheDay, type WotdRecord } from '@/services/cloud';

export type { WotdRecord };

export interface WordsOfTheDay {
  /** The records, the latest day first; empty until the answer comes, and after a failure. */
  records: WotdRecord[];
  /** True once the read has been answered (or has failed). */
  answered: boolean;
}

/** The calendar day a date text names, as a number to sort by; a text that names none sorts last. */
function dayValue(date: unknown): number {
  if (typeof date !== 'string') return Number.NEGATIVE_INFINITY;
  const ymd = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date.trim());
  const time = ymd ? Date.UTC(Number(ymd[1]), Number(ymd[2]) - 1, Number(ymd[3])) : Date.parse(date);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** The records by their dates, the latest day first (records of one day keep their order). */
export function sortByDate(records: readonly WotdRecord[]): WotdRecord[] {
  return records
    .map((record, i) => ({ record, i, day: dayValue(record.date) }))
    .sort((a, b) => (b.day === a.day ? a.i - b.i : b.day > a.day ? 1 : -1))
    .map(({ record }) => record);
}

/** Reads the words of the day once, when the screen opens; gives them the latest day first. */
export function useWordsOfTheDay(): WordsOfTheDay {
  const [state, setState] = useState<WordsOfTheDay>({ records: [], answered: false });

  useEffect(() => {
    let mounted = true;
    getWordsOfTheDay()
      .then((answer) => {
        if (mounted) setState((s) => ({ ...s, records: sortByDate(Array.isArray(answer) ? answer : []) }));
      })
      .catch((err: unknown) => console.log('getWordsOfTheDay error', err))
      .finally(() => {
        if (mounted) setState((s) => ({ ...s, answered: true }));
      });
    return () => {
      mounted = false;
    };
  }, []);

  return state;
}
