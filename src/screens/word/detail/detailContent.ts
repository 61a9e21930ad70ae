/**
 * What the Detail card shows of a word's entries, as plain records: the entries and parts
 * of speech in their keys' order, with broken or missing fields given their fallbacks, so
 * that the card draws whatever the service sends.
 */
import type { EntryData, PosData } from '@/types/EtymologyObject';
import { orderedKeys } from '@/utils/orderedKeys';
import { isObjectLike } from '@/utils/guards';

/** Definitions shown per part of speech; later ones are left out. */
export const MAX_DEFINITIONS = 5;

export type DetailPos = { key: string; name: string; definitions: string[] };

export type DetailEntry = {
  key: string;
  pronunciations: string[];
  etymology: string;
  partsOfSpeech: DetailPos[];
};

/** A text field as text: numbers as their digits, anything else that is no text as the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A map's (or list's) values in the app's key order, with their keys. */
function inKeyOrder<T>(collection: unknown): [string, T][] {
  if (!isObjectLike(collection)) return [];
  return orderedKeys(collection).map((key) => [key, collection[key] as T]);
}

/** The part-of-speech name in capitals, or "PART OF SPEECH" when it has none. */
export function posTitle(name: unknown): string {
  const text = asText(name);
  return (text === '' ? 'Part of Speech' : text).toUpperCase();
}

/** Parts of speech that carry a list of definitions (an empty one counts), in key order. */
export function partsOfSpeech(pos: unknown): DetailPos[] {
  const parts: DetailPos[] = [];
  for (const [key, part] of inKeyOrder<PosData | null | undefined>(pos)) {
    if (!isObjectLike(part) || !Array.isArray(part.definitions)) continue;
    parts.push({
      key,
      name: posTitle(part.pos_name),
      definitions: part.definitions.slice(0, MAX_DEFINITIONS).map(asText),
    });
  }
  return parts;
}

/** The entries of a word in key order; none when `entries` is missing or not a map or list. */
export function detailEntries(entries: unknown): DetailEntry[] {
  return inKeyOrder<EntryData | null | undefined>(entries).map(([key, entry]) => {
    const data: Partial<EntryData> = isObjectLike(entry) ? entry : {};
    const etymology = asText(data.etymology);
    return {
      key,
      pronunciations: Array.isArray(data.pronunciations) ? data.pronunciations.map(asText) : [],
      etymology: etymology === '' ? 'Unknown' : etymology,
      partsOfSpeech: partsOfSpeech(data.pos),
    };
  });
}
