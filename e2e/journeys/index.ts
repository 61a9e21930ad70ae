/*
 * Gathers the end-to-end journeys from their topic modules into one typed array. A journey is an
 * object with a `name` and an async `run(ctx)`, so importing it here only hands over the object,
 * and its steps start when something calls `run`. In the info, kin and likes modules, a failed
 * expectation throws out of `run`, which skips the rest of that journey.
 */
import {
  firstStart,
  laterStartSignedOut,
  laterStartSignedOutServiceDown,
  laterStartTreeDuringSessionCheck,
  signedInStartWord,
} from './startup';
import { guestSignIn, signUpSignOutSignIn, wrongPassword } from './signIn';
import { offlineFallback, randomThenSlideBack } from './wordBrowser';
import { googleSignIn } from './googleSignIn';
import { loginSmallScreen } from './loginSmallScreen';
import { treeAncestors, treeLeafSettings } from './tree';
import { menuRows, notificationTime, notificationTimeReading, reviewPrompt, settingsPersist } from './menu';
import { detailLikeGuest, detailLikeRegistered, detailLongEntryScreens, detailRespellingAudio } from './detail';
import { searchClearButtons, searchLanguageChooser, searchPickSuggestion, searchUnknownWord } from './search';
import { familyOwnWord, familySmallScreen, familyView } from './kin';
import { feedbackThreads } from './feedback';
import { developerOptions } from './developerOptions';
import {
  aboutLinks,
  infoSmallScreen,
  introFirstStart,
  introSmallScreen,
  legalFromMenu,
  legalSignedOut,
  termsContact,
  versionNotesFromMenu,
  versionNotesOnce,
} from './info';
import {
  accountChangeEmail,
  accountDelete,
  accountDeleteOldSignIn,
  accountPasswordReset,
  accountVerifyEmail,
} from './account';
import { likesEmpty, likesPagingUnlike, wordsOfTheDay } from './likesAndWords';
import { progenyFilterAndOpen, progenyFromFamily, progenySmallScreen } from './progeny';
import { corruptStorage } from './corruptStorage';
import { flakyNetwork } from './flakyNetwork';
import { wordServiceFailure } from './serviceFailure';
import { longTextsFit } from './textFit';
import type { Journey } from '../support/journey';

/**
 * An import alone adds nothing to this list: a new journey needs its own entry too, and a second
 * entry would list it twice. Entries should bring their own starting state, as the likes journeys
 * do by creating an account and seeding under its uid. `wordsOfTheDay` writes the `wotd` node,
 * which belongs to no account, so keep that in mind for entries sharing its database. `aboutLinks`
 * and `infoSmallScreen` both save a picture called `info-about`; the window size in the file name,
 * such as `info-about-320x568.png`, keeps them apart.
 */
export const journeys: Journey[] = [
  firstStart,
  laterStartSignedOut,
  signedInStartWord,
  laterStartTreeDuringSessionCheck,
  laterStartSignedOutServiceDown,
  signUpSignOutSignIn,
  wrongPassword,
  guestSignIn,
  randomThenSlideBack,
  offlineFallback,
  googleSignIn,
  loginSmallScreen,
  treeAncestors,
  treeLeafSettings,
  menuRows,
  settingsPersist,
  notificationTime,
  notificationTimeReading,
  reviewPrompt,
  detailRespellingAudio,
  detailLikeRegistered,
  detailLikeGuest,
  detailLongEntryScreens,
  searchPickSuggestion,
  searchUnknownWord,
  searchLanguageChooser,
  searchClearButtons,
  familyView,
  familyOwnWord,
  familySmallScreen,
  feedbackThreads,
  developerOptions,
  introFirstStart,
  introSmallScreen,
  versionNotesOnce,
  versionNotesFromMenu,
  aboutLinks,
  legalSignedOut,
  legalFromMenu,
  termsContact,
  infoSmallScreen,
  accountVerifyEmail,
  accountChangeEmail,
  accountPasswordReset,
  accountDelete,
  accountDeleteOldSignIn,
  likesPagingUnlike,
  likesEmpty,
  wordsOfTheDay,
  progenyFilterAndOpen,
  progenyFromFamily,
  progenySmallScreen,
  corruptStorage,
  flakyNetwork,
  wordServiceFailure,
  longTextsFit,
];
