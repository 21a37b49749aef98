/*
 * Draws the two file lists of the import screen: files picked but not yet sent, and imports with
 * their progress or outcome. Both build on the same list and row pieces, and a row gets its status
 * and buttons from its caller. The rows keep no state of their own; they render what the props
 * hold, and clicks go to the callbacks or, for retry and dismiss, to the core functions with the
 * app's container.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CheckCircleOutlined from "@mui/icons-material/CheckCircleOutlined";
import Close from "@mui/icons-material/Close";
import ErrorOutlineOutlined from "@mui/icons-material/ErrorOutlineOutlined";
import GraphicEqOutlined from "@mui/icons-material/GraphicEqOutlined";
import OpenInNewOutlined from "@mui/icons-material/OpenInNewOutlined";
import RefreshOutlined from "@mui/icons-material/RefreshOutlined";
import type { ReactNode } from "react";
import {
  dismissImport,
  errorText,
  formatBytes,
  retryImport,
  type AppLocalizations,
  type AudioImport,
} from "@harkwell/core";
import { useContainer } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { twoLines } from "../../views/clamp-lines";

/** The files picked or dropped and not yet imported, each with a way to take it off again. */
export function PickedFiles({
  files,
  onRemove,
}: {
  files: readonly File[];
  /**
   * Gets the File object itself, not its index, so the caller has to find it by identity.
   */
  onRemove: (file: File) => void;
}) {
  const l10n = useAppLocalizations();
  // The key joins name and index, so two files both called take.wav get the distinct keys
  // take.wav-0 and take.wav-1. Removing a file shifts the later keys and remounts those rows,
  // which loses nothing because they hold no state.
  return (
    <FileList>
      {files.map((file, index) => (
        <FileRow
          key={`${file.name}-${index}`}
          name={file.name}
          size={file.size}
          testId="picked-file"
        >
          <Tooltip title={l10n.delete}>
            <IconButton aria-label={l10n.delete} onClick={() => onRemove(file)}>
              <Close />
            </IconButton>
          </Tooltip>
        </FileRow>
      ))}
    </FileList>
  );
}

/** Every import of this run, in order, each with its progress, its outcome and what can follow. */
export function ImportList({
  imports,
  onOpen,
}: {
  imports: readonly AudioImport[];
  onOpen: (dialogId: string) => void;
}) {
  // With no imports there is no list element at all, so neither an empty list nor its test id is
  // in the page.
  if (imports.length === 0) return null;
  return (
    <FileList testId="import-list">
      {imports.map((audioImport) => (
        <ImportRow key={audioImport.id} audioImport={audioImport} onOpen={onOpen} />
      ))}
    </FileList>
  );
}

/**
 * Chooses the status and the buttons from the phase: failed and done have their own branch, and
 * whatever else the phase may be is drawn as still running.
 */
