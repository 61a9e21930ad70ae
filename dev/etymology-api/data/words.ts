/**
 * Hand-written sample words, one family per block. `from` lists a word's direct
 * ancestors, main line first.
 */
import { e, w, type SourceWord } from './types';

/**
 * Writes out words by hand as records that point to their direct ancestors by id, from English
 * magnanimous back through Latin and Proto-Italic to Proto-Indo-European. The language names are
 * constants because lookups and counts compare them as exact text, where a variant spelling would
 * count as another language.
 */
const EN = 'English';
const LA = 'Latin';
const PIT = 'Proto-Italic';
const PIE = 'Proto-Indo-European';

/**
 * A record may name an ancestor that stands further down, since buildLexicon registers all ids
 * before it checks links. An empty ancestor list marks the top of a line, as for *h₂enh₁-.
 */
export const handWords: SourceWord[] = [
  // magnanimous: Latin magnus + animus
  w(93385, EN, 'magnanimous', [200101], e('From Latin magnanimus ("great-souled"), from magnus ("great") + animus ("mind, soul").', ['/mæɡˈnænɪməs/'], ['adjective', ['Noble and generous in spirit.', 'Forgiving of insults or injuries; not petty or resentful.']])),
  w(200101, LA, 'magnanimus', [200102, 200103], e('From magnus ("great") + animus ("soul, mind").', undefined, ['adjective', ['great-souled, magnanimous', 'brave, bold']])),
  w(200102, LA, 'magnus', [200104], e('From Proto-Italic *magnos, from Proto-Indo-European *méǵh₂s ("great").', ['/ˈmaɡ.nus/'], ['adjective', ['great, large, big', 'important, mighty']])),
  w(200104, PIT, '*magnos', [200105], e(undefined, undefined, ['adjective', ['great']])),
  w(200105, PIE, '*méǵh₂s', [], e(undefined, undefined, ['adjective', ['great, big']])),
  w(200103, LA, 'animus', [200106], e('From Proto-Italic *anamos, from Proto-Indo-European *h₂enh₁mos ("breath"), from *h₂enh₁- ("to breathe").', ['/ˈa.ni.mus/'], ['noun', ['mind, reason', 'soul, spirit', 'courage']])),
  w(200106, PIT, '*anamos', [200107], e(undefined, undefined, ['noun', ['breath; spirit']])),
  w(200107, PIE, '*h₂enh₁mos', [200108], e(undefined, undefined, ['noun', ['breath, breathing']])),
  w(200108, PIE, '*h₂enh₁-', [], e(undefined, undefined, ['root', ['to breathe']])),
];
