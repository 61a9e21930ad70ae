/**
 * Generated words and answers that the benchmarks serve through the etymology stand-in's
 * `answer` hook. They live only in the bench process: the sample data the app shows in
 * development and in the journeys never holds them.
 */
import { PreparedJson } from '../../dev/etymology-api/server';

/** A word record as the service sends it (the fields the views read). */
export type GeneratedWord = {
  _id: number;
  word: string;
  language_name: string;
  progeny_count: number;
  relations: Record<string, number>;
  entries?: Record<string, unknown>;
  [field: string]: unknown;
};

export class GeneratedAnswers {
  readonly words = new Map<string, GeneratedWord>();
  /** `get_kin` answers by the asked id. */
  readonly kin = new Map<string, unknown>();
  /** `get_trees` answers by the asked id (a word without one gets a one-word tree). */
  readonly trees = new Map<string, unknown>();
  /** `get_progeny` answers by the asked id (a word without one has no descendants). */
  readonly progeny = new Map<string, unknown>();
  /** What `random_etymology` answers with while set: how a figure opens its word. */
  random: { id: number; word: string; language: string } | undefined;

  addWords(words: Iterable<GeneratedWord>): void {
    for (const w of words) this.words.set(String(w._id), w);
  }

  /** Opens this word at the app's next start-up or next press on "Random". */
  openNext(id: number | string): void {
    const w = this.words.get(String(id));
    if (!w) throw new Error(`no generated word ${id}`);
    this.random = { id: w._id, word: w.word, language: w.language_name };
  }

  private readonly progenyJson = new Map<string, { answer: unknown; json: PreparedJson }>();

  /**
   * The progeny answer of `id` as JSON text, written once per answer: the largest answers
   * (10,000 descendants) would otherwise cost the stand-in a serialisation at every request,
   * a delay that is no part of the app's own time. A new answer set for the id is written anew.
   */
  private preparedProgeny(id: string): PreparedJson {
    const answer = this.progeny.get(id);
    const made = this.progenyJson.get(id);
    if (made !== undefined && made.answer === answer) return made.json;
    const json = new PreparedJson(JSON.stringify(answer));
    this.progenyJson.set(id, { answer, json });
    return json;
  }

  /** The stand-in's `answer` hook: generated answers, or undefined for the sample data. */
  readonly answer = (endpoint: string, q: URLSearchParams): unknown => {
    const ids = q.getAll('ids[]').length > 0 ? q.getAll('ids[]') : q.getAll('ids');
    const mine = (id: string) => this.words.has(id);
    switch (endpoint) {
      case 'random_etymology':
        return this.random;
      case 'get_kin': {
        const id = q.get('id') ?? '';
        return (
          this.kin.get(id) ??
          (mine(id) ? { kin_list: {}, main_id: Number(id), words: {}, groups: {}, r_2_nodes: {} } : undefined)
        );
      }
      case 'get_trees': {
        if (ids.length !== 1 || !mine(ids[0]!)) return undefined;
        const id = ids[0]!;
        return this.trees.get(id) ?? [ids, { words: { [id]: this.words.get(id) }, affixes: [] }, { [id]: {} }, []];
      }
      case 'get_details':
        if (ids.length === 0 || !ids.every(mine)) return undefined;
        return { words: Object.fromEntries(ids.map((id) => [id, this.words.get(id)])) };
      case 'get_progeny':
        if (ids.length === 1 && this.progeny.has(ids[0]!)) return this.preparedProgeny(ids[0]!);
        if (ids.length === 0 || !ids.every(mine)) return undefined;
        return {
          groups: {},
          progeny: { words: {} },
          root: { words: Object.fromEntries(ids.map((id) => [id, this.words.get(id)])) },
        };
      default:
        return undefined;
    }
  };
}

/** A plain generated word with one definition. */
export function generatedWord(id: number, word: string, language: string, definition: string): GeneratedWord {
  return {
    _id: id,
    word,
    language_name: language,
    progeny_count: 0,
    relations: {},
    entries: { '0': { etymology: '', pos: { '0': { pos_name: 'noun', definitions: [definition] } } } },
  };
}
