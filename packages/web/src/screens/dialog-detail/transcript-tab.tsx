import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import KeyboardOutlined from "@mui/icons-material/KeyboardOutlined";
import Mic from "@mui/icons-material/Mic";
import SearchOff from "@mui/icons-material/SearchOff";
import Subject from "@mui/icons-material/Subject";
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import {
  recordIntoLocation,
  serviceConnectionProvider,
  ServiceUnreachableException,
  speakersProvider,
  utterancesProvider,
  type ConversationDialog,
  type Speaker,
} from "@harkwell/core";
import { useContainer, useController, useEntry, useListenable } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { useGo } from "../../views/use-go";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { LoadingState } from "../../views/loading-state";
import { OfflineBanner } from "../../views/offline-banner";
import { PageVirtualList, type VirtualListHandle } from "../../views/page-virtual-list";
import { PullToRefresh } from "../../views/pull-to-refresh";
import { SearchField } from "../../views/search-field";
import { visuallyHidden } from "../../views/visually-hidden";
import { ListSearchHitsProvider, type ListSearchHits } from "../../views/highlighted-text";
import { TranscriptLines, type TranscriptSearch } from "./transcript-rows";
import type { TranscriptSearchText } from "./transcript-search-text";
import { HitStepper } from "./hit-stepper";
import { UtteranceRow, utteranceRowStyles } from "./utterance-row";

/** No utterances or speakers yet, one list for all renders. */
const none: readonly never[] = [];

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
  /** Kept by the detail screen. */
  searchText: TranscriptSearchText;
  /** None while the dialog has no audio to play. */
  playback: TranscriptPlayback | null;
  onShowShortcuts: () => void;
  commandsRef: Ref<TranscriptCommands>;
  /** Shown instead of the usual one while there are no utterances, for a dialog in a special state. */
  emptyState?: ReactNode;
}

