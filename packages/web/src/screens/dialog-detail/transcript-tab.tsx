import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import KeyboardOutlined from "@mui/icons-material/KeyboardOutlined";
import Mic from "@mui/icons-material/Mic";
import SearchOff from "@mui/icons-material/SearchOff";
import Subject from "@mui/icons-material/Subject";
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type Ref,
  type RefObject,
} from "react";
import { useNavigate } from "react-router";
import {
  formatDateSkeleton,
  formatElapsed,
  recordIntoLocation,
  speakersProvider,
  utterancesProvider,
  type ConversationDialog,
  type SearchHit,
  type Speaker,
  type Utterance,
} from "@harkwell/core";
import { useContainer, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { HighlightedText, samePropsAndHits } from "../../views/highlighted-text";
import { LoadingState } from "../../views/loading-state";
import { PageVirtualList, type VirtualListHandle } from "../../views/page-virtual-list";
import { PullToRefresh } from "../../views/pull-to-refresh";
import { SearchField } from "../../views/search-field";
import { visuallyHidden } from "../../views/visually-hidden";
import {
  rowOfHit,
  searchTranscript,
  transcriptLines,
  type TranscriptLine,
  type TranscriptRow,
} from "./transcript-rows";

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

/** How much of the list's bottom the player bar covers, with a little room to spare. */
const playerBarClearance = 140;

/** What the transcript needs of the player, when the dialog has audio to play. */
export interface TranscriptPlayback {
  /** The line being played, by its place in the whole transcript; -1 for none. */
  readonly activeLine: number;
  readonly playing: boolean;
  /** Moves playback to the start of a line, and starts it when `play` is set. */
  seekToLine(line: number, play: boolean): void;
}

/** What the dialog screen's keyboard shortcuts ask of the transcript. */
export interface TranscriptCommands {
  /** Goes to the next (1) or previous (-1) shown line, playing from it when there is audio. */
  moveLine(step: 1 | -1): void;
  focusSearch(): void;
}

export interface TranscriptTabProps {
  dialog: ConversationDialog;
  /** The normalised search text kept by the detail screen. */
  query: string;
  /** The raw search text, as typed. */
  searchText: string;
  onQueryChanged: (raw: string) => void;
  /** None while the dialog has no audio to play. */
  playback: TranscriptPlayback | null;
  onShowShortcuts: () => void;
  commandsRef: Ref<TranscriptCommands>;
}

/** A dialog's utterances in order, searchable by their text, following the audio as it plays. */
export function TranscriptTab({
  dialog,
  query,
  searchText,
  onQueryChanged,
  playback,
  onShowShortcuts,
  commandsRef,
}: TranscriptTabProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigate = useNavigate();
  const entry = utterancesProvider(dialog.id);
  const utterances = useEntry(entry);
  const speakers = useEntry(speakersProvider);
  const searchInput = useRef<HTMLInputElement>(null);
  const list = useRef<TranscriptListCommands>(null);

  // A failed reload of the speakers keeps the names of the last list: the rows only fall back to
  // numbers while no list has arrived at all.
  const lastSpeakers = useRef<Speaker[] | null>(null);
  if (speakers.status === "data") lastSpeakers.current = speakers.value;
  const speakerList = speakers.status === "data" ? speakers.value : lastSpeakers.current;

  const utteranceList = utterances.status === "data" ? utterances.value : null;
  const lines = useMemo(
    () =>
      utteranceList === null
        ? []
        : transcriptLines(dialog, utteranceList, speakerList ?? [], l10n.speaker),
    [dialog, utteranceList, speakerList, l10n.speaker],
  );
  const search = useMemo(() => searchTranscript(lines, query), [lines, query]);

  // The hit stepped to, counted across the shown rows; back to the first with every new search.
  const [stepped, setStepped] = useState({ query, hit: 0 });
  const currentHit = stepped.query === query ? stepped.hit : 0;
  const step = useCallback(
    (direction: 1 | -1) => {
      if (search.hitCount === 0) return;
      const hit = (currentHit + direction + search.hitCount) % search.hitCount;
      setStepped({ query, hit });
      list.current?.showHit(rowOfHit(search.rows, hit));
    },
    [currentHit, query, search],
  );

  useImperativeHandle(
    commandsRef,
    () => ({
      moveLine: (direction) => list.current?.moveLine(direction),
      focusSearch: () => searchInput.current?.focus(),
    }),
    [],
  );

  let area;
  if (utterances.status === "loading") {
    area = <LoadingState label={l10n.transcript} />;
  } else if (utterances.status === "error") {
    area = (
      <ErrorState
        icon={CloudOffOutlined}
        error={utterances.error}
        onRetry={() => void container.invalidate(entry)}
      />
    );
  } else {
    area = (
      <TranscriptList
        rows={search.rows}
        lines={lines}
        searching={query !== ""}
        currentHit={currentHit}
        playback={playback}
        commands={list}
        onRefresh={() => container.invalidate(entry)}
        onRecord={() => navigate(recordIntoLocation(dialog.id), { replace: true })}
      />
    );
  }

  return (
    <Box data-testid="transcript-tab">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <SearchField
          value={searchText}
          onChange={onQueryChanged}
          hint={l10n.searchTranscript}
          clearLabel={l10n.close}
          active={query !== ""}
          inputRef={searchInput}
          onStep={step}
          activeEnd={
            <HitStepper
              current={search.hitCount === 0 ? 0 : currentHit + 1}
              count={search.hitCount}
              onStep={step}
            />
          }
        />
        <Tooltip title={l10n.keyboardShortcuts}>
          <IconButton aria-label={l10n.keyboardShortcuts} onClick={onShowShortcuts}>
            <KeyboardOutlined />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ mt: "14px", display: "flex", flexDirection: "column", minHeight: 280 }}>
        {area}
      </Box>
    </Box>
  );
}

