import type { RandomEtymology } from './types';

/** Built-in starter words: the fallback of a failed random-word request ("nature" twice on purpose). */
export const favoriteWords: readonly Readonly<RandomEtymology>[] = Object.freeze(
  (
    [
      ['magnanimous', '93385'],
      ['album', '5053'],
      ['cognate', '32758'],
      ['karaoke', '85293'],
      ['flamboyant', '56717'],
      ['dilemma', '47600'],
      ['abscond', '5408'],
      ['sanguine', '114151'],
      ['cordate', '37355'],
      ['nature', '104403'],
      ['nature', '104403'],
      ['platitude', '123061'],
      ['sarcasm', '32610'],
      ['arrogant', '8318'],
      ['portend', '125387'],
    ] as const
  ).map(([word, id]) => Object.freeze({ word, id, language: 'English' })),
);

/** A fresh copy of a uniformly chosen starter word. */
export function randomFavoriteWord(): RandomEtymology {
  const pick = favoriteWords[Math.floor(Math.random() * favoriteWords.length)] ?? favoriteWords[0];
  return { ...pick };
}
