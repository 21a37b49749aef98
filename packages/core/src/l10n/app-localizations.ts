import type { TerminalTexts } from "./terminal-texts";

/**
 * Every text the application shows to the user, one read-only member per key. No message takes
 * parameters: a screen that needs a number or a name places it beside the text. Each language
 * is a class implementing this interface, so a key missing from any language fails to compile.
 *
 * The terminal client's texts come in through `TerminalTexts`, one set per language beside these.
 */
export interface AppLocalizations extends TerminalTexts {
  readonly about: string;
  readonly account: string;
  readonly appearance: string;
  readonly authProgress: string;
  readonly back: string;
  readonly backendStatus: string;
  readonly cancel: string;
  readonly chooseFile: string;
  readonly close: string;
  readonly cloudConnected: string;
  readonly continueGoogle: string;
  readonly continueHarkwell: string;
  readonly continueYandex: string;
  readonly copied: string;
  readonly copy: string;
  readonly create: string;
  readonly createFirst: string;
  readonly delete: string;
  readonly deleteDialogBody: string;
  readonly deleteDialogTitle: string;
  readonly deviceStorage: string;
  readonly dialogsSubtitle: string;
  readonly dialogsTitle: string;
  readonly dialogTitle: string;
  readonly download: string;
  readonly emptyDialogs: string;
  readonly emptyDialogsBody: string;
  readonly errorTitle: string;
  readonly export: string;
  readonly exportBody: string;
  readonly exportPreview: string;
  readonly exportTitle: string;
  readonly featureUnavailable: string;
  readonly freeForever: string;
  readonly generateSummary: string;
  readonly generating: string;
  readonly importFailed: string;
  readonly importing: string;
  readonly importSubtitle: string;
  readonly importTitle: string;
  readonly includeSpeakers: string;
  readonly includeTimestamps: string;
  readonly language: string;
  readonly live: string;
  readonly loginSubtitle: string;
  readonly loginTitle: string;
  readonly logOut: string;
  readonly markdown: string;
  readonly menu: string;
  readonly merge: string;
  readonly microphonePermission: string;
  readonly navDialogs: string;
  readonly navImport: string;
  readonly navRecord: string;
  readonly navSettings: string;
  readonly navSpeakers: string;
  readonly newDialog: string;
  readonly newSpeaker: string;
  readonly newVersion: string;
  readonly noSpeakers: string;
  readonly noTranscript: string;
  readonly noTranscriptBody: string;
  readonly pause: string;
  readonly plainText: string;
  readonly privacy: string;
  readonly privacyTitle: string;
  readonly processing: string;
  readonly recording: string;
  readonly recordingFinished: string;
  readonly recordingPrivacy: string;
  readonly recordingReady: string;
  readonly recordSubtitle: string;
  readonly recordTitle: string;
  readonly rename: string;
  readonly renameSpeaker: string;
  readonly resume: string;
  readonly retry: string;
  readonly save: string;
  readonly searchDialogs: string;
  readonly searchTranscript: string;
  readonly selectLanguage: string;
  readonly settingsTitle: string;
  readonly share: string;
  readonly speakerName: string;
  readonly speakers: string;
  readonly speakersSubtitle: string;
  readonly speakersTitle: string;
  readonly start: string;
  readonly startRecording: string;
  readonly stop: string;
  readonly summary: string;
  readonly summaryEmpty: string;
  readonly summaryEmptyBody: string;
  readonly summaryTitle: string;
  readonly supportedFiles: string;
  readonly synced: string;
  readonly terms: string;
  readonly theme: string;
  readonly themeDark: string;
  readonly themeLight: string;
  readonly themeSystem: string;
  readonly transcript: string;
  readonly uploading: string;
  readonly version: string;
  readonly voiceprints: string;
  readonly voiceprintsBody: string;
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker: string;
  readonly srtSubtitles: string;
  readonly vttSubtitles: string;
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer: string;
  readonly play: string;
  readonly playbackSpeed: string;
  readonly playbackPosition: string;
  readonly playFrom: string;
  readonly skipBack: string;
  readonly skipForward: string;
  readonly duration: string;
  readonly previousMatch: string;
  readonly nextMatch: string;
  readonly searchMatches: string;
  readonly previousLine: string;
  readonly nextLine: string;
  readonly keyboardShortcuts: string;
  readonly shortcutPlayPause: string;
  readonly shortcutSearch: string;
  readonly shortcutMatches: string;
  readonly shortcutHelp: string;
  readonly keySpace: string;
  readonly keyEnter: string;
  readonly keyShift: string;
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable: string;
  readonly serviceTimeout: string;
  readonly pageNotFound: string;
  readonly pageNotFoundBody: string;
  readonly openDialogs: string;
  readonly offline: string;
  readonly offlineCopy: string;
  readonly notAvailableOffline: string;
  readonly notAvailableOfflineBody: string;
  readonly noMatchingDialogs: string;
  readonly noMatchingDialogsBody: string;
  readonly noKnownSpeaker: string;
  readonly noKnownSpeakerBody: string;
  readonly noSpeakersYet: string;
  readonly noSpeakersYetBody: string;
  readonly serviceAt: string;
  readonly leaveImportTitle: string;
  readonly leaveImportBody: string;
  readonly keepImporting: string;
  readonly stopAndLeave: string;
  readonly decoding: string;
  readonly uploadIncomplete: string;
  readonly uploadIncompleteBody: string;
  readonly importAgainBody: string;
  readonly fileEmpty: string;
  readonly cannotDecode: string;
  readonly noAudioInFile: string;
  readonly dropFiles: string;
  readonly dropHint: string;
  readonly waiting: string;
  readonly imported: string;
  readonly open: string;
  readonly tooLong: string;
  readonly importStopped: string;
  // Recordings kept on the device until the service has them: the record screen's upload
  // status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow: string;
  readonly saveAudio: string;
  readonly unsentRecordings: string;
  readonly unsentRecordingsBody: string;
  readonly notYetUploaded: string;
  readonly chunksWaiting: string;
  readonly offlineWaiting: string;
  readonly uploadStopped: string;
  readonly storageFull: string;
  readonly deviceSaveFailed: string;
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused: string;
  readonly stillUploading: string;
  readonly startingRecording: string;
  readonly microphoneNoAnswer: string;
  readonly audioStartTimeout: string;
  readonly leaveRecordingTitle: string;
  readonly leaveRecordingBody: string;
  readonly keepRecording: string;
  readonly leave: string;
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio: string;
  readonly deviceAudioBody: string;
  readonly clearDeviceAudio: string;
  readonly clearDeviceAudioTitle: string;
  readonly clearDeviceAudioBody: string;
}
