/*
 * Supplies the English wording for command help, errors, prompts and key hints as plain string
 * fields. Nothing is computed: whoever prints a text reads the field by name, and no field holds a
 * placeholder to fill in. The implements clause lets the type checker report a required text that
 * is missing or not of the expected type. Several texts depend on each other, such as the
 * confirmation hint and its answers, so they have to be edited together. Words the user types,
 * such as option names and formats, must agree with what the program accepts.
 */
import type { TerminalTexts } from "./terminal-texts";

/** English texts of the terminal client. */
export class TerminalTextsEn implements TerminalTexts {
  readonly cliDescription =
    "Harkwell in the terminal: dialogs, transcripts, speakers and summaries. Without a command, it opens the full-screen view.";
  readonly cliHelpUsage = "Usage:";
  readonly cliHelpArguments = "Arguments:";
  readonly cliHelpOptions = "Options:";
  readonly cliHelpGlobalOptions = "Global options:";
  readonly cliHelpCommands = "Commands:";
  readonly cliOptionHelp = "show help for this command";
  readonly cliOptionVersion = "show the version";
  /**
   * Gives an order of precedence: the value of the option comes first, then HARKWELL_SERVICE, then
   * the local service. A change to that order has to reach this text in the other languages too.
   */
  readonly cliOptionService =
    "address of the Harkwell service (else HARKWELL_SERVICE, else the local service)";
  readonly cliOptionJson = "print machine-readable JSON";
  readonly cliCommandHelp = "show help for a command";
  readonly cliSignIn = "sign in through the browser";
  readonly cliOptionProvider = "where to sign in: oidc (a Harkwell account), google or yandex";
  readonly cliOptionNoBrowser = "print the sign-in address instead of opening a browser";
  readonly cliSignOut = "sign out and revoke the sign-in";
  readonly cliWhoami = "show who is signed in, at which service";
  readonly cliDialogs = "list the dialogs, newest first";
  readonly cliOptionSearchDialogs = "only dialogs whose title contains this text";
  readonly cliShow = "show a dialog's transcript with times and speakers";
  readonly cliOptionSearchTranscript = "only utterances that contain this text";
  readonly cliRename = "rename a dialog";
  readonly cliDelete = "delete a dialog and its transcript";
  readonly cliOptionYes = "do not ask for confirmation";
  readonly cliImport = "import audio files, each as a new dialog";
  readonly cliOptionWait = "wait for each transcript and print it";
  readonly cliExport = "export a transcript as a document or subtitles";
  readonly cliOptionFormat = "md, txt, srt or vtt";
  readonly cliOptionNoTimestamps = "leave out the times";
  readonly cliOptionNoSpeakers = "leave out the speaker names";
  readonly cliOptionOutput = "write to this file instead of the standard output";
  readonly cliSpeakers = "list the account's speakers, or change them";
  readonly cliSpeakersAdd = "add a speaker";
  readonly cliSpeakersRename = "rename a speaker";
  readonly cliSpeakersDelete = "delete a speaker";
  readonly cliSpeakersMerge = "merge speakers into one";
  readonly cliSummary = "show a dialog's newest summary";
  readonly cliOptionNewSummary = "generate a new summary first";
  readonly cliConsent = "show or set the consent to voiceprints";
  /**
   * A prefix is enough while it fits a single dialog. With ids that start 3fa and 3fb, the prefix
   * 3f fits both and is the case cliAmbiguousDialog describes, while 3fa settles it.
   */
  readonly cliArgumentDialog = "the dialog's id, or its first characters";
  readonly cliArgumentTitle = "the new title";
  readonly cliArgumentFiles = "WAV or FLAC files";
  readonly cliArgumentSpeaker = "the speaker's id, or its first characters";
  readonly cliArgumentName = "the speaker's name";
  readonly cliArgumentMergeTarget = "the speaker that remains";
  readonly cliArgumentMergeSources = "the speakers merged into it";
  readonly cliArgumentConsent = "on or off";
  /**
   * Ends at the colon without a trailing space, so the code that prints it has to add both the
   * space and the unknown word.
   */
  readonly cliUnknownCommand = "Unknown command:";
  readonly cliUnknownOption = "Unknown option:";
  readonly cliMissingArgument = "Missing argument:";
  readonly cliMissingOptionValue = "This option needs a value:";
  readonly cliTooManyArguments = "Too many arguments.";
  readonly cliInvalidValue = "Invalid value:";
  readonly cliSeeHelp = "For help, run:";
  readonly cliInvalidService = "The service address must be an http or https address:";
  readonly cliSignInVisit = "If no browser opens, visit this address:";
  readonly cliSignInOpenThis = "Open this address in a browser to sign in:";
  readonly cliSignInWaiting = "Waiting for the sign-in to finish in the browser (Ctrl+C cancels)…";
  /**
   * The port number is written into the sentence, not filled in, so using another port means
   * editing this text in each language.
   */
  readonly cliSignInPortBusy =
    "The sign-in cannot receive the browser's answer: port 43871 is in use. Is another sign-in running?";
  readonly cliSignedInAs = "Signed in as";
  readonly cliSignedOut = "Signed out.";
  readonly cliNotSignedIn = "You are not signed in. Sign in with: harkwell sign-in";
  readonly cliKeyringUnavailable =
    "No keyring service is running, so the sign-in is kept in an encrypted file that only you can read:";
  readonly cliService = "Service:";
  readonly cliCredentialPlace = "Sign-in kept in:";
  /**
   * Completes cliCredentialPlace, hence the lower case and the missing full stop: "Sign-in kept
   * in: the system keyring".
   */
  readonly cliCredentialInKeyring = "the system keyring";
  readonly cliCredentialInFile = "an encrypted file";
  readonly cliNoSuchDialog = "No dialog has this id:";
  readonly cliAmbiguousDialog = "Several dialogs begin with this id; give more of it:";
  readonly cliNoSuchSpeaker = "No speaker has this id:";
  readonly cliAmbiguousSpeaker = "Several speakers begin with this id; give more of it:";
  readonly cliConfirmHint = "[y/N]";
  /**
   * Holds two affirmative answers, y and yes, with a space between them, so a single answer cannot
   * contain a space. The y must stay the letter that cliConfirmHint offers.
   */
  readonly cliConfirmAnswers = "y yes";
  readonly cliConfirmNeedsYes =
    "Nothing was deleted: without a terminal to ask, confirm with --yes.";
  readonly cliNotDeleted = "Nothing was deleted.";
  readonly cliDeleted = "Deleted:";
  /**
   * The speaker that remains does not count as a source: naming one speaker leaves zero to merge,
   * naming two leaves one, which is enough.
   */
  readonly cliMergeNeedsSources = "Name at least one speaker to merge into the one that remains.";
  readonly cliOn = "on";
  readonly cliOff = "off";
  readonly cliWritten = "Written:";
  readonly cliImported = "Imported:";
  readonly cliNoSuchFile = "The file cannot be read.";
  readonly cliCannotDecode =
    "Decoding this file needs ffmpeg: install it, or convert the file to WAV or FLAC and try again.";
  readonly cliRecord = "record a conversation from the microphone or from a file";
  readonly cliOptionTitle = "title of the new dialog";
  readonly cliOptionRecordDialog = "record into this dialog (its id, or its first characters)";
  /**
   * Raw PCM has no header to state its format, so the input must match these figures: 16,000
   * samples of 2 bytes on one channel make 32,000 bytes a second. A WAV carries its format in its
   * header.
   */
  readonly cliOptionInput =
    "record from this file, or from the standard input with -: 16 kHz 16-bit mono PCM, or a WAV";
  /**
   * Here q stops the recording, while cliKeysRecord gives s for that, so the two hints cannot
   * stand in for each other.
   */
  readonly cliRecordKeys = "space: pause or resume · q: stop";
  readonly cliNoRecorder =
    "No recording program found: install sox or arecord (alsa-utils), or record from a file with --input.";
  readonly cliUnreadableInput = "The input is a WAV file whose encoding cannot be read.";
  readonly cliPaused = "Paused";
  readonly cliLoading = "Loading…";
  readonly cliKeysDialogs = "↑↓ choose · Enter open · / search · r record · q quit";
  readonly cliKeysTranscript = "↑↓ scroll · / search · r record here · Esc back · q quit";
  readonly cliKeysRecord = "space start, pause or resume · s stop · Esc back";
  /**
   * Esc clears the search here, whereas in cliKeysTranscript it goes back.
   */
  readonly cliKeysSearch = "Enter done · Esc clear";
  readonly cliKeysShare = "c copy as text · d save as Markdown";
}
