/**
 * Telling the user that the word service failed them. A tab whose load failed still draws
 * the fallback ("Unknown") word; the banner says that this is a failure, not a word.
 * Offline loads say nothing here: nothing was asked of the service.
 */
import { showMessage } from '@/platform/flashMessage';

export const WORD_SERVICE_FAILED_MESSAGE = 'The word service did not answer. Please try again.';
export const PLAYBACK_FAILED_MESSAGE = 'The pronunciation could not be played. Please try again later.';

/** How long the banner stays up. */
export const SERVICE_FAILED_BANNER_MS = 4000;

/** When the banner was last shown for each word id. */
const shownAt = new Map<string, number>();

/**
 * Shows the banner for a failed load of the word `id`. The tabs of one word load on their
 * own, so several may fail together: while the banner for a word is still up, its other
 * failures show nothing more.
 */
export function reportWordServiceFailure(id: string): void {
  const now = Date.now();
  for (const [key, at] of shownAt) if (now - at >= SERVICE_FAILED_BANNER_MS) shownAt.delete(key);
  if (shownAt.has(id)) return;
  shownAt.set(id, now);
  showMessage({ message: WORD_SERVICE_FAILED_MESSAGE, type: 'warning', duration: SERVICE_FAILED_BANNER_MS });
}

/** Tells the user that a pronunciation could not be started for a reason other than being offline. */
export function reportPlaybackFailure(): void {
  showMessage({ message: PLAYBACK_FAILED_MESSAGE, type: 'danger' });
}
