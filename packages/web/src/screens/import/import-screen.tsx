/*
 * Holds the import page: a pick list kept in the screen's own state, and a queue read from the
 * container. The file input and the window-wide drop both end in the same add function, and the
 * import button hands the collected list to importAudioFiles and empties it. From then on progress
 * comes from the queue controller, while the imports returned by the last start are kept aside to
 * decide whether to move on to a transcript. Leaving while the queue is busy is held up by a
 * question, and agreeing to it stops the imports before the navigation goes through.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import AudioFileOutlined from "@mui/icons-material/AudioFileOutlined";
import CloudOutlined from "@mui/icons-material/CloudOutlined";
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import FolderOpenOutlined from "@mui/icons-material/FolderOpenOutlined";
import UploadOutlined from "@mui/icons-material/UploadOutlined";
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import {
  importAudioFiles,
  importQueueProvider,
  pickableAudio,
  stopImports,
  transcriptLocation,
  type AudioImport,
} from "@harkwell/core";
import { useContainer, useController } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { LeaveQuestionDialog } from "../../views/leave-question-dialog";
import { NoteBox } from "../../views/note-box";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { useGo } from "../../views/use-go";
import { useLeaveConfirmation } from "../../views/use-leave-confirmation";
import { ImportList, PickedFiles } from "./import-list";
import { useFileDrop } from "./use-file-drop";

const wide = "@media (min-width: 600px)";
/**
 * One comma-separated string for the input's accept attribute. Media types go in as they are and
 * extensions gain a leading dot, so an extension "mp3" would become ".mp3". It only guides the
 * browser's file picker: dropped files reach the same list without passing through it.
 */
const pickerAccept = [
  ...pickableAudio.mediaTypes,
  ...pickableAudio.extensions.map((ext) => `.${ext}`),
].join(",");

/**
 * Turns audio files into dialogs. Files are picked or dropped (on the card or anywhere on the
 * window), listed, and imported one after another with each one's progress; a failed one keeps
 * its file and offers to retry into the same dialog. A single file opens its transcript once it
 * is in; several stay listed, each with a way to its dialog.
 */
export function ImportScreen() {
  const l10n = useAppLocalizations();
  const roles = useTheme().palette.roles;
  const container = useContainer();
  const go = useGo();
  // The queue comes from the container rather than from this component, so the list drawn from
  // queue.imports is not limited to what started holds.
  const queue = useController(importQueueProvider);
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<readonly File[]>([]);
  // The imports started from this screen; when it is one file, its transcript opens at the end.
  const [started, setStarted] = useState<readonly AudioImport[]>([]);

  // Appends through the updater form, so two additions in quick succession both build on the
  // latest list. Nothing is filtered here: picking a file that is already listed adds a second
  // entry. Removal compares File objects by identity, so it takes out the chosen entry and not
  // another file with the same name.
  const add = (files: readonly File[]) => setPicked((earlier) => [...earlier, ...files]);
  const dragging = useFileDrop(add);
  // Armed only while the queue is busy. Files that are picked but not yet started do not hold the
  // user back.
  const blocker = useLeaveConfirmation(queue.isBusy);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the input is cleared, because the input's FileList is live and
    // clearing the value would empty it. A null list becomes an empty array, which adds nothing.
    const files = [...(event.target.files ?? [])];
    // Cleared, so picking the same file again still reports a choice.
    event.target.value = "";
    add(files);
  };

  const startImport = () => {
    if (picked.length === 0) return;
    // Replaces the previous batch instead of adding to it, so only the latest start counts for
    // opening a transcript. Starting one file and later two more leaves started with two entries,
    // and the screen then stays where it is.
    setStarted(importAudioFiles(container, picked));
    setPicked([]);
  };

  // One file gives that import; none or several give undefined, which switches the automatic move
  // off.
  const single = started.length === 1 ? started[0] : undefined;
  // Null until the import's phase is "done", then its dialog's id. The effect below depends on
  // this plain value, so re-renders caused by progress do not run it again.
  const singleDone = single?.phase === "done" ? single.dialogId : null;
  useEffect(() => {
    if (singleDone !== null) go(transcriptLocation(singleDone));
  }, [singleDone, go]);

  // True only when nothing new is picked. With files waiting while earlier ones still import, the
  // button stays enabled and keeps its import label, so a further batch can be started; with no
  // picks it turns into a disabled progress button, and it disappears once the queue is idle too.
  const busy = picked.length === 0 && queue.isBusy;
  return (
    <PageFrame maxWidth={900}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "20px" }}>
        <PageHeading title={l10n.importTitle} subtitle={l10n.importSubtitle} />
        <Card
          data-testid="import-card"
          data-dragging={dragging || undefined}
          sx={{
            position: "relative",
            p: "20px",
            [wide]: { p: "34px" },
            outline: dragging ? `2px dashed ${roles.primary}` : "none",
            outlineOffset: -2,
          }}
        >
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
              {l10n.supportedFiles} {l10n.dropHint}
            </Typography>
            <input
              ref={input}
              type="file"
              accept={pickerAccept}
              multiple
              hidden
              data-testid="audio-file-input"
              onChange={onPicked}
            />
            <Button
              variant="outlined"
              startIcon={<FolderOpenOutlined />}
              onClick={() => input.current?.click()}
            >
              {l10n.chooseFile}
            </Button>
            {picked.length > 0 && (
              <PickedFiles
                files={picked}
                onRemove={(file) => setPicked((earlier) => earlier.filter((f) => f !== file))}
              />
            )}
            {(picked.length > 0 || busy) && (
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
                onClick={startImport}
              >
                {busy ? l10n.importing : l10n.navImport}
              </Button>
            )}
            <ImportList imports={queue.imports} onOpen={(id) => go(transcriptLocation(id))} />
          </Box>
          {dragging && <DropOverlay label={l10n.dropFiles} />}
        </Card>
        <NoteBox icon={CloudOutlined} text={l10n.recordSubtitle} />
      </Box>
      <LeaveQuestionDialog
        open={blocker.state === "blocked"}
        title={l10n.leaveImportTitle}
        body={l10n.leaveImportBody}
        stayLabel={l10n.keepImporting}
        leaveLabel={l10n.stopAndLeave}
        onStay={() => blocker.reset?.()}
        onLeave={() => {
          // The imports are stopped first and only then is the held navigation released, while
          // this screen still handles the answer.
          stopImports(container);
          blocker.proceed?.();
        }}
      />
    </PageFrame>
  );
}

/**
 * Covers the card while files are dragged over the window. It fills the card because the card is
 * positioned relative, and it ignores pointer events so that its appearing under the cursor does
 * not itself become a drag target. Screen readers skip it, since it only matters to someone
 * dragging with a pointer.
 */
function DropOverlay({ label }: { label: string }) {
  return (
    <Box
      aria-hidden
      sx={(t) => ({
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "10px",
        borderRadius: "inherit",
        pointerEvents: "none",
        backgroundColor: alpha(t.palette.roles.primaryContainer, 0.94),
        color: t.palette.roles.onPrimaryContainer,
      })}
    >
      <FileDownloadOutlined sx={{ fontSize: 40 }} />
      <Typography variant="titleMedium" sx={{ color: "inherit" }}>
        {label}
      </Typography>
    </Box>
  );
}
