/**
 * The web's SVG elements, from the module that holds them: the library's index would also
 * bring its XML parser and remote-image loader, which the app never uses.
 */
export { Defs, LinearGradient, Path, Polygon, Rect, Stop, Svg } from 'react-native-svg/lib/module/elements.web';
