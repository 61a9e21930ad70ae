/**
 * Generated kin answers: a centre word, a line of ancestors above it and of descendants
 * below it, and cognate clusters spread evenly over the words.
 */
import { generatedWord, type GeneratedAnswers, type GeneratedWord } from './store';

const LANGUAGES = ['Proto-Indo-European', 'Proto-Germanic', 'Latin', 'Old English', 'Ancient Greek', 'English'];

export type GeneratedKin = { mainId: number; wordIds: number[]; clusterIds: string[] };

/**
 * A kin answer of `wordCount` words (about two thirds above the centre word) and
 * `clusterCount` clusters, served for the centre word; ids start at `firstId`.
 */
export function addGeneratedKin(
  store: GeneratedAnswers,
  opts: { firstId: number; wordCount: number; clusterCount: number },
): GeneratedKin {
  const { firstId, wordCount, clusterCount } = opts;
  const below = Math.floor((wordCount - 1) / 3);
  const above = wordCount - 1 - below;
  const words: GeneratedWord[] = [];
  const kinList: Record<string, { branch: string; branch_number: number; groups: string[] }> = {};
  const chain: { id: number; branch: string; n: number }[] = [{ id: firstId, branch: 'B', n: 0 }];
  for (let i = 1; i <= above; i += 1) chain.push({ id: firstId + i, branch: 'A', n: i });
  for (let i = 1; i <= below; i += 1) chain.push({ id: firstId + above + i, branch: 'C', n: i });

  for (const link of chain) {
    const lang = LANGUAGES[link.branch === 'A' ? Math.max(0, 4 - Math.min(4, link.n)) : 5]!;
    words.push(generatedWord(link.id, `kinword${link.id - firstId}`, lang, `meaning of word ${link.id - firstId}`));
    kinList[String(link.id)] = { branch: link.branch, branch_number: link.n, groups: [] };
  }

  const groups: Record<
    string,
    { ancestor: number; definition: string; progeny_count: number; ancestor_group: string }
  > = {};
  const clusterIds: string[] = [];
  for (let k = 0; k < clusterCount; k += 1) {
    const link = chain[k % chain.length]!;
    const cid = String(link.id * 1000 + k);
    clusterIds.push(cid);
    kinList[String(link.id)]!.groups.push(cid);
    groups[cid] = {
      ancestor: link.id,
      definition: `a cluster of words meaning thing ${k}`,
      progeny_count: 5 + (k % 40),
      ancestor_group: cid,
    };
  }

  store.addWords(words);
  const answer = {
    kin_list: kinList,
    main_id: firstId,
    words: Object.fromEntries(words.map((w) => [String(w._id), w])),
    groups,
    r_2_nodes: {},
  };
  store.kin.set(String(firstId), answer);
  return { mainId: firstId, wordIds: chain.map((l) => l.id), clusterIds };
}
