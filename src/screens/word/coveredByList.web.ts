/**
 * The tab's body under the open search list: the list covers it, so it is hidden outright,
 * which takes its controls out of the tab order and the accessibility tree too; it keeps
 * its layout for when the list closes.
 */
import type { ViewStyle } from 'react-native';

export const coveredByList = { visibility: 'hidden' } as unknown as ViewStyle;
