/*
 * Draws the audio controls and sends the user's actions to a playback object, which owns position,
 * duration, speed and play state. The bar subscribes to that object and reads its fields on each
 * render, so a click or a drag changes the display through the object and not through local state.
 * The controls are built first as elements, then placed in one of two layouts by viewport width.
 * The seek bar lays a slider over a strip of speech marks, both measured against the same
 * duration.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import Slider from "@mui/material/Slider";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { alpha } from "@mui/material/styles";
import Forward5 from "@mui/icons-material/Forward5";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import Replay5 from "@mui/icons-material/Replay5";
import { useMemo } from "react";
import { formatElapsed, utteranceMarks, type SpokenStretch } from "@harkwell/core";
import { useListenable } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { playbackRates, skipMs, type AudioPlayback } from "./audio-playback";

/** The seek bar is drawn in this many cells at most, whatever the number of utterances. */
const markCells = 400;

/** From this width on, the controls sit in one row beside the seek bar. */
const oneRowQuery = "(min-width: 700px)";

/** `1×`, `0.75×`: the speed as players write it, in the interface language's digits. */
function rateLabel(rate: number, localeCode: string): string {
  // The locale decides the decimal separator, and whole speeds get no trailing zeros: 0.75 reads
  // `0.75×` in English and `0,75×` in German, while 1 reads `1×`.
  return `${rate.toLocaleString(localeCode)}×`;
}

export interface PlayerBarProps {
  playback: AudioPlayback;
  /** Where speech lies in the audio, in milliseconds into it, for the marks on the seek bar. */
  speech: readonly SpokenStretch[];
  /**
   * Used for the digits of the speed labels; the other texts come from the localisations hook.
   */
  localeCode: string;
}

/**
 * Play and pause, the seek bar with the utterances marked on it, the times and the speed. It
 * stays at the bottom of the screen while the transcript scrolls under it.
 */
