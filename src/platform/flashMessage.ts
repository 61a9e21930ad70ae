/**
 * Flash messages: short banners that slide in over the app and leave by themselves.
 * `FlashMessageHost` must be mounted once near the root of the app (after the
 * navigation container, so it draws on top); `showMessage` then shows a banner in it.
 */
import FlashMessage, {
  hideMessage as hideFlash,
  showMessage as showFlash,
  type MessageOptions,
} from 'react-native-flash-message';

export type FlashMessageOptions = MessageOptions;

export function showMessage(options: FlashMessageOptions): void {
  showFlash(options);
}

export function hideMessage(): void {
  hideFlash();
}

/** The component that draws the banners. */
export const FlashMessageHost = FlashMessage;
