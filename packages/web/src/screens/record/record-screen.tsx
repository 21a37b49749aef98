/*
 * Shows and steers one recording at a time. A session object is created for the dialog named in
 * the address, and the screen draws whatever that session's snapshot says, falling back to an idle
 * snapshot until the session exists. Buttons and the title field call the session, and the result
 * comes back through the next snapshot rather than through local state. A separate outbox
 * controller reports recordings not yet sent and trouble saving them on the device, which feeds
 * the warnings and the question asked before leaving.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import CloudUploadOutlined from "@mui/icons-material/CloudUploadOutlined";
import Equalizer from "@mui/icons-material/Equalizer";
import Mic from "@mui/icons-material/Mic";
import MicNoneOutlined from "@mui/icons-material/MicNoneOutlined";
import NotesOutlined from "@mui/icons-material/NotesOutlined";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import PrivacyTipOutlined from "@mui/icons-material/PrivacyTipOutlined";
import SdCardAlertOutlined from "@mui/icons-material/SdCardAlertOutlined";
import Stop from "@mui/icons-material/Stop";
import { useEffect, useState } from "react";
import { useNavigate, useSearchParams } from "react-router";
import {
  dialogTitleMaxLength,
  formatAudioLength,
  formatDateSkeleton,
  formatDuration,
  liveRecordingSessionFor,
  recordingOutboxProvider,
  transcriptLocation,
  type AppLocalizations,
  type LiveRecordingSession,
  type RecordingSnapshot,
  type RecordingState,
} from "@harkwell/core";
import type { SvgIconComponent } from "@mui/icons-material";
import { useContainer, useController, useListenable } from "../../state";
import { brandCoral } from "../../theme";
import { readableTone } from "../../theme/contrast";
import { useAppLocalizations } from "../../views/app-localizations";
import { LeaveQuestionDialog } from "../../views/leave-question-dialog";
import { NoteBox } from "../../views/note-box";
import { PageFrame } from "../../views/page-frame";
import { PageHeading } from "../../views/page-heading";
import { StatusPill } from "../../views/status-pill";
import { lengthHint } from "../../views/text-prompt-dialog";
import { useLeaveConfirmation } from "../../views/use-leave-confirmation";
import { UnsentRecordings } from "./unsent-recordings";
import { WaveformPainter } from "./waveform-painter";

const wide = "@media (min-width: 600px)";

/**
 * The stop button's fill: the recording coral, a shade darker. White on the coral itself falls
 * just short of the contrast a control's glyph needs (2.9 to 1 against 3), so the fill takes the
 * nearest shade that carries its white stop sign.
 */
export const stopButtonFill = readableTone(brandCoral, ["#FFFFFF"], "#000000", 3);

// Shown for the one frame before the screen's session exists.
const idleSnapshot: RecordingSnapshot = {
  recordingState: "ready",
  starting: false,
  elapsed: 0,
  level: 0.08,
  pendingUploads: 0,
  unsentMs: 0,
  uploadPhase: "idle",
  errorText: null,
  dialogId: null,
  title: "",
};

/**
 * The screen's own recording session, made when the screen is shown and released when it goes.
 * A different dialog in the address is a different recording, so it gets a new session.
 */
function useRecordingSession(dialogId: string | null): LiveRecordingSession | null {
  const container = useContainer();
  const [session, setSession] = useState<LiveRecordingSession | null>(null);
  useEffect(() => {
    const created = liveRecordingSessionFor(container, dialogId);
    setSession(created);
    // Disposes the session this run created, held by the closure, and not whatever the state holds
    // by then. When the dialog id changes, the old session is released before the effect runs
    // again and creates its successor.
    return () => created.dispose();
  }, [container, dialogId]);
  return session;
}

