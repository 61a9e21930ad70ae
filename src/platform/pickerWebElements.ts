/** What the picker's web items read off the web renderer (see metro.config.js). */
export { unstable_createElement } from 'react-native-web';