/** The hits' count ("2/5") and the buttons that step through them, inside the search field. */
function HitStepper({
  current,
  count,
  onStep,
}: {
  current: number;
  count: number;
  onStep: (direction: 1 | -1) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <Box sx={{ display: "flex", alignItems: "center", mr: "2px" }}>
      <Typography
        role="status"
        data-testid="search-hits"
        variant="labelMedium"
        sx={(t) => ({
          color: t.palette.roles.onSurfaceVariant,
          fontVariantNumeric: "tabular-nums",
          whiteSpace: "nowrap",
          mr: "4px",
        })}
      >
        <Box component="span" sx={visuallyHidden}>
          {l10n.searchMatches}{" "}
        </Box>
        {current}/{count}
      </Typography>
      <Tooltip title={l10n.previousMatch}>
        <span>
          <IconButton
            size="small"
            aria-label={l10n.previousMatch}
            disabled={count === 0}
            onClick={() => onStep(-1)}
          >
            <KeyboardArrowUp fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={l10n.nextMatch}>
        <span>
          <IconButton
            size="small"
            aria-label={l10n.nextMatch}
            disabled={count === 0}
            onClick={() => onStep(1)}
          >
            <KeyboardArrowDown fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}

/** What the tab asks of its list: scrolling to rows it cannot see. */
interface TranscriptListCommands {
  /** Scrolls the row into view and the stepped-to hit in it. */
  showHit(row: number): void;
  moveLine(direction: 1 | -1): void;
}

interface TranscriptListProps {
  rows: readonly TranscriptRow[];
  lines: readonly TranscriptLine[];
  searching: boolean;
  currentHit: number;
  playback: TranscriptPlayback | null;
  commands: RefObject<TranscriptListCommands | null>;
  onRefresh: () => Promise<unknown>;
  onRecord: () => void;
}

function TranscriptList({
  rows,
  lines,
  searching,
  currentHit,
  playback,
  commands,
  onRefresh,
  onRecord,
}: TranscriptListProps) {
  const l10n = useAppLocalizations();
  const virtualList = useRef<VirtualListHandle>(null);
  // The line J and K last went to, where there is no playing line to start from.
  const [cursorLine, setCursorLine] = useState(-1);
  const activeLine = playback?.activeLine ?? -1;
  const startLine = playback !== null && activeLine >= 0 ? activeLine : cursorLine;

  const rowOfLine = useCallback((line: number) => shownRowOfLine(rows, line), [rows]);

  useImperativeHandle(
    commands,
    () => ({
      showHit: (row) => {
        virtualList.current?.scrollToIndex(row, "center");
        whenDrawn(virtualList, row, (element) =>
          element.querySelector("[data-current-hit]")?.scrollIntoView({ block: "nearest" }),
        );
      },
      moveLine: (direction) => {
        if (rows.length === 0) return;
        // From a line the search hides, the nearest shown line in that direction is the next.
        const from = startLine < 0 ? -1 : rowOfLine(startLine);
        const onIt = from >= 0 && rows[from]!.line.index === startLine;
        const next = direction === 1 ? from + 1 : onIt ? from - 1 : from;
        const row = Math.min(rows.length - 1, Math.max(0, next));
        const line = rows[row]!.line.index;
        setCursorLine(line);
        playback?.seekToLine(line, false);
        virtualList.current?.scrollToIndex(row, "auto");
        whenDrawn(virtualList, row, (element) =>
          element.querySelector<HTMLElement>("[data-line-focus]")?.focus({ preventScroll: true }),
        );
      },
    }),
    [playback, rowOfLine, rows, startLine],
  );

  const activeRow = activeLine < 0 ? -1 : rowOfLine(activeLine);
  const shownActiveRow =
    activeRow >= 0 && rows[activeRow]!.line.index === activeLine ? activeRow : -1;
  // While playing, the line being played is kept in view, scrolling only when it is not.
  const following = playback?.playing ?? false;
  useEffect(() => {
    if (following && shownActiveRow >= 0)
      virtualList.current?.scrollToIndex(shownActiveRow, "auto");
  }, [following, shownActiveRow]);

  const hitRow = rows.length === 0 || !searching ? -1 : rowOfHit(rows, currentHit);
  const seekToLine = playback?.seekToLine;
  const playLine = useMemo(
    () => (seekToLine === undefined ? null : (line: number) => seekToLine(line, true)),
    [seekToLine],
  );

  if (rows.length === 0) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
        <Box sx={{ display: "flex", minHeight: 280 }}>
          <EmptyState
            icon={searching ? SearchOff : Subject}
            title={l10n.noTranscript}
            body={l10n.noTranscriptBody}
            {...(searching
              ? {}
              : {
                  action: (
                    <Button variant="contained" startIcon={<Mic />} onClick={onRecord}>
                      {l10n.startRecording}
                    </Button>
                  ),
                })}
          />
        </Box>
      </PullToRefresh>
    );
  }
  const announced = playback?.playing && activeLine >= 0 ? lines[activeLine] : undefined;
  return (
    <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
      <PageVirtualList
        items={rows}
        itemKey={(row) => row.line.utterance.id}
        estimateSize={104}
        testId="utterance-list"
        handle={virtualList}
        // The player bar stays over the bottom of the list; a line brought into view clears it.
        {...(playback === null ? {} : { scrollPaddingEnd: playerBarClearance })}
        renderItem={(row, index) => (
          <>
            {index > 0 && <RowDivider />}
            <UtteranceRow
              line={row.line}
              hits={row.hits}
              currentHit={index === hitRow ? currentHit - row.firstHit : -1}
              active={index === shownActiveRow}
              onPlay={playLine}
            />
          </>
        )}
      />
      {/* The line being played, said once when it starts, not on every tick of the clock. */}
      <Box aria-live="polite" data-testid="playing-line-announcement" sx={visuallyHidden}>
        {announced ? `${announced.speakerName}: ${announced.utterance.text}` : ""}
      </Box>
    </PullToRefresh>
  );
}

