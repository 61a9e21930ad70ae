/**
 * @jest-environment node
 *
 * Consistency of the sample data: every id an answer names has a record, the starter
 * words have data on every tab, and a few etymological facts hold.
 */
import { favoriteWords } from '@/services/etymologyApi/favoriteWords';
import { detailsAnswer, kinAnswer, progenyAnswer, treeAnswer } from './answers';
import { sampleWords } from './data';
import { buildLexicon } from './lexicon';

/**
 * Checks the sample words in three ways: the raw list and its ancestor links, the answers built
 * from them, and a set of etymological facts. One lexicon is built here at load time and the tests
 * read it without changing it, so data that buildLexicon rejects stops the whole suite before a
 * test runs. The helpers below look words up by spelling, walk ancestor links upward and flatten
 * nested trees. The answer functions take ids as strings while the lexicon is keyed by numbers,
 * hence the conversions throughout.
 */
const lex = buildLexicon(sampleWords);

/** The app's built-in starter words (its random-word fallback), in their order. */
const starterWords = favoriteWords.map(({ word, id }): [string, string] => [word, id]);

/**
 * Fails the calling test unless exactly one word matches, so a missing word and a doubled one both
 * show up here rather than as a wrong id later.
 */
function byWord(word: string, language: string): number {
  const found = sampleWords.filter((w) => w.word === word && w.language === language);
  expect(found).toHaveLength(1);
  return found[0].id;
}

/**
 * Follows `from` links upward to any distance, through affixes too. The start word is not put in
 * the set at the outset, so it appears there only when a cycle leads back to it, which is what the
 * "own ancestor" test looks for. For 93385 (magnanimous) the set holds the eight ids 200101 to
 * 200108.
 */
function ancestorsOf(id: number): Set<number> {
  const seen = new Set<number>();
  const stack = [...(lex.words.get(id)!.from ?? [])];
  while (stack.length > 0) {
    const next = stack.pop()!;
    // Ends the walk on a cycle and visits an ancestor shared by two lines once.
    if (seen.has(next)) continue;
    seen.add(next);
    stack.push(...(lex.words.get(next)!.from ?? []));
  }
  return seen;
}

/**
 * Collects the keys of every level, parents before their children; a null leaf counts as empty.
 * For example { a: { b: null } } gives ['a', 'b'].
 */
function nestedIds(node: Record<string, any>, out: string[] = []): string[] {
  for (const [k, v] of Object.entries(node)) {
    out.push(k);
    nestedIds(v ?? {}, out);
  }
  return out;
}

test('ids are unique and every ancestor named exists (buildLexicon checks both)', () => {
  expect(() => buildLexicon(sampleWords)).not.toThrow();
  // Id 1 has to be unused in the sample data: buildLexicon checks all ids for duplicates before it
  // looks at ancestors, so a taken id would raise the other error.
  expect(() => buildLexicon([...sampleWords, { id: 1, word: 'x', language: 'English', from: [424242424] }])).toThrow(
    /unknown ancestor/,
  );
  expect(() => buildLexicon([...sampleWords, sampleWords[0]])).toThrow(/duplicate/);
});

test('no word is its own ancestor', () => {
  for (const id of lex.words.keys()) expect(ancestorsOf(id).has(id)).toBe(false);
});

test('no word stands twice in the same language', () => {
  const seen = new Set<string>();
  for (const w of sampleWords) {
    // The same spelling in two languages is fine (kyn is Old Norse, Icelandic and Faroese), so the
    // key holds both parts, with a separator that keeps them apart. byWord relies on this
    // uniqueness.
    const key = `${w.language}\u0000${w.word}`;
    // Comparing with an empty text instead of a boolean makes a failure print the offending key.
    expect(seen.has(key) ? key : '').toBe('');
    seen.add(key);
  }
});

test('every word has a definition', () => {
  for (const w of sampleWords) {
    // One definition anywhere in a word's entries is enough.
    const defs = (w.entries ?? []).flatMap((e) => (e.pos ?? []).flatMap((p) => p.definitions));
    expect(defs.length > 0 ? '' : `${w.id} ${w.word}`).toBe('');
  }
});

