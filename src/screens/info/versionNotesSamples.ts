/**
 * The six sample words of the version notes, built once when this module is first read
 * and kept for the life of the app. Each has one entry with one part of speech and one
 * definition text, and no descendants, so a leaf shows no line of descendants.
 */
import { EtymologyObject } from '@/types/EtymologyObject';
import { newspaper_respelling } from '@/utils/newspaperRespelling';

export const PECAN_PRONUNCIATIONS = [
  '/piːˈkɑːn/',
  '/pɪˈkɑːn/',
  '/ˈpiːkæn/',
  '/ˈpiːkɑːn/',
  '/piːˈkæn/',
  '/ˈpɪkæn/',
  '/pəˈkɔːn/',
  '/pəˈkɑːn/',
  '/pɪˈkæn/',
  '/ˈpiːkən/',
  '/pəˈkɒn/',
] as const;

export const FIRE_PRONUNCIATIONS = ['/ˈfaɪə/', '/ˈfaə/', '/ˈfaɪɚ/', '[ˈfäːɚ]', '/ˈfɑeə/'] as const;

/** One line per transcription: the transcription, a blank, and its newspaper respelling. */
export function pronunciationLines(transcriptions: readonly string[]): string {
  return transcriptions.map((ipa) => `${ipa} ${newspaper_respelling(ipa).newspaper ?? ''}`).join('\n');
}

function sample(_id: string, word: string, language_name: string, definition: string): EtymologyObject {
  return new EtymologyObject({
    _id,
    word,
    language_name,
    progeny_count: 0,
    common_descendants: {},
    entries: { 0: { pos: { 0: { definitions: [definition] } } } },
  });
}

export const versionNoteSamples: readonly EtymologyObject[] = [
  sample(
    '18605',
    'onomatopoeia',
    'English',
    "'A word that imitates the sound it names'\n\nRelated: onomatopoeic, poem, poet",
  ),
  sample('57889', 'foible', 'English', "'A minor weakness of character'\n\nRelated: feeble, enfeeble"),
  sample('117861', 'pecan', 'English', pronunciationLines(PECAN_PRONUNCIATIONS)),
  sample('4684', 'fire', 'English', pronunciationLines(FIRE_PRONUNCIATIONS)),
  sample('73661', 'hulk', 'English', "'The body of an old ship',\n'A big, clumsy person',\n'…'"),
  sample('249422', 'battere', 'Italian', "'To beat, to strike',\n'To defeat',\n'…'"),
];
