/*
 * Shows one dialog at its address, with a header, four tabs, an audio player and keyboard
 * shortcuts. The screen reads the dialog id and tab from the route, `DialogDetail` loads the
 * dialog and shows progress or an error until there is data, and `DialogView` lays out the result.
 * Choosing a tab only navigates; the new address comes back down as `tab` and picks the content.
 * State that must outlive a tab change therefore sits above the tabs: search text and export
 * options in `DialogDetail`, playback and the shortcuts dialog in `DialogView`.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import { alpha } from "@mui/material/styles";
import type { SvgIconComponent } from "@mui/icons-material";
import ArrowBack from "@mui/icons-material/ArrowBack";
import AutoAwesomeOutlined from "@mui/icons-material/AutoAwesomeOutlined";
import CloudDoneOutlined from "@mui/icons-material/CloudDoneOutlined";
import IosShareOutlined from "@mui/icons-material/IosShareOutlined";
import Mic from "@mui/icons-material/Mic";
import PeopleOutlined from "@mui/icons-material/PeopleOutlined";
import Subject from "@mui/icons-material/Subject";
import Sync from "@mui/icons-material/Sync";
import { useRef, useState } from "react";
import { useParams } from "react-router";
import {
  defaultExportOptions,
  dialogProvider,
  dialogsLocation,
  dialogTabLocation,
  formatDateTimeSkeleton,
  incompleteImportsProvider,
  knownDialogDuration,
  localeProvider,
  recordIntoLocation,
  type AppLocalizations,
  type ConversationDialog,
  type ExportOptions,
} from "@harkwell/core";
import { useContainer, useController, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { useGo } from "../../views/use-go";
import { ErrorState } from "../../views/error-state";
import { twoLines } from "../../views/clamp-lines";
import { PageFrame } from "../../views/page-frame";
import { StatusPill, UploadIncompletePill } from "../../views/status-pill";
import { DurationLabel } from "../../views/duration-label";
import { skipMs } from "./audio-playback";
import { ExportTab } from "./export-tab";
import { KeyboardShortcutsDialog } from "./keyboard-shortcuts-dialog";
import { PlayerBar } from "./player-bar";
import { DialogSpeakersTab } from "./speakers-tab";
import { SummaryTab } from "./summary-tab";
import { TranscriptTab, type TranscriptCommands } from "./transcript-tab";
import { TranscriptSearchText } from "./transcript-search-text";
import { UploadIncompleteState } from "./upload-incomplete-state";
import { useDialogPlayback } from "./use-dialog-playback";
import { useDialogShortcuts } from "./use-dialog-shortcuts";
import { useProcessingRefresh } from "./use-processing-refresh";

/** From this window width on, the record button stands beside the title instead of under it. */
const headerBesideQuery = "(min-width: 650px)";

/**
 * `id` is also the last part of the tab's address and of its element id, while `label` is a key
 * into the localizations, so the text follows the language.
 */
interface TabChip {
  id: string;
  label: keyof AppLocalizations;
  icon: SvgIconComponent;
}

/**
 * The order here is the order on screen, and the first entry is the one marked when the tab name
 * is empty.
 */
const tabs: readonly TabChip[] = [
  { id: "transcript", label: "transcript", icon: Subject },
  { id: "speakers", label: "speakers", icon: PeopleOutlined },
  { id: "summary", label: "summary", icon: AutoAwesomeOutlined },
  { id: "export", label: "export", icon: IosShareOutlined },
];

/**
 * One dialog with its four tabs. Each tab has its own address; moving between them re-renders
 * this screen with another tab, so the search text and export options it holds survive.
 */
export function DialogDetailScreen() {
  // "/dialogs/42/summary" gives "42" and "summary". The tab is whatever the address says, so it
  // may be a name that `tabs` does not list.
  const { dialogId = "", tab = "transcript" } = useParams();
  // Another dialog starts from a clean search and default export options.
  return <DialogDetail key={dialogId} dialogId={dialogId} tab={tab} />;
}

/**
 * Its hooks all run before the early returns below, since React needs the same hooks in the same
 * order on each render.
 */
