/** The shape in which sample words are written down in this folder. */

export interface SourcePos {
  /** Name of the part of speech ("noun", "verb" ...); may be left out. */
  name?: string;
  definitions: string[];
}

export interface SourceEntry {
  etymology?: string;
  /** IPA transcriptions, as the detail view shows them. */
  pronunciations?: string[];
  pos?: SourcePos[];
}

export interface SourceWord {
  /** Stable numeric id; the service sends it as a number. */
  id: number;
  word: string;
  language: string;
  /** Direct ancestors, the main line first. */
  from?: number[];
  /** True for a prefix or suffix: the tree does not walk above it. */
  affix?: boolean;
  entries?: SourceEntry[];
}

/** Shorthand for a word with a single entry. */
export function w(
  id: number,
  language: string,
  word: string,
  from: number[],
  entry?: SourceEntry,
  extra?: { affix?: boolean; entries?: SourceEntry[] },
): SourceWord {
  const entries = extra?.entries ?? (entry ? [entry] : undefined);
  return {
    id,
    word,
    language,
    ...(from.length > 0 ? { from } : {}),
    ...(extra?.affix ? { affix: true } : {}),
    ...(entries ? { entries } : {}),
  };
}

/** Shorthand for an entry: etymology text, IPA list and parts of speech as [name, definitions]. */
export function e(
  etymology: string | undefined,
  pronunciations: string[] | undefined,
  ...pos: [string | undefined, string[]][]
): SourceEntry {
  return {
    ...(etymology !== undefined ? { etymology } : {}),
    ...(pronunciations && pronunciations.length > 0 ? { pronunciations } : {}),
    ...(pos.length > 0
      ? { pos: pos.map(([name, definitions]) => (name === undefined ? { definitions } : { name, definitions })) }
      : {}),
  };
}
