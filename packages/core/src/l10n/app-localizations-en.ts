import type { AppLocalizations } from "./app-localizations";

/** English texts, also the language the interface falls back to. */
export class AppLocalizationsEn implements AppLocalizations {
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
  readonly delete = "Delete";
  readonly deleteDialogBody =
    "The dialog and its transcript will be removed from your account. This cannot be undone.";
  readonly deleteDialogTitle = "Delete this dialog?";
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
  readonly noSpeakers = "Speakers will appear after transcription.";
  readonly noTranscript = "Nothing has been transcribed yet";
  readonly noTranscriptBody =
    "Record audio in this dialog or wait for the imported file to finish processing.";
  readonly pause = "Pause";
  readonly plainText = "Plain text";
  readonly privacy = "Privacy";
  readonly privacyTitle = "Data and privacy";
  readonly processing = "Processing";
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
  readonly start = "Start";
  readonly startRecording = "Start recording";
  readonly stop = "Stop";
  readonly summary = "Summary";
  readonly summaryEmpty = "No summary yet";
  readonly summaryEmptyBody =
    "Generate a concise recap, decisions and follow-up items from the transcript.";
  readonly summaryTitle = "Conversation summary";
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A or OGG. Maximum size depends on the server configuration.";
  readonly synced = "Synced";
  readonly terms = "Terms";
  readonly theme = "Theme";
  readonly themeDark = "Dark";
  readonly themeLight = "Light";
  readonly themeSystem = "System";
  readonly transcript = "Transcript";
  readonly uploading = "Uploading audio…";
  readonly version = "Version";
  readonly voiceprints = "Voice recognition";
  readonly voiceprintsBody =
    "Voiceprints are only created after explicit consent and can be withdrawn in account settings.";
  // Two texts for the record screen's handling of a failed chunk upload: it keeps the audio and
  // offers to send it again, and it asks before the user leaves while audio still waits to go up.
  readonly retryUpload = "Retry upload";
  readonly leaveWhileUploading =
    "Some audio is still waiting to upload. If you leave now, it will be lost.";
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
  readonly playFrom = "Play from";
  readonly skipBack = "Back 5 seconds";
  readonly skipForward = "Forward 5 seconds";
  readonly duration = "Duration";
  readonly previousMatch = "Previous match";
  readonly nextMatch = "Next match";
  readonly searchMatches = "Matches";
  readonly previousLine = "Previous line";
  readonly nextLine = "Next line";
  readonly keyboardShortcuts = "Keyboard shortcuts";
  readonly shortcutPlayPause = "Play or pause";
  readonly shortcutSearch = "Search the transcript";
  readonly shortcutMatches = "Next or previous match while searching";
  readonly shortcutHelp = "Show the keyboard shortcuts";
  readonly keySpace = "Space";
  readonly keyEnter = "Enter";
  readonly keyShift = "Shift";
}
