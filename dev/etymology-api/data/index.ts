/** Every sample word the stand-in serves. */
import { handWords } from './words';
import { reflexWords } from './reflexes';
import type { SourceWord } from './types';

export const sampleWords: SourceWord[] = [...handWords, ...reflexWords];
