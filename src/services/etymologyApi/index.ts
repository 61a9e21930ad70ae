/*
 * Turns each word operation into one GET-style description, a path with query pairs, and hands it
 * to `runRequest` together with a fallback record and a `transform` that shapes the answer. The
 * four loads by id also log an analytics event first and pass on a service-failure callback; the
 * searches and the random word do neither. Pronunciation takes its own path: its URL goes to the
 * audio player inside `connectionCheck`, and its failures are sorted here instead of in
 * `runRequest`. No state is kept between calls, so operations can be started in any order.
 */
import { envConfig } from '@/config/envConfig';
import { showAlert } from '@/platform/alerts';
import { logEvent } from '@/platform/analytics';
import { playAudioFromUrl } from '@/platform/audio';
import { captureSentryException } from '@/services/crashReporting';

import { randomFavoriteWord } from './favoriteWords';
import { buildUrl, connectionCheck, isOfflineFailure, runRequest } from './request';
import { reportPlaybackFailure, reportWordServiceFailure } from './serviceFailure';
import {
  autoCompleteFallback,
  detailFallback,
  exactWordFallback,
  exactWordItems,
  kinFallback,
  progenyFallback,
  transformAutoComplete,
  transformDetail,
  transformKin,
  transformProgeny,
  transformRandom,
  transformTree,
  treeFallback,
} from './transforms';
import type {
  AutoCompleteResult,
  DetailResult,
  ExactWordItem,
  KinResult,
  PlaybackHandle,
  PlaybackStatus,
  ProgenyResult,
  RandomEtymology,
  SearchLanguageName,
  TreeResult,
} from './types';

export * from './types';
export { favoriteWords } from './favoriteWords';
export { PLAYBACK_FAILED_MESSAGE, WORD_SERVICE_FAILED_MESSAGE, reportWordServiceFailure } from './serviceFailure';

/*
 * The only code that talks to the etymology web API. Every operation resolves,
 * never rejects: on any failure it reports and hands back a fallback record. A word load
 * tells the user when the service failed it (`onServiceFailure`, by default the banner).
 */

function logLoadedData(name: string, id: string): void {
  // Callers run this before `runRequest`, so an event marks a load that was asked for, including
  // one that ends in the fallback.
  logEvent('LoadedData', { name, id, environment: envConfig.env });
}

/**
 * Leaving out `onServiceFailure`, or passing `undefined`, selects the banner for this id; a
 * supplied function replaces that banner instead of adding to it.
 */
export function updateTree(
  id: string,
  onServiceFailure = () => reportWordServiceFailure(String(id)),
): Promise<TreeResult> {
  const fallback = treeFallback();
  logLoadedData('tree', id);
  return runRequest({
    functionName: 'updateTree',
    url: buildUrl('/get_trees', [['ids[]', id]]),
    withTransactionId: true,
    fallback,
    onServiceFailure,
    // The id goes along because the transform needs to know which word was asked for; `String`
    // keeps it text even if a caller hands over a number at run time.
    transform: (answer) => transformTree(answer, String(id)),
  });
}

/**
 * Unlike the tree, progeny and detail loads, this one sends the key `id`, not `ids[]`, so the
 * query pairs can't be copied between them.
 */
export function updateKin(
  id: string,
  onServiceFailure = () => reportWordServiceFailure(String(id)),
): Promise<KinResult> {
  const fallback = kinFallback();
  logLoadedData('kin', id);
  return runRequest({
    functionName: 'updateKin',
    url: buildUrl('/get_kin', [
      ['id', id],
      ['is_family', 'true'],
    ]),
    withTransactionId: true,
    fallback,
    onServiceFailure,
    transform: transformKin,
  });
}

export function updateProgeny(
  id: string,
  onServiceFailure = () => reportWordServiceFailure(String(id)),
): Promise<ProgenyResult> {
  const fallback = progenyFallback();
  logLoadedData('progeny', id);
  return runRequest({
    functionName: 'updateProgeny',
    url: buildUrl('/get_progeny', [['ids[]', id]]),
    withTransactionId: true,
    fallback,
    onServiceFailure,
    transform: transformProgeny,
  });
}

export function updateDetail(
  id: string,
  onServiceFailure = () => reportWordServiceFailure(String(id)),
): Promise<DetailResult> {
  const fallback = detailFallback();
  logLoadedData('detail', id);
  return runRequest({
    functionName: 'updateDetail',
    url: buildUrl('/get_details', [['ids[]', id]]),
    withTransactionId: true,
    fallback,
    onServiceFailure,
    transform: (answer) => transformDetail(answer, String(id)),
  });
}

