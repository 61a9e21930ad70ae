/** Every sample word the stand-in serves. */
import type { SourceWord } from './types';
import { handWords } from './words';
import { reflexWords } from './reflexes';

export const sampleWords: SourceWord[] = [...handWords, ...reflexWords];
