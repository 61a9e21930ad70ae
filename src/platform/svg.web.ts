export { Defs, LinearGradient, Path, Polygon, Rect, Stop, Svg } from 'react-native-svg';
