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
import { useRef, useState, type ChangeEvent } from "react";
import { useNavigate } from "react-router";
import {
  acceptsCompressedAudio,
  formatBytes,
  importAudioFile,
  transcriptLocation,
} from "@harkwell/core";
import { useAction } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { NoteBox } from "../../views/note-box";
import { twoLines } from "../../views/clamp-lines";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { planImport } from "./import-audio-file";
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

export function ImportScreen() {
  const l10n = useAppLocalizations();
  const roles = useTheme().palette.roles;
  const navigate = useNavigate();
  const input = useRef<HTMLInputElement>(null);
  const [pickedFile, setPickedFile] = useState<File | null>(null);
  const [pickedSize, setPickedSize] = useState(0);
  const [stage, setStage] = useState<ImportStage | null>(null);
  const { busy, errorText, dismissError, run, isShown } = useAction();

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so picking the same file again still reports a choice.
    event.target.value = "";
    if (!file) return;
    setPickedFile(file);
    setPickedSize(file.size);
    dismissError();
  };

  // Refusals before anything is sent fail the import like the service would, with their text.
  const importFile = async () => {
    const file = pickedFile;
    if (file === null || busy) return;
    setStage({ kind: "reading", done: 0, total: file.size });
    const imported = await run(async (container) => {
      const bytes = await readFileBytes(file, (read) => {
        if (isShown()) setStage({ kind: "reading", done: read, total: file.size });
      }).catch(() => {
        // The file went away or became unreadable after it was picked.
        throw new Error(l10n.importFailed);
      });
      // Left while the file was read: nothing has been sent yet, and nothing is.
      if (!isShown()) return null;
      const plan = planImport(file.name, bytes, acceptsCompressedAudio(container));
      if (typeof plan === "string") throw new Error(l10n[plan]);
      setStage({ kind: "uploading", done: 0, total: bytes.length });
      return importAudioFile(container, plan, {
        onUploadProgress: (sent, total) => {
          if (isShown()) setStage({ kind: "uploading", done: sent, total });
        },
      });
    });
    if (!isShown()) return;
    setStage(null);
    if (imported.ok && imported.value !== null) {
      void navigate(transcriptLocation(imported.value), { replace: true });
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
