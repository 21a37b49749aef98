/*
 * Supplies the English wording of the interface as plain constant fields, the counterpart of
 * `AppLocalizationsDe` under the same field names. Texts inherited from the base class are set
 * first and the fields below afterwards, so a name declared in both would end up with the value
 * given here. Being instance fields, the texts exist only on a constructed set and cannot be read
 * from the class itself. `readonly` is enforced by the compiler alone, so code that bypasses the
 * types could still overwrite a text for every holder of the same instance.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsEn } from "./terminal-texts-en";

/** English texts, also the language the interface falls back to. */
export class AppLocalizationsEn extends TerminalTextsEn implements AppLocalizations {
  /**
   * The literal types inferred here still fit `AppLocalizations`, but `implements` gives the
   * fields no types of its own. It only checks the finished class, so a misspelled name shows up
   * as a missing member and not as an error on the misspelled line.
   */
  readonly about = "About";
  readonly account = "Account";
  readonly appearance = "Appearance";
  readonly authProgress = "Opening secure sign-in…";
  readonly back = "Back";
  readonly backendStatus = "Connection";
  readonly cancel = "Cancel";
  readonly chooseFile = "Choose audio file";
  readonly close = "Close";
  readonly cloudConnected = "Connected to Harkwell Cloud";
  readonly continueGoogle = "Continue with Google";
  readonly continueHarkwell = "Continue with Harkwell";
  readonly continueYandex = "Continue with Yandex";
  readonly copied = "Copied";
  readonly copy = "Copy";
  readonly create = "Create";
  readonly createFirst = "Create first dialog";
  /**
   * `delete` is a reserved word, as is `export` further down. Both are allowed as property names,
   * so `texts.delete` works, but destructuring needs a new name, as in `const { delete:
   * deleteLabel } = texts`.
   */
  readonly delete = "Delete";
  readonly deleteDialogBody =
    "The dialog and its transcript will be removed from your account. This cannot be undone.";
  readonly deleteDialogTitle = "Delete this dialog?";
  /**
   * States two facts about storage, that recent dialogs are cached and that sign-in tokens use
   * protected storage. A change to either one makes this text untrue in both languages.
   */
  readonly deviceStorage =
    "Recent dialogs are cached for reliable access. Authentication tokens use protected storage.";
  readonly dialogsSubtitle = "Search, continue or revisit any conversation.";
  readonly dialogsTitle = "Dialogs";
  readonly dialogTitle = "Dialog title";
  readonly download = "Download";
  readonly emptyDialogs = "No dialogs yet";
  readonly emptyDialogsBody =
    "Start a recording or import an audio file. The transcript will appear here.";
  readonly errorTitle = "Something went wrong";
  readonly export = "Export";
  readonly exportBody = "Prepare a clean copy for notes, email or another workspace.";
  readonly exportPreview = "Preview";
  readonly exportTitle = "Take the conversation with you";
  readonly featureUnavailable = "This backend capability is not available yet.";
  readonly freeForever = "Free to use. No card required.";
  readonly generateSummary = "Generate summary";
  readonly generating = "Generating…";
  /**
   * Reports a failure, while `importStopped` reports an import that was ended. Keeping them apart
   * avoids telling users who stopped an import themselves that something went wrong.
   */
  readonly importFailed = "The file could not be imported.";
  readonly importing = "Uploading and preparing transcription…";
  readonly importSubtitle =
    "Choose an existing recording and let the backend turn it into a searchable dialog.";
  readonly importTitle = "Import audio";
  readonly includeSpeakers = "Include speaker names";
  readonly includeTimestamps = "Include timestamps";
  readonly language = "Language";
  readonly live = "Live";
  readonly loginSubtitle =
    "Record or import audio, then review the transcript, speakers and summary on any device.";
  readonly loginTitle = "Your conversations, clear and useful";
  readonly logOut = "Log out";
  readonly markdown = "Markdown";
  readonly menu = "Menu";
  readonly merge = "Merge";
  readonly microphonePermission = "Microphone access is required to record.";
  readonly navDialogs = "Dialogs";
  readonly navImport = "Import";
  readonly navRecord = "Record";
  readonly navSettings = "Settings";
  readonly navSpeakers = "Speakers";
  readonly newDialog = "New dialog";
  readonly newSpeaker = "New speaker";
  readonly newVersion = "New version";
  /**
   * Describes the time before transcription has run. After it, `noKnownSpeaker` fits when the
   * voices match nobody in the account, and `noSpeakersYet` fits when the account has no speakers
   * to match.
   */
  readonly noSpeakers = "Speakers will appear after transcription.";
  readonly noTranscript = "Nothing has been transcribed yet";
  readonly noTranscriptBody =
    "Record audio in this dialog or wait for the imported file to finish processing.";
  readonly pause = "Pause";
  readonly plainText = "Plain text";
  readonly privacy = "Privacy";
  readonly privacyTitle = "Data and privacy";
  readonly processing = "Processing";
  /**
   * The English word serves for the activity and for its result, but this field names the
   * activity, as the German "Aufnahme läuft" shows. A label for a saved item needs its own field,
   * or the German would claim that recording is still going on.
   */
  readonly recording = "Recording";
  readonly recordingFinished = "Recording saved. Processing continues in the dialog.";
  readonly recordingPrivacy = "Make sure everyone knows the conversation is being recorded.";
  readonly recordingReady = "Ready to listen";
  readonly recordSubtitle =
    "Audio is captured by this device and processed by the Harkwell backend.";
  readonly recordTitle = "Record a conversation";
  readonly rename = "Rename";
  readonly renameSpeaker = "Rename speaker";
  readonly resume = "Resume";
  /**
   * A bare action with no hint of timing. `retryNow` adds "now" for uploads that also restart by
   * themselves, where pressing the button merely brings the next attempt forward.
   */
  readonly retry = "Retry";
  readonly save = "Save";
  readonly searchDialogs = "Search dialogs";
  readonly searchTranscript = "Search transcript";
  readonly selectLanguage = "Select language";
  readonly settingsTitle = "Settings";
  readonly share = "Share";
  readonly speakerName = "Speaker name";
  readonly speakers = "Speakers";
  readonly speakersSubtitle =
    "Give recurring voices useful names and keep transcripts easy to scan.";
  readonly speakersTitle = "Speakers";
  /**
   * The microphone messages refer to this label by its exact word, as in "press Start again".
   * Changing it leaves `microphoneNoAnswer` and `audioStartTimeout` pointing to a button that no
   * longer has that name.
   */
  readonly start = "Start";
  readonly startRecording = "Start recording";
  readonly stop = "Stop";
  readonly summary = "Summary";
  readonly summaryEmpty = "No summary yet";
  readonly summaryEmptyBody =
    "Generate a concise recap, decisions and follow-up items from the transcript.";
  readonly summaryTitle = "Conversation summary";
  /**
   * The formats are written out by hand and not derived from what the import accepts. Adding or
   * dropping one means editing this line and its German counterpart.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A or OGG. Maximum size depends on the server configuration.";
  readonly synced = "Synced";
  readonly terms = "Terms";
  readonly theme = "Theme";
  /**
   * The theme names are labels, not identifiers. A saved setting should not contain them, because
   * the same choice reads "Dark" here and "Dunkel" in German, and a switch of language would leave
   * the stored value unrecognised.
   */
  readonly themeDark = "Dark";
  readonly themeLight = "Light";
  readonly themeSystem = "System";
  readonly transcript = "Transcript";
  readonly uploading = "Uploading audio…";
  readonly version = "Version";
  readonly voiceprints = "Voice recognition";
  readonly voiceprintsBody =
    "Voiceprints are only created after explicit consent and can be withdrawn in account settings.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Speaker";
  readonly srtSubtitles = "SRT subtitles";
  readonly vttSubtitles = "WebVTT subtitles";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Audio player";
  readonly play = "Play";
  readonly playbackSpeed = "Playback speed";
  readonly playbackPosition = "Playback position";
  /**
   * Left open for a time that follows, with no trailing space: joining it directly to "1:05" would
   * give "Play from1:05".
   */
  readonly playFrom = "Play from";
  /**
   * The step length is part of the sentence and not a parameter. A player that skipped 10 seconds
   * would still announce 5 until this text and `skipForward` were edited.
   */
  readonly skipBack = "Back 5 seconds";
  readonly skipForward = "Forward 5 seconds";
  readonly duration = "Duration";
  readonly previousMatch = "Previous match";
  readonly nextMatch = "Next match";
  /**
   * A heading or label for the hits, without a count. English would need "1 match" but "2
   * matches", so a figure should stand beside this word and not be joined to it as a phrase.
   */
  readonly searchMatches = "Matches";
  readonly previousLine = "Previous line";
  readonly nextLine = "Next line";
  readonly keyboardShortcuts = "Keyboard shortcuts";
  readonly shortcutPlayPause = "Play or pause";
  readonly shortcutSearch = "Search the transcript";
  readonly shortcutMatches = "Next or previous match while searching";
  readonly shortcutHelp = "Show the keyboard shortcuts";
  /**
   * Display names for the shortcut list. "Enter" and "Shift" happen to equal the `key` values
   * browsers report, but "Space" does not, since the space bar's `key` is a blank character.
   * Matching input against these fields would therefore half work in English and fail in German.
   */
  readonly keySpace = "Space";
  readonly keyEnter = "Enter";
  readonly keyShift = "Shift";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Cannot reach the Harkwell service. Check your connection and try again.";
  /**
   * Separate from `serviceUnreachable` because the advice differs: after a late answer the user
   * should wait a moment, while an unreachable service is a reason to check the connection.
   */
  readonly serviceTimeout = "The Harkwell service did not answer in time. Try again in a moment.";
  readonly pageNotFound = "This page does not exist";
  readonly pageNotFoundBody = "The address may be mistyped, or the page has moved.";
  readonly openDialogs = "Go to dialogs";
  readonly offline = "Offline";
  /**
   * Doubles as an explanation of possibly outdated content, so it belongs beside saved data. Where
   * nothing was saved for a transcript, `notAvailableOffline` and its body fit instead.
   */
  readonly offlineCopy = "Cannot reach the Harkwell service. Showing what this device saved.";
  readonly notAvailableOffline = "Not available offline";
  readonly notAvailableOfflineBody =
    "This transcript was not opened on this device before, so no copy is kept here. It shows once the service can be reached.";
  readonly noMatchingDialogs = "No dialogs match your search";
  readonly noMatchingDialogsBody = "Try other words, or clear the search to see every dialog.";
  readonly noKnownSpeaker = "No known speaker was recognised";
  readonly noKnownSpeakerBody =
    "The voices in this dialog did not match any speaker of your account. Add speakers to have them recognised.";
  readonly noSpeakersYet = "No speakers yet";
  readonly noSpeakersYetBody = "Add the people you talk with, so transcripts can show their names.";
  /**
   * Meant to be followed by an address, which the caller appends together with the space between
   * them.
   */
  readonly serviceAt = "Harkwell service at";
  readonly leaveImportTitle = "Stop the import?";
  /**
   * The three leave texts work as one question: this body explains the cost, `keepImporting`
   * declines and `stopAndLeave` confirms. Both answers name their outcome, so neither depends on
   * how the user reads a plain "Cancel", which could mean the import or the question.
   */
  readonly leaveImportBody =
    "Leaving stops the upload. The dialog stays incomplete; you can retry it while this tab stays open.";
  readonly keepImporting = "Keep importing";
  readonly stopAndLeave = "Stop and leave";
  readonly decoding = "Decoding audio…";
  readonly uploadIncomplete = "Upload incomplete";
  readonly uploadIncompleteBody =
    "This dialog’s audio did not finish uploading, so nothing can be transcribed yet.";
  readonly importAgainBody =
    "The file is no longer at hand in this tab. Import it again to transcribe it.";
  /**
   * The three file errors go from narrow to broad: no content at all, content this browser cannot
   * decode, and a file without readable audio. Only the decoding case suggests a conversion,
   * because converting would not help the other two.
   */
  readonly fileEmpty = "This file is empty.";
  readonly cannotDecode =
    "This browser cannot decode the audio in this file. Convert it to WAV or FLAC and try again.";
  readonly noAudioInFile = "This file holds no readable audio.";
  readonly dropFiles = "Drop audio files to import them";
  readonly dropHint = "You can also drop one or several files here.";
  readonly waiting = "Waiting";
  readonly imported = "Imported";
  readonly open = "Open";
  readonly tooLong = "Too long";
  readonly importStopped = "The import was stopped.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Retry now";
  readonly saveAudio = "Save audio";
  readonly unsentRecordings = "Recordings not yet uploaded";
  readonly unsentRecordingsBody =
    "They are kept on this device and upload by themselves as soon as the service can be reached.";
  readonly notYetUploaded = "Not yet uploaded";
  /**
   * Describes pieces of audio and not whole recordings, so a figure beside it can be larger than
   * the number of entries under `unsentRecordings`.
   */
  readonly chunksWaiting = "Chunks waiting";
  readonly offlineWaiting =
    "You are offline. The audio is kept on this device and uploads when the connection is back.";
  readonly uploadStopped = "Upload stopped";
  /**
   * "In memory only" is the reason for the request that follows: closing the app would discard
   * audio that has not been uploaded. `offlineWaiting` makes no such request, because there the
   * audio is kept on the device.
   */
  readonly storageFull =
    "The storage of this device is full, so the recording is kept in memory only. Keep the app open until it is uploaded.";
  readonly deviceSaveFailed =
    "The recording cannot be saved on this device, so it is kept in memory only. Keep the app open until it is uploaded.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "Paused";
  readonly stillUploading = "Audio still uploading";
  readonly startingRecording = "Starting…";
  readonly microphoneNoAnswer =
    "The microphone request got no answer. Allow the microphone for this page, then press Start again.";
  readonly audioStartTimeout =
    "The microphone did not start in time. Check that this device has a working microphone and sound output, then press Start again.";
  readonly leaveRecordingTitle = "Stop the recording?";
  /**
   * Reassures where `leaveImportBody` warns. Leaving a recording ends the capture but not the
   * upload, whereas leaving an import stops the upload itself.
   */
  readonly leaveRecordingBody =
    "Leaving ends this recording. What was recorded so far is kept and goes on uploading.";
  readonly keepRecording = "Keep recording";
  readonly leave = "Leave";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Audio on this device";
  /**
   * Describes an order of removal, oldest dialogs first, once the space is used up. If the
   * clean-up rule changes, this sentence has to change with it.
   */
  readonly deviceAudioBody =
    "Recordings and imported files stay here after upload, so they play without downloading. When the space is used up, the oldest dialogs make room.";
  readonly clearDeviceAudio = "Clear";
  readonly clearDeviceAudioTitle = "Clear the audio on this device?";
  /**
   * Says what stays as well as where playback comes from afterwards. The word "where" carries a
   * condition: a dialog whose audio the service does not keep cannot be played from there.
   */
  readonly clearDeviceAudioBody =
    "Your dialogs and transcripts stay in your account. Where the service keeps the audio, dialogs still play from there.";
}