test.each(starterWords)('starter word %s (%s) is English and has tree, kin, progeny and detail data', (word, id) => {
  const record = lex.words.get(Number(id));
  expect(record).toMatchObject({ word, language: 'English' });

  const tree = treeAnswer(lex, [id]) as any[];
  // The third element of the tree answer is the nested tree, keyed by the start id; an empty
  // object there would mean a word with nothing above it.
  expect(Object.keys(tree[2][id]).length).toBeGreaterThan(0);
  expect(ancestorsOf(Number(id)).size).toBeGreaterThanOrEqual(2);

  const kin = kinAnswer(lex, id) as any;
  // The start word is expected in its own kin list, at position 0 of branch B.
  expect(kin.kin_list[id]).toMatchObject({ branch: 'B', branch_number: 0 });
  expect(Object.values(kin.kin_list).some((e: any) => e.branch === 'A')).toBe(true);
  expect(Object.keys(kin.groups).length).toBeGreaterThan(0);

  const progeny = progenyAnswer(lex, [id]) as any;
  expect(progeny.root.words[id]).toBeDefined();

  const details = detailsAnswer(lex, [id]) as any;
  const entry = details.words[id].entries['0'];
  expect(entry.etymology).toEqual(expect.any(String));
  expect(entry.pronunciations.length).toBeGreaterThan(0);
  expect(entry.pos['0'].definitions.length).toBeGreaterThan(0);
});

test('every id that a tree, kin or progeny answer names has a record in the words table', () => {
  for (const id of lex.words.keys()) {
    const key = String(id);
    const [, { words, affixes }, nested, arrows] = treeAnswer(lex, [key]) as any[];
    // Nested keys are strings while arrows and affixes may be numbers, so all are brought to
    // strings before the lookups.
    const treeIds = [...nestedIds(nested), ...arrows.flat().map(String), ...affixes.map(String)];
    for (const ref of treeIds) {
      expect(lex.words.has(Number(ref))).toBe(true);
      // Being in the lexicon is not enough: the answer must carry the record itself in its own
      // words table.
      expect(words[ref]).toBeDefined();
    }

    const kin = kinAnswer(lex, key) as any;
    for (const [ref, entry] of Object.entries(kin.kin_list) as [string, any][]) {
      expect(kin.words[ref]).toBeDefined();
      for (const g of entry.groups) expect(kin.groups[g]).toBeDefined();
    }
    for (const cluster of Object.values(kin.groups) as any[]) {
      expect(lex.words.has(cluster.ancestor)).toBe(true);
      expect(lex.clusters.has(cluster.ancestor_group)).toBe(true);
    }

    const progeny = progenyAnswer(lex, [key]) as any;
    for (const record of [...Object.values(progeny.progeny.words), ...Object.values(progeny.root.words)] as any[]) {
      expect(lex.words.has(record._id)).toBe(true);
      // A record has no common_descendants when the word has no descendants, hence the fallback.
      for (const d of Object.values(record.common_descendants ?? {}) as any[]) {
        expect(lex.words.has(d.progeny)).toBe(true);
      }
      for (const cluster of Object.keys(record.relations)) expect(lex.clusters.has(cluster)).toBe(true);
    }
  }
});

test('the start word and the sample scripts and reconstructions are there', () => {
  expect(lex.words.get(93385)).toMatchObject({ word: 'magnanimous', language: 'English' });
  expect(byWord('λόγος', 'Ancient Greek')).toBeGreaterThan(0);
  expect(byWord('*h₂ówis', 'Proto-Indo-European')).toBeGreaterThan(0);
  expect(byWord('カラオケ', 'Japanese')).toBeGreaterThan(0);
});

test.each([
  ['ewe', 'English', '*h₂ówis', 'Proto-Indo-European'],
  ['ovis', 'Latin', '*h₂ówis', 'Proto-Indo-European'],
  ['oveja', 'Spanish', 'ovis', 'Latin'],
  ['cognate', 'English', '*ǵenh₁-', 'Proto-Indo-European'],
  ['nature', 'English', 'nāscor', 'Latin'],
  ['kin', 'English', '*ǵenh₁-', 'Proto-Indo-European'],
  ['heart', 'English', '*ḱḗr', 'Proto-Indo-European'],
  ['cordate', 'English', '*ḱḗr', 'Proto-Indo-European'],
  ['karaoke', 'English', 'orchestra', 'English'],
  ['dilemma', 'English', 'λαμβάνω', 'Ancient Greek'],
  ['platitude', 'English', 'πλατύς', 'Ancient Greek'],
])('%s (%s) descends from %s (%s)', (word, language, ancestor, ancestorLanguage) => {
  // Any distance counts, so a pair may be linked through several words in between.
  expect(ancestorsOf(byWord(word, language)).has(byWord(ancestor, ancestorLanguage))).toBe(true);
});