/** A dialog's utterances in order, searchable by their text, following the audio as it plays. */
export function TranscriptTab({
  dialog,
  searchText,
  playback,
  onShowShortcuts,
  commandsRef,
  emptyState,
}: TranscriptTabProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const go = useGo();
  const entry = utterancesProvider(dialog.id);
  const utterances = useEntry(entry);
  const speakers = useEntry(speakersProvider);
  const connection = useController(serviceConnectionProvider);
  const { query } = useListenable(searchText);
  const searchInput = useRef<HTMLInputElement>(null);
  const list = useRef<TranscriptListCommands>(null);

  // A failed reload of the speakers keeps the names of the last list: the rows only fall back to
  // numbers while no list has arrived at all.
  const lastSpeakers = useRef<Speaker[] | null>(null);
  if (speakers.status === "data") lastSpeakers.current = speakers.value;
  const speakerList = speakers.status === "data" ? speakers.value : lastSpeakers.current;

  const utteranceList = utterances.status === "data" ? utterances.value : null;
  const lines = useMemo(
    () => new TranscriptLines(dialog, utteranceList ?? none, speakerList ?? none, l10n.speaker),
    [dialog, utteranceList, speakerList, l10n.speaker],
  );
  const search = useMemo(() => lines.search(query), [lines, query]);

  // The hit stepped to, counted across the shown rows; back to the first with every new search.
  const [stepped, setStepped] = useState({ query, hit: 0 });
  const currentHit = stepped.query === query ? stepped.hit : 0;
  const step = useCallback(
    (direction: 1 | -1) => {
      if (search.hitCount === 0) return;
      const hit = (currentHit + direction + search.hitCount) % search.hitCount;
      setStepped({ query, hit });
      list.current?.showHit(search.rowOfHit(hit));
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
  } else if (
    utterances.status === "error" &&
    utterances.error instanceof ServiceUnreachableException
  ) {
    // Never opened on this device, so there is no offline copy to show.
    area = (
      <EmptyState
        icon={CloudOffOutlined}
        title={l10n.notAvailableOffline}
        body={l10n.notAvailableOfflineBody}
        action={
          <Button
            variant="contained"
            startIcon={<RefreshOutlined />}
            onClick={() => void container.invalidate(entry)}
          >
            {l10n.retry}
          </Button>
        }
      />
    );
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
      <>
        {!connection.reachable && (
          <OfflineBanner onRetry={() => void container.invalidate(entry)} />
        )}
        <TranscriptList
          search={search}
          currentHit={currentHit}
          playback={playback}
          commands={list}
          emptyState={emptyState}
          onRefresh={() => container.invalidate(entry)}
          onRecord={() => go(recordIntoLocation(dialog.id))}
        />
      </>
    );
  }

  return (
    <Box data-testid="transcript-tab">
      <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <SearchField
          value={searchText.text}
          onChange={(raw) => searchText.set(raw)}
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

/** What the tab asks of its list: scrolling to rows it cannot see. */
interface TranscriptListCommands {
  /** Scrolls the row into view and the stepped-to hit in it. */
  showHit(row: number): void;
  moveLine(direction: 1 | -1): void;
}

interface TranscriptListProps {
  search: TranscriptSearch;
  currentHit: number;
  playback: TranscriptPlayback | null;
  commands: RefObject<TranscriptListCommands | null>;
  emptyState: ReactNode;
  onRefresh: () => Promise<unknown>;
  onRecord: () => void;
}

function TranscriptList({
  search,
  currentHit,
  playback,
  commands,
  emptyState,
  onRefresh,
  onRecord,
}: TranscriptListProps) {
  const l10n = useAppLocalizations();
  const virtualList = useRef<VirtualListHandle>(null);
  // The line J and K last went to, where there is no playing line to start from.
  const [cursorLine, setCursorLine] = useState(-1);
  const activeLine = playback?.activeLine ?? -1;
  const startLine = playback !== null && activeLine >= 0 ? activeLine : cursorLine;

  const { lines } = search;
  const searching = search.query !== "";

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
        if (search.count === 0) return;
        // From a line the search hides, the nearest shown line in that direction is the next.
        const from = startLine < 0 ? -1 : search.rowOfLine(startLine);
        const onIt = from >= 0 && search.lineOf(from) === startLine;
        const next = direction === 1 ? from + 1 : onIt ? from - 1 : from;
        const row = Math.min(search.count - 1, Math.max(0, next));
        const line = search.lineOf(row);
        setCursorLine(line);
        playback?.seekToLine(line, false);
        virtualList.current?.scrollToIndex(row, "auto");
        whenDrawn(virtualList, row, (element) =>
          element.querySelector<HTMLElement>("[data-line-focus]")?.focus({ preventScroll: true }),
        );
      },
    }),
    [playback, search, startLine],
  );

  const activeRow = activeLine < 0 ? -1 : search.rowOfLine(activeLine);
  const shownActiveRow = activeRow >= 0 && search.lineOf(activeRow) === activeLine ? activeRow : -1;
  // While playing, the line being played is kept in view, scrolling only when it is not.
  const following = playback?.playing ?? false;
  useEffect(() => {
    if (following && shownActiveRow >= 0)
      virtualList.current?.scrollToIndex(shownActiveRow, "auto");
  }, [following, shownActiveRow]);

  const hits = useMemo(() => listHitsOf(search, currentHit), [search, currentHit]);
  const seekToLine = playback?.seekToLine;
  const playLine = useMemo(
    () => (seekToLine === undefined ? null : (line: number) => seekToLine(line, true)),
    [seekToLine],
  );

  if (lines.count === 0 && emptyState !== undefined) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
        <Box sx={{ display: "flex", minHeight: 280 }}>{emptyState}</Box>
      </PullToRefresh>
    );
  }
  if (search.count === 0) {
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
  const announced = playback?.playing === true && activeLine >= 0;
  return (
    <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
      <utteranceRowStyles.Styles />
      <ListSearchHitsProvider value={hits}>
        <PageVirtualList
          rows={search}
          estimateSize={104}
          testId="utterance-list"
          handle={virtualList}
          // The player bar stays over the bottom of the list; a line brought into view clears it.
          {...(playback === null ? {} : { scrollPaddingEnd: playerBarClearance })}
          renderRow={(row) => {
            const line = search.lineOf(row);
            return (
              <>
                {row > 0 && <RowDivider />}
                <UtteranceRow
                  utterance={lines.utterance(line)}
                  line={line}
                  speakerName={lines.speakerName(line)}
                  offsetMs={lines.offsetMs(line)}
                  active={row === shownActiveRow}
                  onPlay={playLine}
                />
              </>
            );
          }}
        />
      </ListSearchHitsProvider>
      {/* The line being played, said once when it starts, not on every tick of the clock. */}
      <Box aria-live="polite" data-testid="playing-line-announcement" sx={visuallyHidden}>
        {announced ? `${lines.speakerName(activeLine)}: ${lines.utterance(activeLine).text}` : ""}
      </Box>
    </PullToRefresh>
  );
}

/** The search for the rows' texts, with the row and place of the stepped-to hit. */
function listHitsOf(search: TranscriptSearch, currentHit: number): ListSearchHits {
  if (search.query === "" || search.count === 0) return { query: search.query };
  const row = search.rowOfHit(currentHit);
  return {
    query: search.query,
    current: { rowKey: search.keyAt(row), index: currentHit - search.firstHitOf(row) },
  };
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