export function PlayerBar({ playback, speech, localeCode }: PlayerBarProps) {
  const l10n = useAppLocalizations();
  // The playback object stays the same reference while its fields change, so the prop alone would
  // not cause a render. Without this subscription the times and the slider would stand still
  // during playback.
  useListenable(playback);
  // `noSsr` makes the first render use the real answer of the media query; otherwise a wide window
  // would briefly get the two-row layout.
  const oneRow = useMediaQuery(oneRowQuery, { noSsr: true });
  const { playing, positionMs, durationMs, rate } = playback;

  // Icon and label name what a click will do, not the current state: while playing they say pause.
  const toggle = (
    <Tooltip title={playing ? l10n.pause : l10n.play}>
      <IconButton
        data-testid="player-toggle"
        aria-label={playing ? l10n.pause : l10n.play}
        onClick={() => playback.toggle()}
        sx={(t) => ({
          width: 44,
          height: 44,
          color: t.palette.roles.onPrimary,
          backgroundColor: t.palette.roles.primary,
          "&:hover": { backgroundColor: alpha(t.palette.roles.primary, 0.88) },
        })}
      >
        {playing ? <Pause /> : <PlayArrow />}
      </IconButton>
    </Tooltip>
  );
  // The sign of `direction` turns the fixed step into a forward or backward seek. The icons have a
  // 5 drawn in them, so changing `skipMs` means changing the icons as well.
  const skip = (direction: 1 | -1) => (
    <Tooltip title={direction === 1 ? l10n.skipForward : l10n.skipBack}>
      <IconButton
        aria-label={direction === 1 ? l10n.skipForward : l10n.skipBack}
        onClick={() => playback.seekBy(direction * skipMs)}
      >
        {direction === 1 ? <Forward5 /> : <Replay5 />}
      </IconButton>
    </Tooltip>
  );
  // Digits of equal width keep the neighbouring controls from shifting as the time counts up.
  const times = (
    <Typography
      variant="labelMedium"
      data-testid="player-times"
      sx={(t) => ({
        color: t.palette.roles.onSurfaceVariant,
        fontVariantNumeric: "tabular-nums",
        whiteSpace: "nowrap",
      })}
    >
      {formatElapsed(positionMs)} / {formatElapsed(durationMs)}
    </Typography>
  );
  // `rate` should be one of `playbackRates`, or no menu item is marked as selected. `Number()`
  // gives `setRate` a number whatever type the select's event value has.
  const speed = (
    <Select
      size="small"
      variant="outlined"
      value={rate}
      onChange={(event) => playback.setRate(Number(event.target.value))}
      inputProps={{ "aria-label": l10n.playbackSpeed }}
      renderValue={(value) => rateLabel(value, localeCode)}
      sx={{ minWidth: 84, "& .MuiSelect-select": { py: "6px" } }}
    >
      {playbackRates.map((choice) => (
        <MenuItem key={choice} value={choice}>
          {rateLabel(choice, localeCode)}
        </MenuItem>
      ))}
    </Select>
  );
  // Only one layout uses this element at a time. Crossing the width limit moves it to another
  // place in the tree, so React mounts it afresh, which loses nothing but the memoised marks.
  const seekBar = (
    <SeekBar
      positionMs={positionMs}
      durationMs={durationMs}
      speech={speech}
      label={l10n.playbackPosition}
      onSeek={(ms) => playback.seek(ms)}
    />
  );

  // The position is rounded because it is put into an attribute as whole milliseconds. In the
  // two-row layout the empty flexible boxes share the spare width, keeping the buttons between the
  // times and the speed.
  return (
    <Box
      role="region"
      aria-label={l10n.audioPlayer}
      data-testid="player-bar"
      data-position-ms={Math.round(positionMs)}
      data-playing={playing}
      data-rate={rate}
      sx={(t) => ({
        position: "sticky",
        bottom: 0,
        zIndex: 2,
        mt: "16px",
        px: "12px",
        py: "8px",
        borderRadius: "10px",
        border: `1px solid ${t.palette.roles.outlineVariant}`,
        backgroundColor: t.palette.roles.surfaceContainer,
        boxShadow: `0 -4px 16px ${alpha(t.palette.roles.shadow, 0.08)}`,
      })}
    >
      {oneRow ? (
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          {skip(-1)}
          {toggle}
          {skip(1)}
          <Box sx={{ flex: 1, minWidth: 0, px: "8px" }}>{seekBar}</Box>
          {times}
          {speed}
        </Box>
      ) : (
        <>
          <Box sx={{ px: "8px" }}>{seekBar}</Box>
          <Box sx={{ display: "flex", alignItems: "center", gap: "6px" }}>
            {times}
            <Box sx={{ flex: 1 }} />
            {skip(-1)}
            {toggle}
            {skip(1)}
            <Box sx={{ flex: 1 }} />
            {speed}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The seek bar over a strip that shows where in the audio people speak. */
function SeekBar({
  positionMs,
  durationMs,
  speech,
  label,
  onSeek,
}: {
  positionMs: number;
  durationMs: number;
  speech: readonly SpokenStretch[];
  label: string;
  onSeek: (positionMs: number) => void;
}) {
  // Marks are fractions of the duration: one from 0.25 to 0.3 is drawn at left 25% with a width of
  // 5%. The memo keeps position updates from recomputing them, which works only while the caller
  // passes the same `speech` array between renders.
  const marks = useMemo(() => utteranceMarks(speech, durationMs, markCells), [speech, durationMs]);
  // With a duration of 0 the slider would have an empty range, so its maximum is at least 1 and a
  // position of 3000 is then clamped to 1. A position past the end is likewise held at the end.
  // The slider comes after the marks and is positioned too, so it lies on top and takes the
  // pointer. `onChange` fires throughout a drag, so seeking follows the thumb in steps of 100 ms.
  return (
    <Box sx={{ position: "relative", display: "flex", alignItems: "center", height: 36 }}>
      <Box
        aria-hidden
        data-testid="speech-marks"
        sx={{ position: "absolute", left: 0, right: 0, top: "50%", height: 10, mt: "-5px" }}
      >
        {marks.map((mark) => (
          <Box
            key={mark.from}
            sx={(t) => ({
              position: "absolute",
              top: 0,
              bottom: 0,
              left: `${mark.from * 100}%`,
              width: `${(mark.to - mark.from) * 100}%`,
              borderRadius: "2px",
              backgroundColor: alpha(t.palette.roles.secondary, 0.55),
            })}
          />
        ))}
      </Box>
      <Slider
        size="small"
        min={0}
        max={Math.max(durationMs, 1)}
        step={100}
        value={Math.min(positionMs, Math.max(durationMs, 1))}
        onChange={(_event, value) => onSeek(value as number)}
        getAriaValueText={(value) => `${formatElapsed(value)} / ${formatElapsed(durationMs)}`}
        slotProps={{ input: { "aria-label": label } }}
        sx={(t) => ({
          position: "relative",
          "& .MuiSlider-rail": { opacity: 1, backgroundColor: t.palette.roles.outlineVariant },
        })}
      />
    </Box>
  );
}