function DialogDetail({ dialogId, tab }: { dialogId: string; tab: string }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const go = useGo();
  // The same entry is read here and invalidated by the error state's retry, so a retry concerns
  // exactly this dialog.
  const entry = dialogProvider(dialogId);
  const dialog = useEntry(entry);
  const incomplete = useController(incompleteImportsProvider);

  // The initializer function runs only on mount, so one search object lasts as long as this dialog
  // is shown. No setter is taken because the object itself is never swapped.
  const [search] = useState(() => new TranscriptSearchText());
  // Held here because `ExportTab` unmounts when another tab is chosen and would lose the choices.
  const [exportOptions, setExportOptions] = useState<ExportOptions>(defaultExportOptions);

  // The flag is false while the dialog is loading or has failed, as there is no value to ask then.
  useProcessingRefresh(dialogId, dialog.status === "data" && dialog.value.isProcessing, tab);

  if (dialog.status === "loading") {
    return (
      <PageFrame maxWidth={1240}>
        <Box sx={{ display: "flex", justifyContent: "center", py: "96px" }}>
          <CircularProgress aria-label={l10n.transcript} />
        </Box>
      </PageFrame>
    );
  }
  if (dialog.status === "error") {
    return (
      <PageFrame maxWidth={1240}>
        <Box sx={{ display: "flex", minHeight: 420 }}>
          <ErrorState error={dialog.error} onRetry={() => void container.invalidate(entry)} />
        </Box>
      </PageFrame>
    );
  }

  // Processing wins over an unfinished import: a dialog in both states is not passed on as
  // incomplete.
  return (
    <DialogView
      dialog={dialog.value}
      uploadIncomplete={incomplete.has(dialogId) && !dialog.value.isProcessing}
      tab={tab}
      go={go}
      search={search}
      exportOptions={exportOptions}
      onExportOptionsChange={setExportOptions}
    />
  );
}

interface DialogViewProps {
  dialog: ConversationDialog;
  /** The dialog's import stopped short of its end, and it is not being processed. */
  uploadIncomplete: boolean;
  /**
   * The tab name as it stands in the address, unknown names included.
   */
  tab: string;
  go: (location: string) => void;
  search: TranscriptSearchText;
  exportOptions: ExportOptions;
  onExportOptionsChange: (options: ExportOptions) => void;
}