function ImportRow({
  audioImport,
  onOpen,
}: {
  audioImport: AudioImport;
  onOpen: (dialogId: string) => void;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const roles = useTheme().palette.roles;
  const { phase, progress, dialogId } = audioImport;
  // Built once because the failed and the done branch both end with it. A running import does not
  // get it, so a row cannot be dismissed before it has an outcome.
  const remove = (
    <Tooltip title={l10n.close}>
      <IconButton aria-label={l10n.close} onClick={() => dismissImport(container, audioImport)}>
        <Close />
      </IconButton>
    </Tooltip>
  );

  let status: ReactNode;
  // Stays null while the import runs, which leaves the row's button area empty.
  let actions: ReactNode = null;
  if (phase === "failed") {
    status = (
      <Typography role="alert" variant="bodySmall" sx={{ color: roles.error, display: "flex" }}>
        <ErrorOutlineOutlined sx={{ fontSize: 16, mr: "4px", mt: "1px" }} aria-hidden />
        {errorText(audioImport.error, l10n)}
      </Typography>
    );
    // The close button is offered whether or not a retry is, so a failed row can be cleared either
    // way.
    actions = (
      <>
        {/* A file the platform refused made nothing on the service; trying again would not help. */}
        {dialogId !== null && (
          <Button
            size="small"
            startIcon={<RefreshOutlined />}
            onClick={() => retryImport(container, audioImport)}
          >
            {l10n.retry}
          </Button>
        )}
        {remove}
      </>
    );
  } else if (phase === "done") {
    status = (
      <Typography variant="bodySmall" sx={{ color: roles.onSurfaceVariant, display: "flex" }}>
        <CheckCircleOutlined sx={{ fontSize: 16, mr: "4px", mt: "1px", color: roles.primary }} />
        {l10n.imported}
      </Typography>
    );
    // The check for null also narrows dialogId to a string, which onOpen requires.
    actions = (
      <>
        {dialogId !== null && (
          <Button size="small" startIcon={<OpenInNewOutlined />} onClick={() => onOpen(dialogId)}>
            {l10n.open}
          </Button>
        )}
        {remove}
      </>
    );
  } else {
    const label = phaseText(audioImport, l10n);
    // Bytes are shown when the progress carries them, otherwise a whole percentage: a share of
    // 0.426 reads "43 %".
    const amount = progress.bytes
      ? `${formatBytes(progress.bytes.done)} / ${formatBytes(progress.bytes.total)}`
      : `${Math.round(progress.share * 100)} %`;
    // While waiting there is nothing to measure, so the bar runs indeterminate and the text below
    // shows the label without an amount. The bar's value is held at 100 at most, the top of its
    // range, should the share go past 1. Digits of equal width keep the text from jittering as the
    // numbers change.
    status = (
      <Box sx={{ width: "100%", mt: "6px" }}>
        <LinearProgress
          aria-label={l10n.importing}
          aria-valuetext={`${label} ${amount}`}
          data-stage={phase}
          variant={phase === "waiting" ? "indeterminate" : "determinate"}
          value={Math.min(100, progress.share * 100)}
          sx={{ height: 6, borderRadius: 3 }}
        />
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ mt: "6px", color: roles.onSurfaceVariant, fontVariantNumeric: "tabular-nums" }}
        >
          {label} {phase === "waiting" ? "" : amount}
        </Typography>
      </Box>
    );
  }

  // The phase is passed on only to be exposed as a data attribute; the look of the row comes from
  // the status and actions chosen above.
  return (
    <FileRow
      name={audioImport.file.name}
      size={audioImport.file.size}
      testId="import-row"
      phase={phase}
      status={status}
    >
      {actions}
    </FileRow>
  );
}

/**
 * Label for an import that is still running. Failed and done never get here, since ImportRow
 * handles them first; a phase without a case of its own falls back to the general importing text.
 */
function phaseText(audioImport: AudioImport, l10n: AppLocalizations): string {
  switch (audioImport.phase) {
    case "waiting":
      return l10n.waiting;
    case "decoding":
      return l10n.decoding;
    case "uploading":
      return l10n.uploading;
    default:
      return l10n.importing;
  }
}

/**
 * The bare list around the rows, with the browser's bullets and spacing removed. Its children must
 * be list items, which FileRow renders. Without a testId the attribute is left out, as for the
 * picked files.
 */
function FileList({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      component="ul"
      data-testid={testId}
      sx={{
        listStyle: "none",
        m: 0,
        p: 0,
        width: "100%",
        display: "flex",
        flexDirection: "column",
        gap: "10px",
      }}
    >
      {children}
    </Box>
  );
}

/**
 * One file's row: icon, then name, size and status in a column, then the buttons passed as
 * children. Picked files pass neither phase nor status, so their rows have no data-phase attribute
 * and end at the size.
 */
function FileRow({
  name,
  size,
  testId,
  phase,
  status,
  children,
}: {
  name: string;
  size: number;
  testId: string;
  phase?: string;
  status?: ReactNode;
  children?: ReactNode;
}) {
  const roles = useTheme().palette.roles;
  // The middle column takes the free width, and its minWidth of 0 lets it shrink below its
  // content, so a long name is clamped instead of pushing the buttons out. The button area does
  // not shrink, and everything lines up at the top because the column grows with the status.
  return (
    <Box
      component="li"
      data-testid={testId}
      data-phase={phase}
      sx={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "flex-start",
        gap: "12px",
        p: "12px 8px 12px 14px",
        borderRadius: "7px",
        border: `1px solid ${roles.outlineVariant}`,
        textAlign: "start",
      }}
    >
      <GraphicEqOutlined sx={{ color: roles.primary, mt: "2px" }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={twoLines}>
          {name}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: roles.onSurfaceVariant }}>
          {formatBytes(size)}
        </Typography>
        {status}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "4px", flexShrink: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
