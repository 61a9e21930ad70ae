import type { SourceWord } from './types';

export const reflexWords: SourceWord[] = [];
