import { createAudioPlayer, setAudioModeAsync as setExpoAudioModeAsync } from 'expo-audio';

/** What a caller learns about a playing sound. */
export type PlaybackStatus = {
  isPlaying: boolean;
  didJustFinish: boolean;
};

/** Streams the audio at `url` at once and reports its playback status; the player is released when it finishes. */
export function playAudioFromUrl(url: string, onStatus: (status: PlaybackStatus) => void): void {
  const player = createAudioPlayer(url);
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    const didJustFinish = status.didJustFinish === true;
    try {
      onStatus({ isPlaying: status.playing === true, didJustFinish });
    } finally {
      if (didJustFinish) {
        subscription.remove();
        player.remove();
      }
    }
  });
  player.play();
}

export type AudioModeSettings = {
  playsInSilentMode: boolean;
  /** Lower the volume of other apps' audio while ours plays. */
  duckOthers: boolean;
  allowsRecording: boolean;
  shouldPlayInBackground: boolean;
};

/** Sets the app-wide audio mode. */
export async function setAudioModeAsync(mode: AudioModeSettings): Promise<void> {
  await setExpoAudioModeAsync({
    playsInSilentMode: mode.playsInSilentMode,
    interruptionMode: mode.duckOthers ? 'duckOthers' : 'mixWithOthers',
    allowsRecording: mode.allowsRecording,
    shouldPlayInBackground: mode.shouldPlayInBackground,
  });
}
