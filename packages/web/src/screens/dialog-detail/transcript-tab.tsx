import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { alpha } from "@mui/material/styles";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import Mic from "@mui/icons-material/Mic";
import SearchOff from "@mui/icons-material/SearchOff";
import Subject from "@mui/icons-material/Subject";
import { memo, useMemo, useRef, type ReactNode } from "react";
import {
  formatDateSkeleton,
  recordIntoLocation,
  serviceConnectionProvider,
  ServiceUnreachableException,
  speakersProvider,
  utterancesProvider,
  type Speaker,
  type Utterance,
} from "@harkwell/core";
import { useContainer, useController, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { useGo } from "../../views/use-go";
import { EmptyState } from "../../views/empty-state";
import { ErrorState } from "../../views/error-state";
import { LoadingState } from "../../views/loading-state";
import { OfflineBanner } from "../../views/offline-banner";
import { PullToRefresh } from "../../views/pull-to-refresh";
import { SearchField } from "../../views/search-field";
import { PageVirtualList } from "../../views/page-virtual-list";
import { transcriptRows, type TranscriptRow } from "./transcript-rows";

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

export interface TranscriptTabProps {
  dialogId: string;
  /** The normalised search text kept by the detail screen. */
  query: string;
  /** The raw search text, as typed. */
  searchText: string;
  onQueryChanged: (raw: string) => void;
  /** Shown instead of the usual one while there are no utterances, for a dialog in a special state. */
  emptyState?: ReactNode;
}

/** A dialog's utterances in order, searchable by their text. */
export function TranscriptTab({
  dialogId,
  query,
  searchText,
  onQueryChanged,
  emptyState,
}: TranscriptTabProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const go = useGo();
  const entry = utterancesProvider(dialogId);
  const utterances = useEntry(entry);
  const speakers = useEntry(speakersProvider);
  const connection = useController(serviceConnectionProvider);

  // A failed reload of the speakers keeps the names of the last list: the rows only fall back to
  // numbers while no list has arrived at all.
  const lastSpeakers = useRef<Speaker[] | null>(null);
  if (speakers.status === "data") lastSpeakers.current = speakers.value;
  const speakerList = speakers.status === "data" ? speakers.value : lastSpeakers.current;
  const speakerNames = useMemo(
    () => new Map((speakerList ?? []).map((speaker) => [speaker.id, speaker.displayName])),
    [speakerList],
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
          utterances={utterances.value}
          query={query}
          speakerNames={speakerNames}
          speakersLabel={l10n.speakers}
          emptyState={emptyState}
          onRefresh={() => container.invalidate(entry)}
          onRecord={() => go(recordIntoLocation(dialogId))}
        />
      </>
    );
  }

  return (
    <Box data-testid="transcript-tab">
      <SearchField
        value={searchText}
        onChange={onQueryChanged}
        hint={l10n.searchTranscript}
        clearLabel={l10n.close}
        active={query !== ""}
      />
      <Box sx={{ mt: "14px", display: "flex", flexDirection: "column", minHeight: 280 }}>
        {area}
      </Box>
    </Box>
  );
}

function TranscriptList({
  utterances,
  query,
  speakerNames,
  speakersLabel,
  emptyState,
  onRefresh,
  onRecord,
}: {
  utterances: readonly Utterance[];
  query: string;
  speakerNames: ReadonlyMap<string, string>;
  speakersLabel: string;
  emptyState: ReactNode;
  onRefresh: () => Promise<unknown>;
  onRecord: () => void;
}) {
  const l10n = useAppLocalizations();
  const rows = useMemo(
    () => transcriptRows(utterances, query, speakerNames, speakersLabel),
    [utterances, query, speakerNames, speakersLabel],
  );

  if (rows.length === 0 && utterances.length === 0 && emptyState !== undefined) {
    return (
      <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
        <Box sx={{ display: "flex", minHeight: 280 }}>{emptyState}</Box>
      </PullToRefresh>
    );
  }
  if (rows.length === 0) {
    const searching = query !== "";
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
  return (
    <PullToRefresh onRefresh={onRefresh} label={l10n.transcript}>
      <VirtualUtterances rows={rows} />
    </PullToRefresh>
  );
}

function VirtualUtterances({ rows }: { rows: readonly TranscriptRow[] }) {
  return (
    <PageVirtualList
      items={rows}
      itemKey={(row) => row.utterance.id}
      estimateSize={96}
      testId="utterance-list"
      renderItem={(row, index) => (
        <>
          {index > 0 && <RowDivider />}
          <UtteranceRow utterance={row.utterance} speakerName={row.speakerName} />
        </>
      )}
    />
  );
}

function RowDivider() {
  return (
    <Box aria-hidden sx={{ height: 24, display: "flex", alignItems: "center" }}>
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

/** One utterance: who spoke, when, and what was said. */
export const UtteranceRow = memo(function UtteranceRow({
  utterance,
  speakerName,
}: {
  utterance: Utterance;
  speakerName: string;
}) {
  const color = speakerColor(utterance.source);
  return (
    <Box
      data-testid="utterance-row"
      sx={{ display: "flex", gap: "14px", alignItems: "flex-start" }}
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
          <Typography
            variant="labelMedium"
            component="time"
            dateTime={utterance.startedAt.toISOString()}
            sx={(t) => ({
              color: t.palette.roles.onSurfaceVariant,
              fontVariantNumeric: "tabular-nums",
              flexShrink: 0,
            })}
          >
            {formatDateSkeleton(utterance.startedAt, "Hm")}
          </Typography>
        </Box>
        <Typography
          variant="bodyLarge"
          sx={{ mt: "6px", userSelect: "text", overflowWrap: "anywhere", whiteSpace: "pre-wrap" }}
        >
          {utterance.text}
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
