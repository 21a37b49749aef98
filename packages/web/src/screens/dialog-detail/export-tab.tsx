/*
 * Turns a dialog's utterances into export text, previews it, and hands that same text to download,
 * share or clipboard. The options belong to the parent: a control reports a changed copy through
 * onOptionsChange, the new options come back as a prop, and the text is rebuilt from them. Loading
 * or failed utterances replace the whole tab, while missing speakers do not hold it up. The three
 * actions run through one wrapper that turns their outcome into a snackbar message.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import useMediaQuery from "@mui/material/useMediaQuery";
import ClosedCaptionOutlined from "@mui/icons-material/ClosedCaptionOutlined";
import ContentCopyOutlined from "@mui/icons-material/ContentCopyOutlined";
import DescriptionOutlined from "@mui/icons-material/DescriptionOutlined";
import DownloadOutlined from "@mui/icons-material/DownloadOutlined";
import ShareOutlined from "@mui/icons-material/ShareOutlined";
import SubtitlesOutlined from "@mui/icons-material/SubtitlesOutlined";
import Tag from "@mui/icons-material/Tag";
import { useId, useMemo, useRef, useState, type ReactNode } from "react";
import {
  buildExport,
  exportFile,
  isSubtitleFormat,
  platformProvider,
  speakersProvider,
  utterancesProvider,
  type ConversationDialog,
  type ExportFormat,
  type ExportOptions,
  type Speaker,
} from "@harkwell/core";
import { useContainer, useEntry } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { ErrorState } from "../../views/error-state";
import { LoadingState } from "../../views/loading-state";
import { MessageSnackbar } from "../../views/message-snackbar";
import { useMounted } from "../../views/use-mounted";

/** From this width on, the controls stand beside the preview instead of above it. */
const exportBesideQuery = "(min-width: 720px)";

export interface ExportTabProps {
  dialog: ConversationDialog;
  /** Kept by the detail screen, so they survive switching tabs. */
  options: ExportOptions;
  /**
   * Receives a complete new object with one field changed. The old one is never mutated, which is
   * how the memoized text notices the change.
   */
  onOptionsChange: (options: ExportOptions) => void;
}