/** The loaded dialog: header, tabs, the player when there is audio, and the keyboard map. */
function DialogView({
  dialog,
  uploadIncomplete,
  tab,
  go,
  search,
  exportOptions,
  onExportOptionsChange,
}: DialogViewProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const localeCode = useController(localeProvider).effectiveCode;
  // `playback` is null when there is no audio to control; the shortcuts and the player bar below
  // both depend on that.
  const { playback, transcriptPlayback, speech } = useDialogPlayback(dialog);

  // Handed to `TranscriptTab` alone, so the line and search shortcuts have something to call only
  // once that tab has filled it.
  const transcriptCommands = useRef<TranscriptCommands>(null);
  const [shortcutsShown, setShortcutsShown] = useState(false);
  // The handler's result says whether the command had anything to act on: without audio,
  // "togglePlay" does nothing and returns false. The second argument turns false while the
  // shortcuts dialog is open.
  useDialogShortcuts((command) => {
    switch (command) {
      case "togglePlay":
        playback?.toggle();
        return playback !== null;
      case "seekBack":
      case "seekForward":
        // The two directions differ only in sign: -5000 ms back, 5000 ms forward. `AudioPlayback`
        // clamps the target, so stepping back from 3000 ms lands on 0.
        playback?.seekBy(command === "seekBack" ? -skipMs : skipMs);
        return playback !== null;
      case "nextLine":
      case "previousLine":
        // A step of 1 moves to the next line and -1 to the previous one.
        transcriptCommands.current?.moveLine(command === "nextLine" ? 1 : -1);
        return transcriptCommands.current !== null;
      case "focusSearch":
        transcriptCommands.current?.focusSearch();
        return transcriptCommands.current !== null;
      case "showShortcuts":
        setShortcutsShown(true);
        return true;
    }
  }, !shortcutsShown);

  // The transcript is the last branch, so an empty or unknown tab name shows it instead of a blank
  // panel. Its `emptyState` is passed only for an incomplete upload; otherwise the property is
  // left out altogether.
  let content;
  if (tab === "speakers") content = <DialogSpeakersTab dialogId={dialog.id} />;
  else if (tab === "summary") content = <SummaryTab dialogId={dialog.id} />;
  else if (tab === "export")
    content = (
      <ExportTab dialog={dialog} options={exportOptions} onOptionsChange={onExportOptionsChange} />
    );
  else
    content = (
      <TranscriptTab
        dialog={dialog}
        searchText={search}
        playback={transcriptPlayback}
        onShowShortcuts={() => setShortcutsShown(true)}
        commandsRef={transcriptCommands}
        {...(uploadIncomplete
          ? { emptyState: <UploadIncompleteState dialogId={dialog.id} /> }
          : {})}
      />
    );

  // Ties the tabs and the panel together for assistive technology. For dialog "42" the panel is
  // "dialog-tab-panel-42" and its summary tab "dialog-tab-panel-42-summary"; `DialogTabs` builds
  // the same ids, so the two must change together.
  const panelId = `dialog-tab-panel-${dialog.id}`;
  // An empty name counts as the first tab. An unknown one finds nothing, and the panel is then
  // labelled with the transcript's name directly, as no selected tab exists to point at.
  const selected = tabs.find((chip) => chip.id === tab || (tab === "" && chip === tabs[0]));
  // The player bar stands outside the tab panel, so changing tabs does not unmount it.
  return (
    <PageFrame maxWidth={1240}>
      <DialogHeader
        dialog={dialog}
        durationMs={knownDialogDuration(container, dialog)}
        uploadIncomplete={uploadIncomplete}
        onBack={() => go(dialogsLocation)}
        onRecord={() => go(recordIntoLocation(dialog.id))}
      />
      <Box sx={{ height: 20 }} />
      <DialogTabs
        selectedTab={tab}
        panelId={panelId}
        onSelect={(id) => go(dialogTabLocation(dialog.id, id))}
      />
      <Box sx={{ height: 18 }} />
      <Box
        id={panelId}
        role="tabpanel"
        {...(selected
          ? { "aria-labelledby": `${panelId}-${selected.id}` }
          : { "aria-label": l10n.transcript })}
      >
        {content}
      </Box>
      {playback && <PlayerBar playback={playback} speech={speech} localeCode={localeCode} />}
      {shortcutsShown && <KeyboardShortcutsDialog onClose={() => setShortcutsShown(false)} />}
    </PageFrame>
  );
}

/**
 * Builds the back button, title block and record button once, then places them in one of two
 * layouts by window width.
 */
function DialogHeader({
  dialog,
  durationMs,
  uploadIncomplete,
  onBack,
  onRecord,
}: {
  dialog: ConversationDialog;
  /** How long the dialog runs, where that is known. */
  durationMs: number | undefined;
  /**
   * Only looked at when the dialog is not processing.
   */
  uploadIncomplete: boolean;
  onBack: () => void;
  onRecord: () => void;
}) {
  const l10n = useAppLocalizations();
  const localeCode = useController(localeProvider).effectiveCode;
  // `noSsr` makes the query answer on the first render. Without it the first pass would assume no
  // match, and a wide window would start with the stacked layout and then jump.
  const beside = useMediaQuery(headerBesideQuery, { noSsr: true });

  const back = (
    <Tooltip title={l10n.back}>
      <IconButton aria-label={l10n.back} onClick={onBack} sx={{ flexShrink: 0, ml: "-8px" }}>
        <ArrowBack />
      </IconButton>
    </Tooltip>
  );
  // `minWidth: 0` lets this flex item shrink below its content's width, so a long title is cut
  // instead of pushing the button out. One pill is shown, tried in order: processing, incomplete,
  // synced. The length is tested against undefined, so a known length of 0 is still passed on.
  const titleBlock = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="headlineMedium" component="h1" data-testid="dialog-title" sx={twoLines}>
        {dialog.title}
      </Typography>
      <Box sx={{ display: "flex", alignItems: "center", flexWrap: "wrap", gap: "10px", mt: "6px" }}>
        <Typography variant="bodyMedium" sx={(t) => ({ color: t.palette.roles.onSurfaceVariant })}>
          {formatDateTimeSkeleton(dialog.startedAt, "yMMMMd", localeCode)}
        </Typography>
        {durationMs !== undefined && <DurationLabel durationMs={durationMs} />}
        {dialog.isProcessing ? (
          <StatusPill label={l10n.processing} icon={Sync} />
        ) : uploadIncomplete ? (
          <UploadIncompletePill label={l10n.uploadIncomplete} />
        ) : (
          <StatusPill label={l10n.synced} icon={CloudDoneOutlined} />
        )}
      </Box>
    </Box>
  );
  const record = (
    <Button variant="contained" startIcon={<Mic />} onClick={onRecord} sx={{ flexShrink: 0 }}>
      {l10n.startRecording}
    </Button>
  );

  // From 650 px on, the title block takes the spare width and the record button keeps its own at
  // the end of the row.
  if (beside) {
    return (
      <Box
        data-testid="dialog-header"
        data-layout="row"
        sx={{ display: "flex", alignItems: "flex-start", gap: "12px" }}
      >
        {back}
        {titleBlock}
        <Box sx={{ ml: "8px", flexShrink: 0 }}>{record}</Box>
      </Box>
    );
  }
  // In the stacked layout the child rule `flex: 1` stretches the record button across the full
  // width.
  return (
    <Box
      data-testid="dialog-header"
      data-layout="column"
      sx={{ display: "flex", flexDirection: "column", gap: "16px" }}
    >
      <Box sx={{ display: "flex", alignItems: "flex-start", gap: "8px" }}>
        {back}
        {titleBlock}
      </Box>
      <Box sx={{ display: "flex", "& > *": { flex: 1 } }}>{record}</Box>
    </Box>
  );
}