/** The title an empty field gives: the screen's title and the time of day, kept current. */
function useDefaultTitle(prefix: string, shown: boolean): string {
  // The initialiser is a function, so a Date is made for the first render only.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // No timer runs while the title field is hidden, which spares the screen needless re-renders
    // during a recording.
    if (!shown) return;
    // Refreshed at once, because the stored time may date from before the field was hidden;
    // otherwise the old time would stay until the first tick.
    setNow(new Date());
    // The title shows hours and minutes, so checking every ten seconds leaves it at most about ten
    // seconds behind the clock.
    const timer = setInterval(() => setNow(new Date()), 10_000);
    return () => clearInterval(timer);
  }, [shown]);
  // With the prefix "Record" at five past two in the afternoon this gives something like "Record ·
  // 14:05".
  return `${prefix} · ${formatDateSkeleton(now, "Hm")}`;
}

/** What the status pill says the recording is doing, with its icon and colour. */
function recordingStatus(
  state: RecordingState,
  l10n: AppLocalizations,
  primary: string,
): { label: string; icon: SvgIconComponent; color: string } {
  // Paused keeps the icon and colour of a running recording and differs in its label alone, since
  // the recording is still open. The default branch takes the remaining states, so "ready" and
  // "finished" look the same here.
  switch (state) {
    case "recording":
      return { label: l10n.recording, icon: Equalizer, color: brandCoral };
    case "paused":
      return { label: l10n.recordingPaused, icon: Equalizer, color: brandCoral };
    // Stopped, but the audio is not all up yet: nothing here is ready to listen.
    case "uploading":
      return { label: l10n.stillUploading, icon: CloudUploadOutlined, color: primary };
    default:
      return { label: l10n.recordingReady, icon: MicNoneOutlined, color: primary };
  }
}

