/**
 * The audio library's player in the web build. The library's web entry reaches its web
 * module as a whole, recorder and playlist included, though the app only plays sounds; this
 * builds the web player the way the entry does, from the player's own module.
 */
import { AudioPlayerWeb } from 'expo-audio/build/AudioPlayer.web';
import { resolveSource } from 'expo-audio/build/utils/resolveSource';
import type { AudioMode, AudioPlayer, AudioSource } from 'expo-audio';

export function createAudioPlayer(source: AudioSource): AudioPlayer {
  return new AudioPlayerWeb(resolveSource(source), {}) as unknown as AudioPlayer;
}

/** A browser has no app-wide audio mode: as in the library's web module, nothing to set. */
export async function setAudioModeAsync(_mode: Partial<AudioMode>): Promise<void> {}
