/**
 * Flash messages: short banners that slide in over the app and leave by themselves.
 * `FlashMessageHost` must be mounted once near the root of the app (after the
 * navigation container, so it draws on top); `showMessage` then shows a banner in it.
 *
 * The library loses a banner asked for while the one before it slides away: showing stops
 * the leaving slide, whose end then clears the new banner. Such a banner waits until the
 * leaving one is gone (the last one asked for, when several are).
 */
import FlashMessage, {
  FlashMessageManager,
  hideMessage as hideFlash,
  showMessage as showFlash,
  type MessageOptions,
} from 'react-native-flash-message';

export type FlashMessageOptions = MessageOptions;

let waiting: FlashMessageOptions | null = null;

/** The library exports its manager as the one instance, though its types name the class. */
const manager = FlashMessageManager as unknown as { getCurrent(): { state?: { isHidding?: unknown } } | null };

function bannerLeaving(): boolean {
  const host = manager.getCurrent();
  return host?.state?.isHidding === true;
}

function show(options: FlashMessageOptions): void {
  const { onHide } = options;
  showFlash({
    ...options,
    onHide: () => {
      onHide?.();
      const next = waiting;
      waiting = null;
      if (next !== null) show(next);
    },
  });
}

export function showMessage(options: FlashMessageOptions): void {
  if (bannerLeaving()) waiting = options;
  else show(options);
}

/** Hides the banner on screen; one waiting for it is dropped too. */
export function hideMessage(): void {
  waiting = null;
  hideFlash();
}

/** The component that draws the banners. */
export const FlashMessageHost = FlashMessage;