export function RecordScreen() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const roles = theme.palette.roles;
  const navigate = useNavigate();
  const [searchParams] = useSearchParams();
  // The fallback uses || and not ??, so an empty "dialog" parameter counts as absent just like a
  // missing one. Listening to the session is what redraws the screen when its snapshot changes.
  const session = useListenable(useRecordingSession(searchParams.get("dialog") || null));
  // Until the effect has created the session, the idle snapshot keeps the layout whole. The
  // handlers below use optional calls for the same reason: a press in that moment does nothing.
  const snapshot = session?.snapshot ?? idleSnapshot;
  const { recordingState: state, dialogId, errorText } = snapshot;
  // Paused counts as running: the recording is not finished, so leaving still has to be confirmed.
  const running = state === "recording" || state === "paused";
  // A title can be typed only for a new recording that has not begun. Once the snapshot carries a
  // dialog id, the field is gone.
  const showTitleField = state === "ready" && dialogId === null;
  // Called on each render whatever the state, as hooks must be; the second argument switches its
  // timer instead. The result is only the field's placeholder and is not written into the session
  // from here.
  const defaultTitle = useDefaultTitle(l10n.recordTitle, showTitleField);
  // Null while the field is hidden, and possibly null while it is shown, in which case no helper
  // text is passed at all.
  const titleHint = showTitleField ? lengthHint(snapshot.title, dialogTitleMaxLength) : null;
  // A missing hint counts as within the limit, so a hidden field does not block the start button.
  // When it is true the field turns to its error look, the count is prefixed with the reason, and
  // starting is disabled.
  const titleTooLong = titleHint?.over ?? false;
  // A non-null journalProblem drives the alert in the card as well as the unload warning below,
  // where "full" has its own text and other values share a general one.
  const { journalProblem, recordings } = useController(recordingOutboxProvider).snapshot;
  // Leaving stops the recording being made, so a move inside the app asks first; what was
  // recorded goes on uploading without this screen, so only audio that lives in this page's
  // memory alone (the device cannot keep it) makes closing the page ask too.
  const blocker = useLeaveConfirmation(running, {
    warnOnUnload: journalProblem !== null && (running || recordings.length > 0),
  });
  // Describes the recording state alone. Chunks still going up during a recording get a second
  // pill beside it, which is left out in the "uploading" state because this pill already says so.
  // The waiting count and the unsent length appear further down whenever chunks are pending, in
  // either case. After finishing, the transcript button replaces the current history entry, so
  // going back does not return to the finished recording.
  const status = recordingStatus(state, l10n, roles.primary);

  return (
    <PageFrame maxWidth={940}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "20px" }}>
        <PageHeading title={l10n.recordTitle} subtitle={l10n.recordSubtitle} />
        <Card sx={{ p: "18px", [wide]: { p: "30px" } }}>
          <Box
            sx={{ display: "flex", flexDirection: "column", alignItems: "stretch", gap: "22px" }}
          >
            <Box
              sx={{
                display: "flex",
                alignItems: "center",
                justifyContent: "space-between",
                gap: "12px",
              }}
            >
              <StatusPill label={status.label} icon={status.icon} color={status.color} />
              {snapshot.pendingUploads > 0 && state !== "uploading" && (
                <StatusPill label={l10n.uploading} icon={CloudUploadOutlined} />
              )}
            </Box>
            <Typography
              variant="displaySmall"
              component="p"
              role="timer"
              sx={{ fontWeight: 700, fontVariantNumeric: "tabular-nums", textAlign: "center" }}
            >
              {formatDuration(snapshot.elapsed)}
            </Typography>
            <WaveformPainter
              height={82}
              level={snapshot.level}
              active={state === "recording"}
              activeColor={state === "recording" ? brandCoral : roles.primary}
              idleColor={roles.outlineVariant}
            />
            {showTitleField && (
              <TextField
                label={l10n.dialogTitle}
                placeholder={defaultTitle}
                value={snapshot.title}
                onChange={(event) => session?.setTitle(event.target.value)}
                error={titleTooLong}
                {...(titleHint === null
                  ? {}
                  : {
                      helperText: titleTooLong
                        ? `${l10n.tooLong} · ${titleHint.count}`
                        : titleHint.count,
                    })}
                slotProps={{ inputLabel: { shrink: true } }}
                fullWidth
              />
            )}
            <RecordingControls
              recordingState={state}
              starting={snapshot.starting}
              canStart={!titleTooLong}
              onStart={() => void session?.start()}
              onStop={() => void session?.stop()}
              onPause={() => void session?.pause()}
              onResume={() => void session?.resume()}
            />
            {snapshot.pendingUploads > 0 && (
              <Typography
                variant="bodyMedium"
                component="p"
                data-testid="upload-status"
                sx={{ color: roles.onSurfaceVariant, textAlign: "center" }}
              >
                {l10n.chunksWaiting}: {snapshot.pendingUploads} · {l10n.notYetUploaded}:{" "}
                {formatAudioLength(snapshot.unsentMs)}
              </Typography>
            )}
            {snapshot.uploadPhase === "offline" && (
              <NoteBox icon={CloudOffOutlined} text={l10n.offlineWaiting} filled />
            )}
            {journalProblem !== null && (
              <Box role="alert">
                <NoteBox
                  icon={SdCardAlertOutlined}
                  text={journalProblem === "full" ? l10n.storageFull : l10n.deviceSaveFailed}
                  filled
                />
              </Box>
            )}
            {errorText !== null && (
              <Typography role="alert" sx={{ color: roles.error, textAlign: "center" }}>
                {errorText}
              </Typography>
            )}
            {state === "finished" && dialogId !== null && (
              <Box
                sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "14px" }}
              >
                <Typography variant="bodyLarge" component="p" sx={{ textAlign: "center" }}>
                  {l10n.recordingFinished}
                </Typography>
                <Button
                  variant="contained"
                  disableElevation
                  startIcon={<NotesOutlined />}
                  onClick={() => void navigate(transcriptLocation(dialogId), { replace: true })}
                >
                  {l10n.transcript}
                </Button>
              </Box>
            )}
          </Box>
        </Card>
        <UnsentRecordings />
        <NoteBox icon={PrivacyTipOutlined} text={l10n.recordingPrivacy} filled />
      </Box>
      <LeaveQuestionDialog
        open={blocker.state === "blocked"}
        title={l10n.leaveRecordingTitle}
        body={l10n.leaveRecordingBody}
        stayLabel={l10n.keepRecording}
        leaveLabel={l10n.leave}
        onStay={() => blocker.reset?.()}
        onLeave={() => blocker.proceed?.()}
      />
    </PageFrame>
  );
}

