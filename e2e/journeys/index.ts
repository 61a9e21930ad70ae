import type { Journey } from '../support/journey';
import { firstStart, laterStartSignedOut, signedInStartWord } from './startup';
import { googleSignIn } from './googleSignIn';

export const journeys: Journey[] = [firstStart, laterStartSignedOut, signedInStartWord, googleSignIn];