/** The shown row of a line, or the last shown row before it when the search hides it (-1: none). */
function shownRowOfLine(rows: readonly TranscriptRow[], line: number): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (rows[middle]!.line.index <= line) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/** Runs `then` on a row's element once the list has drawn it after scrolling there. */
function whenDrawn(
  list: RefObject<VirtualListHandle | null>,
  row: number,
  then: (element: HTMLElement) => void,
  frames = 10,
) {
  requestAnimationFrame(() => {
    const element = list.current?.elementAt(row);
    if (element) then(element);
    else if (frames > 1) whenDrawn(list, row, then, frames - 1);
  });
}

function RowDivider() {
  return (
    <Box aria-hidden sx={{ height: 16, display: "flex", alignItems: "center" }}>
      <Box
        sx={(t) => ({
          height: "1px",
          width: "100%",
          backgroundColor: t.palette.roles.outlineVariant,
        })}
      />
    </Box>
  );
}

interface UtteranceRowProps {
  line: TranscriptLine;
  hits: readonly SearchHit[];
  /** The stepped-to hit, counted within this line; -1 when it is elsewhere. */
  currentHit: number;
  /** Whether this is the line being played. */
  active: boolean;
  /** Plays from a line; none while there is no audio. */
  onPlay: ((line: number) => void) | null;
}

/** One utterance: who spoke, when, and what was said. */
export const UtteranceRow = memo(function UtteranceRow({
  line,
  hits,
  currentHit,
  active,
  onPlay,
}: UtteranceRowProps) {
  const { utterance, speakerName } = line;
  const color = speakerColor(utterance.source);
  const elapsed = formatElapsed(line.offsetMs);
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
          <LineTimes utterance={utterance} elapsed={elapsed} line={line.index} onPlay={onPlay} />
        </Box>
        <Typography
          variant="bodyLarge"
          data-testid="utterance-text"
          sx={{ mt: "6px", userSelect: "text", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}
        >
          <HighlightedText text={utterance.text} hits={hits} currentHit={currentHit} />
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
}, samePropsAndHits);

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