test('"sheep" is not filed under *h₂ówis', () => {
  const root = byWord('*h₂ówis', 'Proto-Indo-European');
  const names = lex.descendants(root).map((id) => lex.words.get(id)!.word);
  expect(names).not.toContain('sheep');
  expect(names).toContain('ewe');
});

test('the data exercises the views: a deep family, a word with affixes, two etymologies, all kin branches', () => {
  const genh1 = byWord('*ǵenh₁-', 'Proto-Indo-European');
  expect(lex.descendants(genh1).length).toBeGreaterThanOrEqual(200);
  expect(new Set(lex.descendants(genh1).map((id) => lex.words.get(id)!.language)).size).toBeGreaterThanOrEqual(20);
  expect(sampleWords.some((w) => (w.entries ?? []).length >= 2)).toBe(true);
  expect((treeAnswer(lex, ['5408'])[1] as any).affixes.length).toBe(2);
  const kin = kinAnswer(lex, '5053') as any;
  expect(new Set(Object.values(kin.kin_list).map((e: any) => e.branch))).toEqual(new Set(['A', 'B', 'C']));
});

/** Languages that the etymology texts name; the longest name before a word is its language. */
const textLanguages = [
  ...new Set([...sampleWords.map((w) => w.language), 'Medieval Latin', 'Late Latin', 'New Latin', 'Vulgar Latin']),
].sort((a, b) => b.length - a.length);

/** The languages that `text` names right before each whole occurrence of `word`. */
function languagesNamedBefore(text: string, word: string): string[] {
  const named: string[] = [];
  // Restarting one character further on finds every occurrence, including overlapping ones.
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const after = text.slice(at + word.length, at + word.length + 1);
    // A letter or combining mark right after the match means a longer word: "natura" inside
    // "naturalis" does not count.
    if (/[\p{L}\p{M}]/u.test(after)) continue;
    const before = text.slice(0, at);
    // Names are tried longest first, so "Medieval Latin" wins over "Latin". The text before the
    // name must not end in a letter, or the name would be the tail of another word. In "From
    // Proto-Italic *magnos," the word *magnos yields "Proto-Italic".
    const language = textLanguages.find(
      (name) => before.endsWith(`${name} `) && !/\p{L}$/u.test(before.slice(0, -name.length - 1)),
    );
    if (language !== undefined) named.push(language);
  }
  return named;
}

test("a direct ancestor that a word's etymology names with a language is filed under that language", () => {
  const mismatches: string[] = [];
  for (const word of sampleWords) {
    for (const ancestorId of word.from ?? []) {
      const ancestor = lex.words.get(ancestorId)!;
      const named = (word.entries ?? []).flatMap((entry) => languagesNamedBefore(entry.etymology ?? '', ancestor.word));
      // An ancestor mentioned without a language passes, and one matching mention among several is
      // enough.
      if (named.length > 0 && !named.includes(ancestor.language)) {
        mismatches.push(`${word.word}: ${named.join(' / ')} ${ancestor.word} is filed under ${ancestor.language}`);
      }
    }
  }
  // Collecting first and comparing once lists all mismatches in a single failure.
  expect(mismatches).toEqual([]);
});

test.each([
  ['legenda', 'Medieval Latin'],
  ['ovīnus', 'Late Latin'],
])('%s is %s', (word, language) => {
  expect(byWord(word, language)).toBeGreaterThan(0);
});

test.each([
  ['*kunją', 'Proto-Germanic', '*ǵn̥h₁yóm', '*ǵénh₁os'],
  ['*þunnuz', 'Proto-Germanic', '*tn̥h₂ús', '*ténh₂us'],
])('%s (%s) comes from %s, not %s', (word, language, source, wrong) => {
  // Reads the first entry's etymology, so the reconstruction has to be named there and not in a
  // later entry.
  const text = lex.words.get(byWord(word, language))!.entries![0].etymology!;
  expect(text).toContain(`Proto-Indo-European ${source}`);
  expect(text).not.toContain(wrong);
});
