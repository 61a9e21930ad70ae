/**
 * The few SVG elements the app draws (the Tree's arrows, the Family's arrows and heads, the
 * Children's lines), taken on the phones from their own modules. The library's index also
 * brings every other element, the filters, the XML and CSS parsers and the remote-image
 * loader, which the app never draws; taking the elements one by one keeps those out of the
 * phone bundle. The web build has elements of its own (svg.web.ts).
 *
 * The element modules are the library's TypeScript sources, which do not type-check under
 * this app's settings, so they are required rather than imported, and keep the types the
 * library publishes.
 */
import type * as SvgLibrary from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports -- see above */
export const Defs: typeof SvgLibrary.Defs = require('react-native-svg/src/elements/Defs').default;
export const LinearGradient: typeof SvgLibrary.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof SvgLibrary.Path = require('react-native-svg/src/elements/Path').default;
export const Polygon: typeof SvgLibrary.Polygon = require('react-native-svg/src/elements/Polygon').default;
export const Rect: typeof SvgLibrary.Rect = require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof SvgLibrary.Stop = require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof SvgLibrary.Svg = require('react-native-svg/src/elements/Svg').default;
/* eslint-enable @typescript-eslint/no-require-imports */
