import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import AudioFileOutlined from "@mui/icons-material/AudioFileOutlined";
import Close from "@mui/icons-material/Close";
import CloudOutlined from "@mui/icons-material/CloudOutlined";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import GraphicEqOutlined from "@mui/icons-material/GraphicEqOutlined";
import UploadOutlined from "@mui/icons-material/UploadOutlined";
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { useNavigate } from "react-router";
import {
  dialogsProvider,
  formatBytes,
  localeProvider,
  refreshDialogData,
  repositoryProvider,
  RepositoryException,
} from "@harkwell/core";
import { useContainer } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { NoteBox } from "../../views/note-box";
import { twoLines } from "../../views/clamp-lines";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { planImport, sendImport } from "./import-audio-file";
import { pickableAudio } from "./import-naming";
import { readFileBytes } from "./read-file-bytes";

const wide = "@media (min-width: 600px)";
const pickerAccept = [
  ...pickableAudio.mediaTypes,
  ...pickableAudio.extensions.map((ext) => `.${ext}`),
].join(",");

/**
 * How far an import has got: the file is read into memory, then its bytes go up to storage. Each
 * stage counts its own bytes; the requests around the upload are short and show no stage of
 * their own.
 */
interface ImportStage {
  readonly kind: "reading" | "uploading";
  readonly done: number;
  readonly total: number;
}

function errorMessage(error: unknown): string {
  if (error instanceof RepositoryException) return error.message;
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

export function ImportScreen() {
  const l10n = useAppLocalizations();
  const roles = useTheme().palette.roles;
  const container = useContainer();
  const navigate = useNavigate();
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef(false);
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  const [pickedSize, setPickedSize] = useState(0);
  const [busy, setBusy] = useState(false);
  const [stage, setStage] = useState<ImportStage | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so picking the same file again still reports a choice.
    event.target.value = "";
    if (!file) return;
    setPickedFile(file);
    setPickedSize(file.size);
    setErrorText(null);
  };

  const importFile = async () => {
    const file = pickedFile;
    if (file === null || busy) return;
    setBusy(true);
    setErrorText(null);
    setStage({ kind: "reading", done: 0, total: file.size });
    try {
      let bytes: Uint8Array;
      try {
        bytes = await readFileBytes(file, (read) => {
          if (shown.current) setStage({ kind: "reading", done: read, total: file.size });
        });
      } catch {
        // The file went away or became unreadable after it was picked.
        if (shown.current) setErrorText(l10n.importFailed);
        return;
      }
      if (!shown.current) return;
      const repository = container.read(repositoryProvider);
      const plan = planImport(file.name, bytes, repository.acceptsCompressedAudio);
      if (typeof plan === "string") {
        setErrorText(l10n[plan]);
        return;
      }
      setStage({ kind: "uploading", done: 0, total: bytes.length });
      try {
        const dialogId = await sendImport(plan, {
          repository,
          languageCode: container.read(localeProvider).effectiveCode,
          onUploadProgress: (sent, total) => {
            if (shown.current) setStage({ kind: "uploading", done: sent, total });
          },
        });
        await refreshDialogData(container, dialogId);
        if (shown.current) {
          void navigate(`/dialogs/${encodeURIComponent(dialogId)}/transcript`, { replace: true });
        }
      } catch (error) {
        // The dialog may already exist on the service; the list must show it to be deleted.
        void container.invalidate(dialogsProvider);
        if (shown.current) setErrorText(errorMessage(error));
      }
    } finally {
      if (shown.current) {
        setBusy(false);
        setStage(null);
      }
    }
  };

  return (
    <PageFrame maxWidth={900}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "20px" }}>
        <PageHeading title={l10n.importTitle} subtitle={l10n.importSubtitle} />
        <Card sx={{ p: "20px", [wide]: { p: "34px" } }}>
          <Box
            sx={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              textAlign: "center",
              gap: "14px",
            }}
          >
            <Box
              sx={{
                width: 72,
                height: 72,
                borderRadius: "14px",
                display: "grid",
                placeItems: "center",
                backgroundColor: roles.primaryContainer,
                color: roles.onPrimaryContainer,
              }}
            >
              <AudioFileOutlined sx={{ fontSize: 34 }} aria-hidden />
            </Box>
            <Typography variant="titleLarge" component="h2">
              {l10n.chooseFile}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: roles.onSurfaceVariant, maxWidth: 560 }}>
              {l10n.supportedFiles}
            </Typography>
            <input
              ref={input}
              type="file"
              accept={pickerAccept}
              hidden
              data-testid="audio-file-input"
              onChange={onPicked}
            />
            <Button
              variant="outlined"
              startIcon={<FolderOpenOutlined />}
              disabled={busy}
              onClick={() => input.current?.click()}
            >
              {l10n.chooseFile}
            </Button>
            {pickedFile !== null && (
              <Box
                sx={{
                  width: "100%",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  gap: "14px",
                }}
              >
                <Box
                  data-testid="picked-file"
                  sx={{
                    width: "100%",
                    boxSizing: "border-box",
                    display: "flex",
                    alignItems: "center",
                    gap: "12px",
                    p: "12px 8px 12px 14px",
                    borderRadius: "7px",
                    border: `1px solid ${roles.outlineVariant}`,
                    textAlign: "start",
                  }}
                >
                  <GraphicEqOutlined sx={{ color: roles.primary }} aria-hidden />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography variant="titleSmall" sx={twoLines}>
                      {pickedFile.name}
                    </Typography>
                    <Typography variant="bodySmall" sx={{ color: roles.onSurfaceVariant }}>
                      {formatBytes(pickedSize)}
                    </Typography>
                  </Box>
                  <Tooltip title={l10n.delete}>
                    <span>
                      <IconButton
                        aria-label={l10n.delete}
                        disabled={busy}
                        onClick={() => {
                          setPickedFile(null);
                          setPickedSize(0);
                        }}
                      >
                        <Close />
                      </IconButton>
                    </span>
                  </Tooltip>
                </Box>
                <Button
                  variant="contained"
                  disableElevation
                  disabled={busy}
                  startIcon={
                    busy ? (
                      <CircularProgress size={18} color="inherit" aria-hidden />
                    ) : (
                      <UploadOutlined />
                    )
                  }
                  onClick={() => void importFile()}
                >
                  {busy ? l10n.importing : l10n.navImport}
                </Button>
                {stage !== null && <ImportProgress stage={stage} label={l10n.importing} />}
              </Box>
            )}
            {errorText !== null && (
              <Typography role="alert" sx={{ color: roles.error, textAlign: "center" }}>
                {errorText}
              </Typography>
            )}
          </Box>
        </Card>
        <NoteBox icon={CloudOutlined} text={l10n.recordSubtitle} />
      </Box>
    </PageFrame>
  );
}

function ImportProgress({ stage, label }: { stage: ImportStage; label: string }) {
  const roles = useTheme().palette.roles;
  // A file that grew after it was picked reads past its first size; the bar stops at full.
  const value = stage.total > 0 ? Math.min(100, (stage.done / stage.total) * 100) : 0;
  const amount = `${formatBytes(stage.done)} / ${formatBytes(stage.total)}`;
  return (
    <Box sx={{ width: "100%", maxWidth: 420 }}>
      <LinearProgress
        aria-label={label}
        aria-valuetext={amount}
        data-stage={stage.kind}
        variant="determinate"
        value={value}
        sx={{ height: 6, borderRadius: 3 }}
      />
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ mt: "6px", color: roles.onSurfaceVariant, fontVariantNumeric: "tabular-nums" }}
      >
        {amount}
      </Typography>
    </Box>
  );
}
