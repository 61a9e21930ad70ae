/** What the stack navigator's web cards read off the web renderer (see metro.config.js). */
export { InteractionManager } from 'react-native';