/**
 * Keeps no selection of its own: a click reports the chip's id, and the mark moves when the new
 * address comes back as `selectedTab`.
 */
function DialogTabs({
  selectedTab,
  panelId,
  onSelect,
}: {
  selectedTab: string;
  panelId: string;
  onSelect: (tab: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    // The chips wrap onto a second row where the window is too narrow for all four (a phone,
    // or a long language), so no tab is ever hidden off to the side.
    <Box role="tablist" sx={{ display: "flex", flexWrap: "wrap", gap: "6px" }}>
      {tabs.map((chip, index) => {
        // Follows the same rule as `selected` in `DialogView`, so the marked tab and the panel's
        // label agree. With "" the chip at index 0 is marked, with an unknown name none is.
        const selected = chip.id === selectedTab || (selectedTab === "" && index === 0);
        // The capital letter matters: JSX takes a lower-case tag for an HTML element, not a
        // component held in a variable.
        const Icon = chip.icon;
        // The id built here is what the panel's `aria-labelledby` points to, and `aria-controls`
        // points back at the panel.
        return (
          <ButtonBase
            key={chip.id}
            id={`${panelId}-${chip.id}`}
            role="tab"
            aria-selected={selected}
            aria-controls={panelId}
            data-testid={`tab-${chip.id}`}
            onClick={() => onSelect(chip.id)}
            sx={(t) => ({
              flexShrink: 0,
              height: 44,
              boxSizing: "border-box",
              gap: "8px",
              px: "14px",
              borderRadius: "6px",
              border: `1px solid ${selected ? alpha(t.palette.roles.primary, 0.3) : t.palette.roles.outlineVariant}`,
              backgroundColor: selected
                ? t.palette.roles.primaryContainer
                : t.palette.roles.surfaceContainer,
              color: selected ? t.palette.roles.primary : t.palette.roles.onSurfaceVariant,
              transition: "background-color 150ms ease, color 150ms ease",
              "&:hover": {
                backgroundColor: selected
                  ? t.palette.roles.primaryContainer
                  : t.palette.roles.surfaceContainerHigh,
              },
              "&.Mui-focusVisible": {
                outline: `2px solid ${t.palette.roles.primary}`,
                outlineOffset: -2,
              },
            })}
          >
            <Icon sx={{ fontSize: 18 }} aria-hidden />
            <Typography
              variant="labelLarge"
              // The primary colour on its container falls just short of text contrast, so the
              // selected label takes the container's own text colour and the icon the accent.
              sx={(t) => ({
                color: selected ? t.palette.roles.onPrimaryContainer : "inherit",
                fontWeight: selected ? 600 : undefined,
                whiteSpace: "nowrap",
              })}
            >
              {l10n[chip.label]}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
