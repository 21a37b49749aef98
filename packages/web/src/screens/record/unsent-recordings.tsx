/*
 * Lists the outbox's recordings that are not live, and renders nothing when there are none. The
 * outbox snapshot drives it all: it is filtered once, and the row count, the offline note, the
 * status lines and the disabled buttons follow from that filtered list. Both buttons hand the
 * row's `sessionId` to a core function; only saving goes through the local action, whose error
 * text ends up in the message bar below the list. When the location's hash names this section, an
 * effect scrolls to it as soon as it is on the page.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import Replay from "@mui/icons-material/Replay";
import SaveAltOutlined from "@mui/icons-material/SaveAltOutlined";
import { Fragment, useEffect, useRef } from "react";
import { useLocation } from "react-router";
import {
  formatAudioLength,
  formatDateTimeSkeleton,
  localeProvider,
  recordingOutboxProvider,
  retryUnsentRecording,
  saveUnsentAudio,
  type AppLocalizations,
  type UnsentRecording,
} from "@harkwell/core";
import { useAction, useContainer, useController } from "../../state";
import { useAppLocalizations } from "../../views/app-localizations";
import { MessageSnackbar } from "../../views/message-snackbar";
import { NoteBox } from "../../views/note-box";

/** Where the shell's indicator leads. */
export const unsentRecordingsAnchor = "unsent";

/**
 * Gives the line under a recording's date, or null for no line at all. Phases not named here fall
 * to null, among them "offline", which the section explains once in a note above the list instead
 * of on each row.
 */
function statusText(recording: UnsentRecording, l10n: AppLocalizations): string | null {
  switch (recording.phase) {
    case "sending":
      return l10n.uploading;
    // The error text may itself be null, in which case a waiting recording shows no status line.
    case "waiting":
      return recording.errorText;
    // The prefix stands even without an error text, so a refused recording never loses its status
    // line; the fallback keeps the word "null" out of it.
    case "refused":
      return `${l10n.uploadStopped}: ${recording.errorText ?? ""}`;
    default:
      return null;
  }
}

/**
 * The recordings of the signed-in account that the service does not have yet, other than the one
 * being recorded on this screen: each with how much audio waits, what holds it up, a way to try
 * at once and a way to keep the audio as a file whatever becomes of the service.
 */
export function UnsentRecordings() {
  const l10n = useAppLocalizations();
  const roles = useTheme().palette.roles;
  const container = useContainer();
  const localeCode = useController(localeProvider).effectiveCode;
  const { snapshot } = useController(recordingOutboxProvider);
  // One action serves all rows, so a failed save from any of them shows in the single message bar
  // at the end of the section.
  const saving = useAction();
  const section = useRef<HTMLElement>(null);
  const { hash } = useLocation();
  // Everything below must use this filtered list, not the snapshot's. With one live recording and
  // two others, two rows appear; with the live one alone, the whole section stays away.
  const recordings = snapshot.recordings.filter((recording) => !recording.live);
  const shown = recordings.length > 0;

  // `shown` is a dependency because recordings can turn up after the navigation: until then there
  // is no element to scroll to, and the effect has to run again once there is. It is a boolean, so
  // going from three rows to two does not pull the page back here.
  useEffect(() => {
    if (shown && hash === `#${unsentRecordingsAnchor}`) section.current?.scrollIntoView();
  }, [shown, hash]);

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render, whether or not there is anything to list.
  if (!shown) return null;
  return (
    <Box
      component="section"
      ref={section}
      id={unsentRecordingsAnchor}
      aria-labelledby="unsent-recordings-heading"
      sx={{ display: "flex", flexDirection: "column", gap: "12px", scrollMarginTop: "16px" }}
    >
      <Box>
        <Typography variant="titleLarge" component="h2" id="unsent-recordings-heading">
          {l10n.unsentRecordings}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: roles.onSurfaceVariant, mt: "4px" }}>
          {l10n.unsentRecordingsBody}
        </Typography>
      </Box>
      {recordings.some((recording) => recording.phase === "offline") && (
        <NoteBox icon={CloudOffOutlined} text={l10n.offlineWaiting} filled />
      )}
      <Card component="ul" data-testid="unsent-recordings" sx={{ m: 0, p: 0, listStyle: "none" }}>
        {recordings.map((recording, index) => {
          const status = statusText(recording, l10n);
          // `||` rather than `??`, so an empty title is replaced by the general one too. The label
          // is also the list item's accessible name, which must not be blank.
          const label = recording.title || l10n.recordTitle;
          return (
            <Fragment key={recording.sessionId}>
              {index > 0 && <Divider component="li" aria-hidden />}
              <Box
                component="li"
                aria-label={label}
                sx={{
                  display: "flex",
                  flexWrap: "wrap",
                  alignItems: "center",
                  gap: "10px 16px",
                  p: "14px 16px",
                }}
              >
                <Box sx={{ flex: "1 1 240px", minWidth: 0 }}>
                  <Typography variant="titleSmall" component="p" noWrap>
                    {label}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: roles.onSurfaceVariant }}>
                    {formatDateTimeSkeleton(recording.startedAt, "yMMMd", localeCode)} ·{" "}
                    {l10n.notYetUploaded}: {formatAudioLength(recording.unsentMs)}
                  </Typography>
                  {status !== null && (
                    <Typography
                      variant="bodySmall"
                      sx={{
                        color: recording.phase === "refused" ? roles.error : roles.onSurfaceVariant,
                      }}
                    >
                      {status}
                    </Typography>
                  )}
                </Box>
                <Box sx={{ display: "flex", gap: "8px", flexWrap: "wrap" }}>
                  <Button
                    variant="outlined"
                    size="small"
                    startIcon={<Replay />}
                    disabled={recording.phase === "sending"}
                    onClick={() => retryUnsentRecording(container, recording.sessionId)}
                  >
                    {l10n.retryNow}
                  </Button>
                  <Button
                    variant="outlined"
                    size="small"
                    startIcon={<SaveAltOutlined />}
                    disabled={recording.pendingChunks === 0}
                    onClick={() => void saving.run((c) => saveUnsentAudio(c, recording.sessionId))}
                  >
                    {l10n.saveAudio}
                  </Button>
                </Box>
              </Box>
            </Fragment>
          );
        })}
      </Card>
      <MessageSnackbar
        message={saving.errorText}
        onDismiss={saving.dismissError}
        autoHideDuration={6000}
      />
    </Box>
  );
}