/**
 * No service-failure callback is passed, unlike in the loads by id. `order` carries the current
 * time in milliseconds, so the same text typed again later gives a different URL.
 */
export function updateAutoCompleteWords(text: string, searchLanguage: SearchLanguageName): Promise<AutoCompleteResult> {
  const fallback = autoCompleteFallback();
  return runRequest({
    functionName: 'updateAutoCompleteWords',
    url: buildUrl('/autocomplete', [
      ['word', text],
      ['order', Date.now()],
      ['language', searchLanguage.search_name],
    ]),
    withTransactionId: false,
    fallback,
    transform: (answer) => transformAutoComplete(answer, 'word'),
  });
}

/** Language search; a second argument is accepted and ignored. */
export function updateAutoCompleteLanguages(text: string, _ignored?: unknown): Promise<AutoCompleteResult> {
  const fallback = autoCompleteFallback();
  return runRequest({
    functionName: 'updateAutoCompleteLanguages',
    url: buildUrl('/autocomplete', [
      ['word', text],
      ['order', Date.now()],
      ['content_type', 'language'],
    ]),
    withTransactionId: false,
    fallback,
    // Words and languages share the `/autocomplete` path; this second argument must match the kind
    // requested through `content_type` above.
    transform: (answer) => transformAutoComplete(answer, 'language'),
  });
}

/** The first match of `text` in the search language, or an item with no fields (after an alert) when none. */
export function getExactWord(text: string, searchLanguage: SearchLanguageName): Promise<ExactWordItem> {
  const fallback = exactWordFallback();
  // Read once, so the query and the alert text name the same language even if the caller changes
  // the object while the request is running.
  const searchName = searchLanguage.search_name;
  return runRequest({
    functionName: 'getExactWord',
    url: buildUrl('/autocomplete', [
      ['word', text],
      ['language', searchName],
    ]),
    withTransactionId: false,
    fallback,
    // Only the first item is used: with three matches, the second and third are dropped. The alert
    // below belongs to an answer with zero items, which is a completed search and not a failed
    // request.
    transform: (answer) => {
      const items = exactWordItems(answer);
      if (items.length > 0) {
        console.log(`getExactWord: ${JSON.stringify(answer)}`);
        return items[0];
      }
      showAlert(
        'Unsuccessful Search',
        `No word was found matching "${text}" for language "${searchName}". Please report a bug through the menu if you think this is an error.`,
      );
      return exactWordFallback();
    },
  });
}

/**
 * Defaults apply only to omitted or `undefined` arguments. The fallback is drawn before the
 * request starts and comes from an all-English list, so a failed call for 'French' can still yield
 * 'album' with language 'English'.
 */
export function getRandomEtymology(language: string = 'English', type: string = 'child'): Promise<RandomEtymology> {
  const fallback = randomFavoriteWord();
  return runRequest({
    functionName: 'getRandomEtymology',
    url: buildUrl('/random_etymology', [
      ['language', language],
      ['type', type],
    ]),
    withTransactionId: true,
    fallback,
    transform: transformRandom,
  });
}

/**
 * Streams the synthesised pronunciation of `ipa`. Resolves with the started sound, so the
 * caller can stop it, or with nothing when it could not start: offline after the alert,
 * otherwise after a banner that says the sound could not be played.
 */
export async function playPronunciation(
  ipa: string,
  onStatus: (status: PlaybackStatus) => void,
): Promise<PlaybackHandle | undefined> {
  logEvent('LoadedData', { name: 'pronunciation', pronunciation: ipa, environment: envConfig.env });
  const url = buildUrl('/get_pronunciation', [['ipa', ipa]]);
  try {
    // The `await` matters: returning the bare promise would let a rejection skip the `catch`
    // below. Playback is passed as a function so that `connectionCheck` decides when it starts.
    return await connectionCheck(() => playAudioFromUrl(url, onStatus));
  } catch (error) {
    // Reporting has its own `try`, so an alert, banner or crash report that throws still ends in
    // `undefined` for the caller.
    try {
      if (isOfflineFailure(error)) {
        showAlert(
          'Audio pronunciations requires an internet connection',
          'No internet connection was found. Pronunciation audio is generated by sending the IPA characters to a custom built audio synthesizer. This requires an internet connection.',
        );
      } else {
        // The banner comes before the crash report, so a throw while capturing can't keep it from
        // the user. The report has a fixed message, with the original error attached as extra
        // data; the offline case sends none from here.
        reportPlaybackFailure();
        captureSentryException(new Error('EtymologyApi playPronunciation error other than internet connection'), {
          error,
        });
      }
    } catch {
      // playback failures never reach the caller
    }
    return undefined;
  }
}