interface RecordingControlsProps {
  /**
   * Together with starting this picks one of three layouts: a progress display, pause or resume
   * with stop, or the start button.
   */
  recordingState: RecordingState;
  /** A start is under way, so there is nothing to press until it has begun or failed. */
  starting: boolean;
  /** Whether what the screen holds lets a recording start (a title within its limit). */
  canStart: boolean;
  /**
   * The callbacks return nothing and are not awaited here. The buttons change only when a new
   * recordingState or starting value arrives, so this component holds no state that could disagree
   * with the session.
   */
  onStart: () => void;
  onStop: () => void;
  onPause: () => void;
  onResume: () => void;
}

/**
 * The order of the checks matters: progress is tested first, so a start under way hides the
 * controls whatever the state says, then a running recording, and the start button is what
 * remains.
 */
function RecordingControls({
  recordingState,
  starting,
  canStart,
  onStart,
  onStop,
  onPause,
  onResume,
}: RecordingControlsProps) {
  const l10n = useAppLocalizations();
  const roles = useTheme().palette.roles;

  // A start leaves the state as it was until it succeeds or fails, which is why the separate flag
  // is tested along with the state. No button is drawn in this branch, so neither a second start
  // nor a stop can be pressed.
  if (recordingState === "uploading" || starting) {
    // Starting takes precedence if both conditions hold. The text serves twice, as the visible
    // line and as the spinner's accessible name.
    const text = starting ? l10n.startingRecording : l10n.uploading;
    return (
      <Box
        role="status"
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "10px" }}
      >
        <CircularProgress aria-label={text} />
        <Typography variant="bodyMedium" sx={{ color: roles.onSurfaceVariant }}>
          {text}
        </Typography>
      </Box>
    );
  }

  if (recordingState === "recording" || recordingState === "paused") {
    // One button serves both directions: its label, icon and handler all follow this flag, so they
    // have to be switched together. While recording it offers pause, and while paused it offers
    // resume.
    const paused = recordingState === "paused";
    const label = paused ? l10n.resume : l10n.pause;
    // Stop is available in both states, so a paused recording can be ended without resuming it. It
    // is the larger of the two, 66 pixels against 56. On hover each button repeats its own fill
    // and only dims it, since the icon button's default hover background would otherwise replace
    // the fill.
    return (
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: "18px" }}>
        <Tooltip title={label}>
          <IconButton
            aria-label={label}
            onClick={paused ? onResume : onPause}
            sx={{
              width: 56,
              height: 56,
              backgroundColor: roles.secondaryContainer,
              color: roles.onSecondaryContainer,
              "&:hover": { backgroundColor: roles.secondaryContainer, filter: "brightness(0.96)" },
            }}
          >
            {paused ? <PlayArrow /> : <Pause />}
          </IconButton>
        </Tooltip>
        <Tooltip title={l10n.stop}>
          <IconButton
            aria-label={l10n.stop}
            onClick={onStop}
            sx={{
              width: 66,
              height: 66,
              backgroundColor: stopButtonFill,
              color: "#FFFFFF",
              "&:hover": { backgroundColor: stopButtonFill, filter: "brightness(0.94)" },
            }}
          >
            <Stop sx={{ fontSize: 30 }} />
          </IconButton>
        </Tooltip>
      </Box>
    );
  }

  // Reached for the states not handled above, "ready" and "finished" among them. Only canStart can
  // disable the button here, and its disabled colours are set explicitly so that the primary fill
  // does not remain on a button that cannot be pressed.
  return (
    <Box sx={{ display: "flex", justifyContent: "center" }}>
      <Tooltip title={l10n.start}>
        {/* A disabled button takes no pointer events; its wrapper still shows the tooltip. */}
        <span>
          <IconButton
            aria-label={l10n.start}
            onClick={onStart}
            disabled={!canStart}
            sx={{
              width: 72,
              height: 72,
              backgroundColor: roles.primary,
              color: roles.onPrimary,
              "&:hover": { backgroundColor: roles.primary, filter: "brightness(0.94)" },
              "&.Mui-disabled": {
                backgroundColor: alpha(roles.onSurface, 0.12),
                color: alpha(roles.onSurface, 0.38),
              },
            }}
          >
            <Mic sx={{ fontSize: 32 }} />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
