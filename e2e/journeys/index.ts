import type { Journey } from '../support/journey';
import { firstStart, laterStartSignedOut, signedInStartWord } from './startup';

export const journeys: Journey[] = [firstStart, laterStartSignedOut, signedInStartWord];
