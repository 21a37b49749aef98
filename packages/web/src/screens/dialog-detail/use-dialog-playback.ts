import { useCallback, useMemo, useSyncExternalStore } from "react";
import {
  audioPositionOf,
  dialogAudioProvider,
  lineAtPosition,
  utterancesProvider,
  type ConversationDialog,
  type DialogAudio,
  type SpokenStretch,
  type Utterance,
} from "@harkwell/core";
import { useEntry } from "../../state";
import type { AudioPlayback } from "./audio-playback";
import type { TranscriptPlayback } from "./transcript-tab";
import { useAudioPlayback } from "./use-audio-playback";

export interface DialogPlayback {
  /** None while the dialog has no audio that plays. */
  readonly playback: AudioPlayback | null;
  /** What the transcript follows and asks of the player; none without a player. */
  readonly transcriptPlayback: TranscriptPlayback | null;
  /** Where the lines lie in the audio, for the seek bar's marks. */
  readonly speech: readonly SpokenStretch[];
}

/** A dialog's audio in a player, and its transcript's lines placed in that audio. */
export function useDialogPlayback(dialog: ConversationDialog): DialogPlayback {
  const audio = useEntry(dialogAudioProvider(dialog.id));
  const dialogAudio = audio.status === "data" ? audio.value : null;
  const playback = useAudioPlayback(dialogAudio);
  const utterances = useEntry(utterancesProvider(dialog.id));
  const timeline = useAudioTimeline(
    utterances.status === "data" ? utterances.value : noUtterances,
    dialogAudio,
  );
  const activeLine = useActiveLine(playback, timeline.startsMs);
  const playing = useSyncExternalStore(
    playback?.subscribe ?? noSubscription,
    () => playback?.playing ?? false,
  );
  // Kept the same while the audio and the transcript are, so the lines need not be drawn again
  // each time the played line moves on.
  const seekToLine = useCallback(
    (line: number, play: boolean) => {
      const at = timeline.startsMs[line] ?? 0;
      if (play) playback?.playFrom(at);
      else playback?.seek(at);
    },
    [playback, timeline],
  );
  const transcriptPlayback = useMemo<TranscriptPlayback | null>(
    () => (playback === null ? null : { activeLine, playing, seekToLine }),
    [activeLine, playback, playing, seekToLine],
  );
  return { playback, transcriptPlayback, speech: timeline.speech };
}

const noUtterances: readonly Utterance[] = [];
const noTimeline = { startsMs: [], speech: [] };
const noSubscription = () => () => {};

/**
 * Where each line lies in the audio, in milliseconds into it: the lines' starts (for finding the
 * line being played and for seeking to one) and their stretches (for the seek bar's marks).
 */
function useAudioTimeline(utterances: readonly Utterance[], audio: DialogAudio | null) {
  return useMemo(() => {
    // Without audio nothing plays or seeks, and a long transcript keeps no positions for it.
    if (audio === null) return noTimeline;
    const at = (date: Date) => audioPositionOf(audio.segments, date);
    return {
      startsMs: utterances.map((utterance) => at(utterance.startedAt)),
      speech: utterances.map((utterance) => ({
        startMs: at(utterance.startedAt),
        endMs: at(utterance.endedAt),
      })),
    };
  }, [utterances, audio]);
}

/**
 * The line being played, re-rendering the caller only when it changes, not on every tick. The
 * media element keeps its time in floating seconds, so a seek to a line's start may read back a
 * hair before it; a millisecond's tolerance keeps that line current.
 */
function useActiveLine(playback: AudioPlayback | null, startsMs: readonly number[]): number {
  return useSyncExternalStore(playback?.subscribe ?? noSubscription, () =>
    playback === null ? -1 : lineAtPosition(startsMs, playback.positionMs + 1),
  );
}
