/**
 * The audio library's player and audio mode, on phones. The web build takes
 * audioPlayer.web.ts, which reaches the web player alone.
 */
export { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
