import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { formatDateSkeleton, formatElapsed, type Utterance } from "@harkwell/core";
import { useAppLocalizations } from "../../views/app-localizations";
import { SearchMarkedText } from "../../views/highlighted-text";

/** Audio recorded on this device is blue; everything else is coral. */
const selfColor = "#2563EB";
const otherColor = "#F36F5B";

function speakerColor(source: string): string {
  return source === "self" ? selfColor : otherColor;
}

/** The avatar's letter: the first character of the label, upper-cased, or "?" with no label. */
export function avatarInitial(speakerName: string): string {
  const first = [...speakerName][0];
  return first === undefined ? "?" : first.toUpperCase();
}

interface UtteranceRowProps {
  utterance: Utterance;
  /** Its place in the whole transcript. */
  line: number;
  /** The speaker's name, or the fallback label of an unnamed voice. */
  speakerName: string;
  /** How far into the dialog it starts, in milliseconds. */
  offsetMs: number;
  /** Whether this is the line being played. */
  active: boolean;
  /** Plays from a line; none while there is no audio. */
  onPlay: ((line: number) => void) | null;
}

/** One utterance: who spoke, when, and what was said. */
export const UtteranceRow = memo(function UtteranceRow({
  utterance,
  line,
  speakerName,
  offsetMs,
  active,
  onPlay,
}: UtteranceRowProps) {
  const color = speakerColor(utterance.source);
  const elapsed = formatElapsed(offsetMs);
  return (
    <Box
      data-testid="utterance-row"
      data-line-focus=""
      tabIndex={-1}
      {...(active ? { "aria-current": true } : {})}
      sx={(t) => ({
        display: "flex",
        gap: "14px",
        alignItems: "flex-start",
        px: "10px",
        py: "8px",
        mx: "-10px",
        borderRadius: "8px",
        backgroundColor: active ? t.palette.roles.primaryContainer : "transparent",
        boxShadow: active ? `inset 3px 0 0 ${t.palette.roles.primary}` : "none",
        transition: "background-color 150ms ease",
        outline: "none",
        "&:focus-visible": { outline: `2px solid ${t.palette.roles.primary}`, outlineOffset: 2 },
      })}
    >
      <Box
        aria-hidden
        data-testid="utterance-avatar"
        data-initial={avatarInitial(speakerName)}
        sx={{
          width: 38,
          height: 38,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color,
          backgroundColor: alpha(color, 0.12),
          fontWeight: 700,
          fontSize: "1.05rem",
          lineHeight: 1,
          // The letter repeats the name beside it; drawn by the stylesheet it stays out of the
          // reading order and of text selection.
          "&::before": { content: "attr(data-initial)" },
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "10px", minHeight: 20 }}>
          <Typography
            variant="titleSmall"
            component="h3"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}
          >
            {speakerName}
          </Typography>
          <LineTimes utterance={utterance} elapsed={elapsed} line={line} onPlay={onPlay} />
        </Box>
        <Typography
          variant="bodyLarge"
          data-testid="utterance-text"
          sx={{ mt: "6px", userSelect: "text", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}
        >
          <SearchMarkedText rowKey={utterance.id} text={utterance.text} />
        </Typography>
        {utterance.deviceName ? (
          <Typography
            variant="bodySmall"
            sx={(t) => ({ mt: "7px", color: t.palette.roles.onSurfaceVariant })}
          >
            {utterance.deviceName}
          </Typography>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * A line's time into the dialog, which plays from there when there is audio, and beside it the
 * time of day it was said.
 */
function LineTimes({
  utterance,
  elapsed,
  line,
  onPlay,
}: {
  utterance: Utterance;
  elapsed: string;
  line: number;
  onPlay: ((line: number) => void) | null;
}) {
  const l10n = useAppLocalizations();
  const muted = { fontVariantNumeric: "tabular-nums", flexShrink: 0 } as const;
  return (
    <Box sx={{ display: "flex", alignItems: "baseline", gap: "8px", flexShrink: 0 }}>
      {onPlay === null ? (
        <Typography variant="labelLarge" data-testid="line-offset" sx={muted}>
          {elapsed}
        </Typography>
      ) : (
        <ButtonBase
          data-testid="line-offset"
          aria-label={`${l10n.playFrom} ${elapsed}`}
          onClick={() => onPlay(line)}
          sx={(t) => ({
            ...muted,
            px: "6px",
            mx: "-6px",
            borderRadius: "4px",
            color: t.palette.roles.primary,
            fontWeight: 600,
            fontSize: t.typography.labelLarge.fontSize,
            lineHeight: t.typography.labelLarge.lineHeight,
            "&:hover": { textDecoration: "underline" },
            "&.Mui-focusVisible": { outline: `2px solid ${t.palette.roles.primary}` },
          })}
        >
          {elapsed}
        </ButtonBase>
      )}
      <Typography
        variant="labelMedium"
        component="time"
        dateTime={utterance.startedAt.toISOString()}
        sx={(t) => ({ ...muted, color: t.palette.roles.onSurfaceVariant })}
      >
        {formatDateSkeleton(utterance.startedAt, "Hm")}
      </Typography>
    </Box>
  );
}
