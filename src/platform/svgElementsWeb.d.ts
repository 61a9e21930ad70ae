// The web elements module of the SVG library ships without type declarations of its own;
// its elements are the ones the library's index publishes.
declare module 'react-native-svg/lib/module/elements.web' {
  export { Defs, LinearGradient, Path, Polygon, Rect, Stop, Svg } from 'react-native-svg';
}