/** The dialog's transcript as a document or as subtitles, to download, share or copy. */
export function ExportTab({ dialog, options, onOptionsChange }: ExportTabProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const mounted = useMounted();
  // With noSsr the query is answered on the first render, so a wide window does not start in the
  // column layout and then jump.
  const beside = useMediaQuery(exportBesideQuery, { noSsr: true });
  const utterances = useEntry(utterancesProvider(dialog.id));
  const speakers = useEntry(speakersProvider);
  // The snackbar's text; null means that there is nothing to show.
  const [message, setMessage] = useState<string | null>(null);

  // Names come from the newest speaker list there has been; without any, "Speaker" stands in.
  const lastSpeakers = useRef<readonly Speaker[]>([]);
  // Written during render so that the same pass can use it. When the entry later goes back to
  // loading or fails, the names stay in the preview instead of disappearing.
  if (speakers.status === "data") lastSpeakers.current = speakers.value;
  // While there is no data this is the same array on every render, so the memo below is not
  // invalidated by it.
  const speakerList = speakers.status === "data" ? speakers.value : lastSpeakers.current;

  // Stands above the early returns because hooks must run in the same order on every render. The
  // empty string only fills in until there are utterances; the loading and error returns below
  // keep it from being exported.
  const text = useMemo(
    () =>
      utterances.status === "data"
        ? buildExport(dialog, utterances.value, speakerList, options)
        : "",
    [dialog, utterances, speakerList, options],
  );

  // Only the utterances are waited for. Speakers that are still loading or have failed just leave
  // buildExport with the last known list, which is empty at first.
  if (utterances.status === "loading") {
    return <LoadingState label={l10n.export} />;
  }
  if (utterances.status === "error") {
    return (
      <Box sx={{ display: "flex", minHeight: 280 }}>
        <ErrorState error={utterances.error} />
      </Box>
    );
  }

  const platform = container.read(platformProvider);
  // The handing-on itself is the platform's; a failure there must not read as success.
  const attempt = async (handOn: () => Promise<string | null>) => {
    // The message to show afterwards, or null for an outcome that needs none.
    let done: string | null;
    try {
      // Awaited inside the try, so that a rejected promise is caught here as well as a synchronous
      // throw.
      done = await handOn();
    } catch {
      // Every failure gets the same general title; the error's own text is not shown.
      done = l10n.errorTitle;
    }
    // The tab may have been left while the platform was busy, so mounted is read after the await.
    // A null result leaves a message that is already showing in place.
    if (mounted.current && done !== null) setMessage(done);
  };
  // Success stays silent here; only a failure brings up a message.
  const onDownload = () =>
    attempt(async () => {
      await platform.shareSheet.shareFile(exportFile(dialog.title, text, options.format));
      return null;
    });
  // Only the result "clipboard" is confirmed as copied, since the text then went somewhere the
  // user has not seen. Other results show nothing.
  const onShare = () =>
    attempt(async () =>
      (await platform.shareSheet.shareText(text, dialog.title)) === "clipboard"
        ? l10n.copied
        : null,
    );
  const onCopy = () =>
    attempt(async () => {
      await platform.clipboard.setText(text);
      return l10n.copied;
    });

  // Built once and placed by whichever layout is chosen below. The promises can be dropped with
  // void because attempt has already caught what the platform throws.
  const controls = (
    <ExportControls
      options={options}
      onOptionsChange={onOptionsChange}
      onDownload={() => void onDownload()}
      onShare={() => void onShare()}
      onCopy={() => void onCopy()}
    />
  );
  const preview = <ExportPreview text={text} />;

  // The row has a set height so that each side scrolls within its card: a viewport 900px high
  // gives 900 - 330 = 570px, while one of 700px would give 370px and gets the minimum of 480px. In
  // the column, only the preview's height is fixed.
  return (
    <Box data-testid="export-tab" data-layout={beside ? "row" : "column"}>
      {beside ? (
        <Box sx={{ display: "flex", gap: "16px", height: "max(480px, calc(100dvh - 330px))" }}>
          <Card sx={{ width: 310, flexShrink: 0, overflowY: "auto" }}>{controls}</Card>
          <Card sx={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            {preview}
          </Card>
        </Box>
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", gap: "14px" }}>
          <Card>{controls}</Card>
          <Card sx={{ height: 420, display: "flex", flexDirection: "column" }}>{preview}</Card>
        </Box>
      )}
      <MessageSnackbar
        message={message}
        onDismiss={() => setMessage(null)}
        autoHideDuration={4000}
      />
    </Box>
  );
}

interface ExportControlsProps {
  options: ExportOptions;
  onOptionsChange: (options: ExportOptions) => void;
  onDownload: () => void;
  onShare: () => void;
  onCopy: () => void;
}

/**
 * Holds no choices of its own. For a subtitle format the timestamps switch is merely shown on:
 * options.includeTimestamps keeps its value, so someone who had turned it off finds it off again
 * after going back to plain text.
 */
function ExportControls({
  options,
  onOptionsChange,
  onDownload,
  onShare,
  onCopy,
}: ExportControlsProps) {
  const l10n = useAppLocalizations();
  // Ties the group of format buttons to the card's heading, which serves as its accessible name.
  const formatLabel = useId();
  // Subtitles time every cue: the switch shows them on, and the choice waits for a document.
  const timed = isSubtitleFormat(options.format);
  return (
    <Box sx={{ p: "18px", display: "flex", flexDirection: "column" }}>
      <Typography variant="titleLarge" component="h2" id={formatLabel}>
        {l10n.exportTitle}
      </Typography>
      <Typography
        variant="bodyMedium"
        sx={(t) => ({ mt: "7px", color: t.palette.roles.onSurfaceVariant })}
      >
        {l10n.exportBody}
      </Typography>
      <ToggleButtonGroup
        exclusive
        size="small"
        aria-labelledby={formatLabel}
        value={options.format}
        // Pressing the chosen segment again reports no value; the format stays as it was.
        onChange={(_event, format: ExportFormat | null) => {
          // The spread carries both switches over, so changing the format does not reset them.
          if (format !== null && format !== options.format) onOptionsChange({ ...options, format });
        }}
        // Two by two: four segments in a row would not fit the card's width in every language.
        sx={{ mt: "18px", display: "grid", gridTemplateColumns: "1fr 1fr", gap: "8px" }}
      >
        <Segment
          value="text"
          icon={<DescriptionOutlined fontSize="small" />}
          label={l10n.plainText}
        />
        <Segment value="markdown" icon={<Tag fontSize="small" />} label={l10n.markdown} />
        <Segment
          value="srt"
          icon={<SubtitlesOutlined fontSize="small" />}
          label={l10n.srtSubtitles}
        />
        <Segment
          value="vtt"
          icon={<ClosedCaptionOutlined fontSize="small" />}
          label={l10n.vttSubtitles}
        />
      </ToggleButtonGroup>
      <Box sx={{ mt: "14px", display: "flex", flexDirection: "column" }}>
        <SwitchRow
          label={l10n.includeTimestamps}
          checked={timed || options.includeTimestamps}
          disabled={timed}
          onChange={(includeTimestamps) => onOptionsChange({ ...options, includeTimestamps })}
        />
        <SwitchRow
          label={l10n.includeSpeakers}
          checked={options.includeSpeakers}
          onChange={(includeSpeakers) => onOptionsChange({ ...options, includeSpeakers })}
        />
      </Box>
      <Box sx={{ mt: "16px", display: "flex", flexDirection: "column", gap: "8px" }}>
        <Button variant="contained" startIcon={<DownloadOutlined />} onClick={onDownload}>
          {l10n.download}
        </Button>
        <Button variant="outlined" startIcon={<ShareOutlined />} onClick={onShare}>
          {l10n.share}
        </Button>
        <Button variant="text" startIcon={<ContentCopyOutlined />} onClick={onCopy}>
          {l10n.copy}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * One format button. It has no click handling or selected state itself: the surrounding
 * ToggleButtonGroup supplies both by comparing value with its own. Any further props are passed
 * on, but value is set after them and wins.
 */
function Segment({
  value,
  icon,
  label,
  ...group
}: {
  value: ExportFormat;
  icon: ReactNode;
  label: string;
}) {
  // The doubled ampersand raises the rule's specificity above the group's own styles, which join
  // neighbouring buttons by dropping margins and corners.
  return (
    <ToggleButton
      {...group}
      value={value}
      sx={(t) => ({
        gap: "8px",
        minHeight: 44,
        textTransform: "none",
        ...t.typography.labelLarge,
        color: t.palette.roles.onSurfaceVariant,
        // Each segment stands on its own in the grid, with all its borders and corners.
        "&&": { m: 0, border: `1px solid ${t.palette.roles.outline}`, borderRadius: 1 },
        "&.Mui-selected, &.Mui-selected:hover": {
          backgroundColor: t.palette.roles.primaryContainer,
          color: t.palette.roles.onPrimaryContainer,
        },
      })}
    >
      {icon}
      {label}
    </ToggleButton>
  );
}

/**
 * A labelled switch controlled from outside: checked changes only once the parent passes a new
 * value back.
 */
function SwitchRow({
  label,
  checked,
  disabled = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (value: boolean) => void;
}) {
  // FormControlLabel hands disabled on to the Switch, which sets none itself, so label and control
  // are greyed out together. The input is a checkbox underneath; the role has it announced as a
  // switch.
  return (
    <FormControlLabel
      label={label}
      labelPlacement="start"
      disabled={disabled}
      control={
        <Switch
          checked={checked}
          onChange={(_event, value) => onChange(value)}
          slotProps={{ input: { role: "switch" } }}
        />
      }
      slotProps={{ typography: { variant: "bodyLarge", sx: { flex: 1 } } }}
      sx={{ mx: 0, minHeight: 48, justifyContent: "space-between" }}
    />
  );
}

/**
 * Shows the text exactly as it will be handed on. The pre keeps its line breaks but wraps long
 * lines, even inside a word, so nothing scrolls sideways.
 */
function ExportPreview({ text }: { text: string }) {
  const l10n = useAppLocalizations();
  const headingId = useId();
  // A fragment, so that these become direct children of the card, which must be a column flex
  // container: the region then takes the height left under the heading, and minHeight 0 lets it
  // shrink and scroll rather than stretch the card.
  return (
    <>
      <Typography variant="titleMedium" component="h2" id={headingId} sx={{ m: "16px" }}>
        {l10n.exportPreview}
      </Typography>
      <Divider />
      <Box
        role="region"
        aria-labelledby={headingId}
        // A scrolling region must be reachable from the keyboard to be read there.
        tabIndex={0}
        sx={(t) => ({
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          p: "18px",
          "&:focus-visible": { outline: `2px solid ${t.palette.roles.primary}`, outlineOffset: -2 },
        })}
      >
        <Box
          component="pre"
          data-testid="export-preview"
          sx={(t) => ({
            m: 0,
            fontFamily: "monospace",
            fontSize: t.typography.bodyMedium.fontSize,
            lineHeight: 1.55,
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
            color: t.palette.roles.onSurface,
            userSelect: "text",
          })}
        >
          {text}
        </Box>
      </Box>
    </>
  );
}
