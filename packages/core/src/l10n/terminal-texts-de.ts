/*
 * Holds the German wording of the terminal client as plain string fields, with no logic.
 * Implementing `TerminalTexts` makes the compiler demand each of its keys. No text has a
 * placeholder: one that ends in a colon leads into a value set beside it, and the others stand
 * alone. Help descriptions are fragments without a full stop, while messages to the user are
 * mostly whole sentences. The message-set tests cover the terminal keys too, so a text here may
 * not be empty, equal its English counterpart or contain three dots.
 */
import type { TerminalTexts } from "./terminal-texts";

/** German texts of the terminal client; the user is addressed informally. */
export class TerminalTextsDe implements TerminalTexts {
  readonly cliDescription =
    "Harkwell im Terminal: Dialoge, Transkripte, Sprecher und Zusammenfassungen. Ohne Befehl öffnet sich die Vollbildansicht.";
  readonly cliHelpUsage = "Aufruf:";
  readonly cliHelpArguments = "Argumente:";
  readonly cliHelpOptions = "Optionen:";
  readonly cliHelpGlobalOptions = "Globale Optionen:";
  readonly cliHelpCommands = "Befehle:";
  readonly cliOptionHelp = "Hilfe zu diesem Befehl anzeigen";
  readonly cliOptionVersion = "Version anzeigen";
  /**
   * The brackets tell the user the order of fallback: this option, then the variable, then the
   * local service. The wording has to follow the order the client really uses.
   */
  readonly cliOptionService =
    "Adresse des Harkwell-Dienstes (sonst HARKWELL_SERVICE, sonst der lokale Dienst)";
  readonly cliOptionJson = "maschinenlesbares JSON ausgeben";
  readonly cliCommandHelp = "Hilfe zu einem Befehl anzeigen";
  readonly cliSignIn = "über den Browser anmelden";
  /**
   * The provider names are what the user types, so they stay as they are in every language; only
   * the explanation around them is German.
   */
  readonly cliOptionProvider =
    "wo du dich anmeldest: oidc (ein Harkwell-Konto), google oder yandex";
  readonly cliOptionNoBrowser = "die Anmeldeadresse ausgeben, statt einen Browser zu öffnen";
  readonly cliSignOut = "abmelden und die Anmeldung widerrufen";
  readonly cliWhoami = "anzeigen, wer bei welchem Dienst angemeldet ist";
  readonly cliDialogs = "die Dialoge auflisten, die neuesten zuerst";
  readonly cliOptionSearchDialogs = "nur Dialoge, deren Titel diesen Text enthält";
  readonly cliShow = "das Transkript eines Dialogs mit Zeiten und Sprechern anzeigen";
  readonly cliOptionSearchTranscript = "nur Äußerungen, die diesen Text enthalten";
  readonly cliRename = "einen Dialog umbenennen";
  readonly cliDelete = "einen Dialog samt Transkript löschen";
  readonly cliOptionYes = "nicht um Bestätigung fragen";
  readonly cliImport = "Audiodateien importieren, jede als neuen Dialog";
  readonly cliOptionWait = "auf jedes Transkript warten und es ausgeben";
  readonly cliExport = "ein Transkript als Dokument oder Untertitel exportieren";
  readonly cliOptionFormat = "md, txt, srt oder vtt";
  readonly cliOptionNoTimestamps = "die Zeiten weglassen";
  readonly cliOptionNoSpeakers = "die Sprechernamen weglassen";
  readonly cliOptionOutput = "in diese Datei schreiben statt in die Standardausgabe";
  readonly cliSpeakers = "die Sprecher des Kontos auflisten oder ändern";
  readonly cliSpeakersAdd = "einen Sprecher hinzufügen";
  readonly cliSpeakersRename = "einen Sprecher umbenennen";
  readonly cliSpeakersDelete = "einen Sprecher löschen";
  readonly cliSpeakersMerge = "Sprecher zu einem zusammenführen";
  readonly cliSummary = "die neueste Zusammenfassung eines Dialogs anzeigen";
  readonly cliOptionNewSummary = "vorher eine neue Zusammenfassung erstellen";
  readonly cliConsent = "die Einwilligung in Stimmprofile anzeigen oder festlegen";
  /**
   * A shortened ID is allowed, which is why `cliNoSuchDialog` and `cliAmbiguousDialog` exist: the
   * first characters may fit no dialog or several. Speakers have the same pair.
   */
  readonly cliArgumentDialog = "die ID des Dialogs oder ihre ersten Zeichen";
  readonly cliArgumentTitle = "der neue Titel";
  readonly cliArgumentFiles = "WAV- oder FLAC-Dateien";
  readonly cliArgumentSpeaker = "die ID des Sprechers oder ihre ersten Zeichen";
  readonly cliArgumentName = "der Name des Sprechers";
  readonly cliArgumentMergeTarget = "der Sprecher, der bleibt";
  readonly cliArgumentMergeSources = "die Sprecher, die in ihm aufgehen";
  /**
   * The user types "on" or "off"; the German words only explain them. `cliOn` and `cliOff` are the
   * German words themselves.
   */
  readonly cliArgumentConsent = "on (ein) oder off (aus)";
  readonly cliUnknownCommand = "Unbekannter Befehl:";
  readonly cliUnknownOption = "Unbekannte Option:";
  readonly cliMissingArgument = "Argument fehlt:";
  readonly cliMissingOptionValue = "Diese Option braucht einen Wert:";
  readonly cliTooManyArguments = "Zu viele Argumente.";
  readonly cliInvalidValue = "Ungültiger Wert:";
  readonly cliSeeHelp = "Hilfe gibt es mit:";
  readonly cliInvalidService = "Die Adresse des Dienstes muss eine http- oder https-Adresse sein:";
  /**
   * Worded for the case where a browser should open by itself; `cliSignInOpenThis` asks the user
   * to open the address by hand.
   */
  readonly cliSignInVisit = "Falls sich kein Browser öffnet, ruf diese Adresse auf:";
  readonly cliSignInOpenThis = "Öffne diese Adresse in einem Browser, um dich anzumelden:";
  readonly cliSignInWaiting =
    "Warte, bis die Anmeldung im Browser abgeschlossen ist (Strg+C bricht ab)…";
  /**
   * The port is written out because texts take no parameters, so this number must change together
   * with the port the sign-in listens on.
   */
  readonly cliSignInPortBusy =
    "Die Anmeldung kann die Antwort des Browsers nicht empfangen: Port 43871 ist belegt. Läuft schon eine Anmeldung?";
  readonly cliSignedInAs = "Angemeldet als";
  readonly cliSignedOut = "Abgemeldet.";
  /**
   * Quotes a command the user is to type, so it must keep the command's real name and not be
   * translated.
   */
  readonly cliNotSignedIn = "Du bist nicht angemeldet. Melde dich an mit: harkwell sign-in";
  readonly cliKeyringUnavailable =
    "Es läuft kein Schlüsselbunddienst, daher liegt die Anmeldung in einer verschlüsselten Datei, die nur du lesen kannst:";
  readonly cliService = "Dienst:";
  readonly cliCredentialPlace = "Anmeldung gespeichert in:";
  /**
   * Completes `cliCredentialPlace`, as does the next text. Both are in the dative because they
   * follow "in:", and would read wrongly as standalone labels.
   */
  readonly cliCredentialInKeyring = "dem Schlüsselbund des Systems";
  readonly cliCredentialInFile = "einer verschlüsselten Datei";
  readonly cliNoSuchDialog = "Kein Dialog hat diese ID:";
  readonly cliAmbiguousDialog = "Mehrere Dialoge beginnen mit dieser ID; gib mehr davon an:";
  readonly cliNoSuchSpeaker = "Kein Sprecher hat diese ID:";
  readonly cliAmbiguousSpeaker = "Mehrere Sprecher beginnen mit dieser ID; gib mehr davon an:";
  /**
   * The capital N follows the terminal custom of marking the answer taken by default.
   */
  readonly cliConfirmHint = "[j/N]";
  /**
   * The short and the long German yes, separated by a space. The "j" has to stay the letter that
   * `cliConfirmHint` offers.
   */
  readonly cliConfirmAnswers = "j ja";
  readonly cliConfirmNeedsYes =
    "Nichts wurde gelöscht: Ohne Terminal für die Rückfrage bestätige mit --yes.";
  readonly cliNotDeleted = "Nichts wurde gelöscht.";
  readonly cliDeleted = "Gelöscht:";
  readonly cliMergeNeedsSources =
    "Nenne mindestens einen Sprecher, der in dem bleibenden aufgehen soll.";
  readonly cliOn = "ein";
  readonly cliOff = "aus";
  readonly cliWritten = "Geschrieben:";
  readonly cliImported = "Importiert:";
  readonly cliNoSuchFile = "Die Datei kann nicht gelesen werden.";
  readonly cliCannotDecode =
    "Zum Dekodieren dieser Datei wird ffmpeg gebraucht: Installiere es oder wandle die Datei in WAV oder FLAC um und versuche es noch einmal.";
  readonly cliRecord = "ein Gespräch über das Mikrofon oder aus einer Datei aufnehmen";
  readonly cliOptionTitle = "Titel des neuen Dialogs";
  readonly cliOptionRecordDialog = "in diesen Dialog aufnehmen (seine ID oder ihre ersten Zeichen)";
  /**
   * The lone "-" is typed literally and stands for standard input. Raw input has no header to
   * describe it, hence the exact sample format in the text.
   */
  readonly cliOptionInput =
    "aus dieser Datei aufnehmen, oder mit - aus der Standardeingabe: 16-kHz-16-Bit-Mono-PCM oder eine WAV-Datei";
  /**
   * Here q stops the recording, whereas in `cliKeysRecord` s stops it and in `cliKeysDialogs` q
   * quits. The hints are not interchangeable.
   */
  readonly cliRecordKeys = "Leertaste: Pause oder weiter · q: Stopp";
  readonly cliNoRecorder =
    "Kein Aufnahmeprogramm gefunden: Installiere sox oder arecord (alsa-utils) oder nimm mit --input aus einer Datei auf.";
  readonly cliUnreadableInput =
    "Die Eingabe ist eine WAV-Datei, deren Kodierung nicht gelesen werden kann.";
  readonly cliPaused = "Pausiert";
  readonly cliLoading = "Wird geladen…";
  /**
   * The letters are the keys themselves, not initials of the German words: r stands beside
   * "aufnehmen" and q beside "beenden". Translating a letter would name a key that does something
   * else or nothing.
   */
  readonly cliKeysDialogs = "↑↓ wählen · Enter öffnen · / suchen · r aufnehmen · q beenden";
  readonly cliKeysTranscript = "↑↓ blättern · / suchen · r hier aufnehmen · Esc zurück · q beenden";
  readonly cliKeysRecord = "Leertaste starten, pausieren oder fortsetzen · s stoppen · Esc zurück";
  readonly cliKeysSearch = "Enter fertig · Esc leeren";
  readonly cliKeysShare = "c als Text kopieren · d als Markdown speichern";
}
