import { useEffect, useState, useSyncExternalStore } from "react";
import type { DialogAudio } from "@harkwell/core";
import { AudioPlayback } from "./audio-playback";

/**
 * The player of a dialog's audio while the screen shows it: made when the audio arrives, and
 * stopped, with its object address revoked, when the audio changes or the screen goes. Null
 * while there is no audio, and also once the audio proves unplayable, so no broken player shows.
 */
export function useAudioPlayback(audio: DialogAudio | null): AudioPlayback | null {
  const [playback, setPlayback] = useState<AudioPlayback | null>(null);
  useEffect(() => {
    if (audio === null) return;
    const address = URL.createObjectURL(audio.blob);
    const made = new AudioPlayback(address, audio.durationMs);
    setPlayback(made);
    return () => {
      made.dispose();
      URL.revokeObjectURL(address);
      setPlayback(null);
    };
  }, [audio]);
  const usable = useSyncExternalStore(
    playback?.subscribe ?? noSubscription,
    () => playback !== null && playback.ready && !playback.failed,
  );
  return usable ? playback : null;
}

const noSubscription = () => () => {};
