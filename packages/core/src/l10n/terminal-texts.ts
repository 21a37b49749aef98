/**
 * The texts of the terminal client (`harkwell`): its help, its answers and its failures. They
 * belong to the one catalogue (`AppLocalizations` extends this), kept apart only so the
 * terminal's texts read together. As everywhere in the catalogue, no text takes parameters:
 * a value shown with a text follows it, after a space or on the next line.
 */
export interface TerminalTexts {
  // Help: the program, its sections and its common options.
  readonly cliDescription: string;
  readonly cliHelpUsage: string;
  readonly cliHelpArguments: string;
  readonly cliHelpOptions: string;
  readonly cliHelpGlobalOptions: string;
  readonly cliHelpCommands: string;
  readonly cliOptionHelp: string;
  readonly cliOptionVersion: string;
  readonly cliOptionService: string;
  readonly cliOptionJson: string;
  readonly cliCommandHelp: string;
  // Help: one description per command, option and argument.
  readonly cliSignIn: string;
  readonly cliOptionProvider: string;
  readonly cliOptionNoBrowser: string;
  readonly cliSignOut: string;
  readonly cliWhoami: string;
  readonly cliDialogs: string;
  readonly cliOptionSearchDialogs: string;
  readonly cliShow: string;
  readonly cliOptionSearchTranscript: string;
  readonly cliRename: string;
  readonly cliDelete: string;
  readonly cliOptionYes: string;
  readonly cliImport: string;
  readonly cliOptionWait: string;
  readonly cliExport: string;
  readonly cliOptionFormat: string;
  readonly cliOptionNoTimestamps: string;
  readonly cliOptionNoSpeakers: string;
  readonly cliOptionOutput: string;
  readonly cliSpeakers: string;
  readonly cliSpeakersAdd: string;
  readonly cliSpeakersRename: string;
  readonly cliSpeakersDelete: string;
  readonly cliSpeakersMerge: string;
  readonly cliSummary: string;
  readonly cliOptionNewSummary: string;
  readonly cliConsent: string;
  readonly cliArgumentDialog: string;
  readonly cliArgumentTitle: string;
  readonly cliArgumentFiles: string;
  readonly cliArgumentSpeaker: string;
  readonly cliArgumentName: string;
  readonly cliArgumentMergeTarget: string;
  readonly cliArgumentMergeSources: string;
  readonly cliArgumentConsent: string;
  // Wrong use of the command line; the offending word follows.
  readonly cliUnknownCommand: string;
  readonly cliUnknownOption: string;
  readonly cliMissingArgument: string;
  readonly cliMissingOptionValue: string;
  readonly cliTooManyArguments: string;
  readonly cliInvalidValue: string;
  readonly cliSeeHelp: string;
  readonly cliInvalidService: string;
  // Signing in and out.
  readonly cliSignInVisit: string;
  readonly cliSignInOpenThis: string;
  readonly cliSignInWaiting: string;
  readonly cliSignInPortBusy: string;
  readonly cliSignedInAs: string;
  readonly cliSignedOut: string;
  readonly cliNotSignedIn: string;
  readonly cliKeyringUnavailable: string;
  readonly cliService: string;
  readonly cliCredentialPlace: string;
  readonly cliCredentialInKeyring: string;
  readonly cliCredentialInFile: string;
  // Finding a dialog or a speaker by its id or the id's beginning; the id follows.
  readonly cliNoSuchDialog: string;
  readonly cliAmbiguousDialog: string;
  readonly cliNoSuchSpeaker: string;
  readonly cliAmbiguousSpeaker: string;
  // Answers of the commands.
  readonly cliConfirmHint: string;
  readonly cliConfirmAnswers: string;
  readonly cliConfirmNeedsYes: string;
  readonly cliNotDeleted: string;
  readonly cliDeleted: string;
  readonly cliMergeNeedsSources: string;
  readonly cliOn: string;
  readonly cliOff: string;
  readonly cliWritten: string;
  readonly cliImported: string;
  readonly cliNoSuchFile: string;
  /** The terminal decodes with ffmpeg, so a codec it cannot take means ffmpeg is missing. */
  readonly cliCannotDecode: string;
  // Recording in the terminal, and the full-screen view's keys.
  readonly cliRecord: string;
  readonly cliOptionTitle: string;
  readonly cliOptionRecordDialog: string;
  readonly cliOptionInput: string;
  readonly cliRecordKeys: string;
  readonly cliNoRecorder: string;
  readonly cliUnreadableInput: string;
  readonly cliPaused: string;
  readonly cliLoading: string;
  readonly cliKeysDialogs: string;
  readonly cliKeysTranscript: string;
  readonly cliKeysRecord: string;
  readonly cliKeysSearch: string;
  readonly cliKeysShare: string;
}
