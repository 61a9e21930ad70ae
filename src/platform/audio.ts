import { createAudioPlayer, setAudioModeAsync as setExpoAudioModeAsync } from './audioPlayer';

/** What a caller learns about a playing sound. */
export type PlaybackStatus = {
  isPlaying: boolean;
  didJustFinish: boolean;
  /** Set when the sound could not be loaded or played; the player is then released. */
  error?: string;
};

/** A started sound, which its caller may stop early. */
export type PlaybackHandle = {
  /** Stops the sound (reported as finished) and releases its player; later calls do nothing. */
  stop(): void;
};

/** The sound playing now: the app plays one at a time, so a new one stops it. */
let current: PlaybackHandle | null = null;

/**
 * Streams the audio at `url` at once and reports its playback status. The player is
 * released when the sound finishes, fails or is stopped; a sound that is still playing
 * when another starts is stopped first.
 */
export function playAudioFromUrl(url: string, onStatus: (status: PlaybackStatus) => void): PlaybackHandle {
  current?.stop();
  const player = createAudioPlayer(url);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    subscription.remove();
    player.remove();
    if (current === handle) current = null;
  };
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (released) return;
    const error = typeof status.error === 'string' && status.error !== '' ? status.error : undefined;
    const didJustFinish = status.didJustFinish === true;
    try {
      onStatus({ isPlaying: status.playing === true, didJustFinish, ...(error !== undefined ? { error } : {}) });
    } finally {
      if (didJustFinish || error !== undefined) release();
    }
  });
  const handle: PlaybackHandle = {
    stop() {
      if (released) return;
      release();
      try {
        onStatus({ isPlaying: false, didJustFinish: true });
      } catch (err) {
        console.warn('Stopped sound: the status callback failed', err);
      }
    },
  };
  current = handle;
  player.play();
  return handle;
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
