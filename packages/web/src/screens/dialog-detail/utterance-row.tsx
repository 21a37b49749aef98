import { alpha } from "@mui/material/styles";
import { memo } from "react";
import { formatDateSkeleton, formatElapsed, type Utterance } from "@harkwell/core";
import { useAppLocalizations } from "../../views/app-localizations";
import { SearchMarkedText } from "../../views/highlighted-text";
import { rowStyles } from "../../views/row-styles";

/** Audio recorded on this device is blue; everything else is coral. */
const selfColor = "#2563EB";
const otherColor = "#F36F5B";

/** The avatar's letter: the first character of the label, upper-cased, or "?" with no label. */
export function avatarInitial(speakerName: string): string {
  const first = [...speakerName][0];
  return first === undefined ? "?" : first.toUpperCase();
}

const tabular = { fontVariantNumeric: "tabular-nums", flexShrink: 0 } as const;

/** The rows' styles, shared by every row of every transcript. */
export const utteranceRowStyles = rowStyles("hk-utterance", {
  row: (t) => ({
    display: "flex",
    gap: 14,
    alignItems: "flex-start",
    padding: "8px 10px",
    margin: "0 -10px",
    borderRadius: 8,
    backgroundColor: "transparent",
    transition: "background-color 150ms ease",
    outline: "none",
    "&[aria-current]": {
      backgroundColor: t.palette.roles.primaryContainer,
      boxShadow: `inset 3px 0 0 ${t.palette.roles.primary}`,
    },
    "&:focus-visible": { outline: `2px solid ${t.palette.roles.primary}`, outlineOffset: 2 },
  }),
  avatar: {
    width: 38,
    height: 38,
    flexShrink: 0,
    borderRadius: "50%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    color: otherColor,
    backgroundColor: alpha(otherColor, 0.12),
    fontWeight: 700,
    fontSize: "1.05rem",
    lineHeight: 1,
    "&[data-source=self]": { color: selfColor, backgroundColor: alpha(selfColor, 0.12) },
    // The letter repeats the name beside it; drawn by the stylesheet it stays out of the
    // reading order and of text selection.
    "&::before": { content: "attr(data-initial)" },
  },
  body: { flex: 1, minWidth: 0 },
  heading: { display: "flex", alignItems: "baseline", gap: 10, minHeight: 20 },
  speaker: (t) => ({
    ...t.typography.titleSmall,
    margin: 0,
    flex: 1,
    minWidth: 0,
    fontWeight: 600,
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
  }),
  times: { display: "flex", alignItems: "baseline", gap: 8, flexShrink: 0 },
  offset: (t) => ({ ...t.typography.labelLarge, ...tabular }),
  // A line's time into the dialog plays from there when there is audio.
  play: (t) => ({
    ...t.typography.labelLarge,
    ...tabular,
    fontFamily: "inherit",
    fontWeight: 600,
    color: t.palette.roles.primary,
    background: "none",
    border: "none",
    cursor: "pointer",
    padding: "0 6px",
    margin: "0 -6px",
    borderRadius: 4,
    "&:hover": { textDecoration: "underline" },
    "&:focus-visible": { outline: `2px solid ${t.palette.roles.primary}` },
    // The accent on the current line's tint falls short of a text's contrast.
    "[aria-current] &": { color: t.palette.roles.onPrimaryContainer },
  }),
  clock: (t) => ({
    ...t.typography.labelMedium,
    ...tabular,
    color: t.palette.roles.onSurfaceVariant,
  }),
  text: (t) => ({
    ...t.typography.bodyLarge,
    margin: "6px 0 0",
    userSelect: "text",
    overflowWrap: "anywhere",
    whiteSpace: "pre-wrap",
  }),
  device: (t) => ({
    ...t.typography.bodySmall,
    margin: "7px 0 0",
    color: t.palette.roles.onSurfaceVariant,
  }),
});
const css = utteranceRowStyles.classes;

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

/**
 * One utterance: who spoke, when, and what was said. Plain elements with the shared row
 * classes (`utteranceRowStyles`, rendered once by the list), as a long list draws many rows.
 */
export const UtteranceRow = memo(function UtteranceRow({
  utterance,
  line,
  speakerName,
  offsetMs,
  active,
  onPlay,
}: UtteranceRowProps) {
  const l10n = useAppLocalizations();
  const elapsed = formatElapsed(offsetMs);
  return (
    <div
      className={css.row}
      data-testid="utterance-row"
      data-line-focus=""
      tabIndex={-1}
      {...(active ? { "aria-current": true } : {})}
    >
      <div
        aria-hidden
        className={css.avatar}
        data-testid="utterance-avatar"
        data-source={utterance.source === "self" ? "self" : "other"}
        data-initial={avatarInitial(speakerName)}
      />
      <div className={css.body}>
        <div className={css.heading}>
          <h3 className={css.speaker}>{speakerName}</h3>
          <span className={css.times}>
            {onPlay === null ? (
              <span className={css.offset} data-testid="line-offset">
                {elapsed}
              </span>
            ) : (
              <button
                type="button"
                className={css.play}
                data-testid="line-offset"
                aria-label={`${l10n.playFrom} ${elapsed}`}
                onClick={() => onPlay(line)}
              >
                {elapsed}
              </button>
            )}
            <time className={css.clock} dateTime={utterance.startedAt.toISOString()}>
              {formatDateSkeleton(utterance.startedAt, "Hm")}
            </time>
          </span>
        </div>
        <p className={css.text} data-testid="utterance-text">
          <SearchMarkedText rowKey={utterance.id} text={utterance.text} />
        </p>
        {utterance.deviceName ? <p className={css.device}>{utterance.deviceName}</p> : null}
      </div>
    </div>
  );
});
