/*
 * Holds the German wording of the interface as constant string fields, one field per message, with
 * nothing computed and no placeholder in any text below. Further texts come from the base class,
 * and the compiler reports a message that `AppLocalizations` requires if neither class supplies
 * it. Callers receive a set through that interface, so they read the same field name whatever the
 * language is. Counts, times and names therefore have to be set beside a text by the code that
 * displays it. A change of meaning here needs the same change under the same name in
 * `AppLocalizationsEn`, because the compiler compares names and types, not what the texts say.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsDe } from "./terminal-texts-de";

/** German texts. The user is addressed informally ("du"). */
export class AppLocalizationsDe extends TerminalTextsDe implements AppLocalizations {
  /**
   * With no annotation, a `readonly` field takes its own text as its type, here the literal "Über"
   * and not `string`. The German and English classes are therefore not assignable to each other,
   * and a variable meant to hold either one has to be typed as `AppLocalizations`.
   */
  readonly about = "Über";
  readonly account = "Konto";
  readonly appearance = "Darstellung";
  /**
   * Progress texts end in the single character "…", not in three full stops, so a search or a test
   * that types "..." does not match them.
   */
  readonly authProgress = "Sichere Anmeldung wird geöffnet…";
  readonly back = "Zurück";
  readonly backendStatus = "Verbindung";
  /**
   * Action labels stand in the infinitive ("Abbrechen", "Speichern"), while full sentences address
   * the user in the imperative ("Wähle", "Starte"). A new text should follow whichever of the two
   * roles it has.
   */
  readonly cancel = "Abbrechen";
  readonly chooseFile = "Audiodatei auswählen";
  readonly close = "Schließen";
  readonly cloudConnected = "Mit Harkwell Cloud verbunden";
  readonly continueGoogle = "Mit Google fortfahren";
  readonly continueHarkwell = "Mit Harkwell fortfahren";
  readonly continueYandex = "Mit Yandex fortfahren";
  readonly copied = "Kopiert";
  readonly copy = "Kopieren";
  readonly create = "Erstellen";
  readonly createFirst = "Ersten Dialog erstellen";
  readonly delete = "Löschen";
  /**
   * Names both things that are lost, the dialog and its transcript, and says that the loss is
   * final. `clearDeviceAudioBody` tells the user the opposite about the account's data, so the two
   * questions cannot share a text.
   */
  readonly deleteDialogBody =
    "Der Dialog und sein Transkript werden aus deinem Konto entfernt. Das kann nicht rückgängig gemacht werden.";
  readonly deleteDialogTitle = "Diesen Dialog löschen?";
  readonly deviceStorage =
    "Aktuelle Dialoge werden für zuverlässigen Zugriff zwischengespeichert. Anmeldetokens liegen in geschütztem Speicher.";
  readonly dialogsSubtitle = "Durchsuche jedes Gespräch, setze es fort oder sieh es dir erneut an.";
  readonly dialogsTitle = "Dialoge";
  readonly dialogTitle = "Dialogtitel";
  readonly download = "Herunterladen";
  readonly emptyDialogs = "Noch keine Dialoge";
  readonly emptyDialogsBody =
    "Starte eine Aufnahme oder importiere eine Audiodatei. Das Transkript erscheint hier.";
  readonly errorTitle = "Etwas ist schiefgelaufen";
  /**
   * Identical to the English value, as are `live`, `markdown`, `themeSystem`, `version` and
   * `offline`. A check for untranslated texts that compares the two sets would report these
   * although German uses the same words.
   */
  readonly export = "Export";
  readonly exportBody =
    "Bereite eine saubere Kopie für Notizen, E-Mails oder einen anderen Arbeitsbereich vor.";
  readonly exportPreview = "Vorschau";
  readonly exportTitle = "Nimm das Gespräch mit";
  readonly featureUnavailable = "Diese Backend-Funktion ist noch nicht verfügbar.";
  readonly freeForever = "Kostenlos nutzbar. Keine Karte erforderlich.";
  readonly generateSummary = "Zusammenfassung erstellen";
  readonly generating = "Wird erstellt…";
  readonly importFailed = "Die Datei konnte nicht importiert werden.";
  /**
   * Covers two steps, the upload and the preparation of the transcription, whereas `uploading`
   * speaks of the audio transfer alone. Swapping them would tell the user about the wrong stage.
   */
  readonly importing = "Wird hochgeladen, Transkription wird vorbereitet…";
  readonly importSubtitle =
    "Wähle eine vorhandene Aufnahme und lass das Backend daraus einen durchsuchbaren Dialog machen.";
  readonly importTitle = "Audio importieren";
  readonly includeSpeakers = "Sprechernamen einbeziehen";
  readonly includeTimestamps = "Zeitstempel einbeziehen";
  readonly language = "Sprache";
  readonly live = "Live";
  readonly loginSubtitle =
    "Nimm Audio auf oder importiere es und sieh dir Transkript, Sprecher und Zusammenfassung auf jedem Gerät an.";
  readonly loginTitle = "Deine Gespräche, klar und nützlich";
  readonly logOut = "Abmelden";
  readonly markdown = "Markdown";
  readonly menu = "Menü";
  readonly merge = "Zusammenführen";
  readonly microphonePermission = "Für die Aufnahme ist Zugriff auf das Mikrofon erforderlich.";
  /**
   * Equal to `dialogsTitle` today, but navigation labels are kept apart from page titles because
   * they can differ: `navRecord` is "Aufnehmen" while `recordTitle` is "Gespräch aufnehmen".
   */
  readonly navDialogs = "Dialoge";
  readonly navImport = "Importieren";
  readonly navRecord = "Aufnehmen";
  readonly navSettings = "Einstellungen";
  readonly navSpeakers = "Sprecher";
  readonly newDialog = "Neuer Dialog";
  readonly newSpeaker = "Neuer Sprecher";
  readonly newVersion = "Neue Version";
  /**
   * Tells the user to wait for the transcription. `noKnownSpeaker` is for voices that matched
   * nobody and `noSpeakersYet` for an account without speakers, so each of the three implies a
   * different next step.
   */
  readonly noSpeakers = "Sprecher erscheinen nach der Transkription.";
  readonly noTranscript = "Noch nichts transkribiert";
  readonly noTranscriptBody =
    "Nimm in diesem Dialog Audio auf oder warte, bis die importierte Datei fertig verarbeitet ist.";
  readonly pause = "Pausieren";
  readonly plainText = "Nur Text";
  readonly privacy = "Datenschutz";
  readonly privacyTitle = "Daten und Datenschutz";
  readonly processing = "Wird verarbeitet";
  /**
   * Worded as a running state, since "Aufnahme" alone could also mean a finished recording.
   */
  readonly recording = "Aufnahme läuft";
  readonly recordingFinished = "Aufnahme gespeichert. Die Verarbeitung läuft im Dialog weiter.";
  readonly recordingPrivacy =
    "Stell sicher, dass alle wissen, dass das Gespräch aufgezeichnet wird.";
  readonly recordingReady = "Bereit zum Zuhören";
  readonly recordSubtitle =
    "Dieses Gerät nimmt Audio auf, das vom Harkwell Backend verarbeitet wird.";
  readonly recordTitle = "Gespräch aufnehmen";
  readonly rename = "Umbenennen";
  readonly renameSpeaker = "Sprecher umbenennen";
  readonly resume = "Fortsetzen";
  readonly retry = "Erneut versuchen";
  readonly save = "Speichern";
  readonly searchDialogs = "Dialoge durchsuchen";
  readonly searchTranscript = "Transkript durchsuchen";
  readonly selectLanguage = "Sprache auswählen";
  readonly settingsTitle = "Einstellungen";
  readonly share = "Teilen";
  readonly speakerName = "Name des Sprechers";
  /**
   * "Sprecher" is both singular and plural in German, so this equals `speaker` and
   * `speakersTitle`. English needs "Speaker" and "Speakers", which is why the fields cannot be
   * merged on the strength of the German text.
   */
  readonly speakers = "Sprecher";
  readonly speakersSubtitle =
    "Gib wiederkehrenden Stimmen passende Namen, damit Transkripte leicht zu überblicken bleiben.";
  readonly speakersTitle = "Sprecher";
  readonly start = "Starten";
  readonly startRecording = "Aufnahme starten";
  readonly stop = "Stoppen";
  readonly summary = "Zusammenfassung";
  readonly summaryEmpty = "Noch keine Zusammenfassung";
  readonly summaryEmptyBody =
    "Erstelle aus dem Transkript eine knappe Übersicht mit Entscheidungen und nächsten Schritten.";
  readonly summaryTitle = "Zusammenfassung des Gesprächs";
  /**
   * `cannotDecode` recommends converting to WAV or FLAC, so both formats have to stay in this list
   * for that advice to make sense. The size limit is left without a number because the text ties
   * it to the server's configuration.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A oder OGG. Die maximale Größe hängt von der Serverkonfiguration ab.";
  readonly synced = "Synchronisiert";
  readonly terms = "Nutzungsbedingungen";
  readonly theme = "Design";
  readonly themeDark = "Dunkel";
  readonly themeLight = "Hell";
  readonly themeSystem = "System";
  readonly transcript = "Transkript";
  readonly uploading = "Audio wird hochgeladen…";
  readonly version = "Version";
  readonly voiceprints = "Stimmerkennung";
  /**
   * Makes two promises to the user: no voice profile without explicit consent, and withdrawal in
   * the account settings. Changing either behaviour means changing this text in both languages.
   */
  readonly voiceprintsBody =
    "Stimmprofile werden nur nach deiner ausdrücklichen Einwilligung erstellt. Du kannst sie in den Kontoeinstellungen widerrufen.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Sprecher";
  readonly srtSubtitles = "SRT-Untertitel";
  readonly vttSubtitles = "WebVTT-Untertitel";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Audioplayer";
  readonly play = "Abspielen";
  readonly playbackSpeed = "Wiedergabegeschwindigkeit";
  readonly playbackPosition = "Wiedergabeposition";
  /**
   * An open phrase that needs a time after it. It ends without a space, so the caller has to add
   * one: "Abspielen ab" and "1:05" become "Abspielen ab 1:05".
   */
  readonly playFrom = "Abspielen ab";
  /**
   * The 5 is fixed in the wording here and in `skipForward`. If the player's step changes, both
   * texts have to change in both languages, as nothing connects them to the value the player uses.
   */
  readonly skipBack = "5 Sekunden zurück";
  readonly skipForward = "5 Sekunden vor";
  readonly duration = "Dauer";
  /**
   * The adjective agrees with its noun, "Vorheriger Treffer" but "Vorherige Zeile", so these
   * labels cannot be put together from a shared word for "previous" and a noun.
   */
  readonly previousMatch = "Vorheriger Treffer";
  readonly nextMatch = "Nächster Treffer";
  readonly searchMatches = "Treffer";
  readonly previousLine = "Vorherige Zeile";
  readonly nextLine = "Nächste Zeile";
  readonly keyboardShortcuts = "Tastenkürzel";
  readonly shortcutPlayPause = "Abspielen oder pausieren";
  readonly shortcutSearch = "Im Transkript suchen";
  readonly shortcutMatches = "Nächster oder vorheriger Treffer beim Suchen";
  readonly shortcutHelp = "Tastenkürzel anzeigen";
  /**
   * Key names as a German reader knows them, for display only. Comparing a keyboard event with
   * "Eingabe" or "Umschalt" would never match, because browsers report "Enter" and "Shift" in
   * every language.
   */
  readonly keySpace = "Leertaste";
  readonly keyEnter = "Eingabe";
  readonly keyShift = "Umschalt";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Der Harkwell-Dienst ist nicht erreichbar. Prüfe deine Verbindung und versuche es noch einmal.";
  readonly serviceTimeout =
    "Der Harkwell-Dienst hat nicht rechtzeitig geantwortet. Versuche es gleich noch einmal.";
  readonly pageNotFound = "Diese Seite gibt es nicht";
  readonly pageNotFoundBody =
    "Vielleicht ist die Adresse falsch geschrieben, oder die Seite ist umgezogen.";
  readonly openDialogs = "Zu den Dialogen";
  readonly offline = "Offline";
  /**
   * Opens with the same sentence as `serviceUnreachable` but goes on to say that saved content is
   * on screen. It fits only where a local copy is shown, while the other text asks the user to try
   * again.
   */
  readonly offlineCopy =
    "Der Harkwell-Dienst ist nicht erreichbar. Du siehst, was dieses Gerät gespeichert hat.";
  readonly notAvailableOffline = "Offline nicht verfügbar";
  readonly notAvailableOfflineBody =
    "Dieses Transkript wurde auf diesem Gerät noch nicht geöffnet, daher gibt es hier keine Kopie. Es erscheint, sobald der Dienst erreichbar ist.";
  readonly noMatchingDialogs = "Keine Dialoge passen zu deiner Suche";
  readonly noMatchingDialogsBody =
    "Versuche andere Wörter, oder leere die Suche, um alle Dialoge zu sehen.";
  readonly noKnownSpeaker = "Kein bekannter Sprecher erkannt";
  readonly noKnownSpeakerBody =
    "Die Stimmen in diesem Dialog passen zu keinem Sprecher deines Kontos. Lege Sprecher an, damit sie erkannt werden.";
  readonly noSpeakersYet = "Noch keine Sprecher";
  readonly noSpeakersYetBody =
    "Lege die Menschen an, mit denen du sprichst, damit Transkripte ihre Namen zeigen.";
  readonly serviceAt = "Harkwell-Dienst unter";
  readonly leaveImportTitle = "Import abbrechen?";
  /**
   * Promises a retry only while the tab stays open. Once the file is gone from the tab,
   * `importAgainBody` takes over and asks for a new import.
   */
  readonly leaveImportBody =
    "Wenn du gehst, stoppt der Upload. Der Dialog bleibt unvollständig; solange dieser Tab offen bleibt, kannst du es erneut versuchen.";
  readonly keepImporting = "Weiter importieren";
  readonly stopAndLeave = "Abbrechen und gehen";
  readonly decoding = "Audio wird dekodiert…";
  readonly uploadIncomplete = "Upload unvollständig";
  readonly uploadIncompleteBody =
    "Das Audio dieses Dialogs wurde nicht vollständig hochgeladen, daher kann noch nichts transkribiert werden.";
  readonly importAgainBody =
    "Die Datei ist in diesem Tab nicht mehr verfügbar. Importiere sie noch einmal, um sie zu transkribieren.";
  readonly fileEmpty = "Diese Datei ist leer.";
  readonly cannotDecode =
    "Dieser Browser kann das Audio in dieser Datei nicht dekodieren. Wandle sie in WAV oder FLAC um und versuche es noch einmal.";
  readonly noAudioInFile = "Diese Datei enthält kein lesbares Audio.";
  readonly dropFiles = "Audiodateien hier ablegen, um sie zu importieren";
  readonly dropHint = "Du kannst auch eine oder mehrere Dateien hier ablegen.";
  readonly waiting = "Wartet";
  readonly imported = "Importiert";
  readonly open = "Öffnen";
  readonly tooLong = "Zu lang";
  readonly importStopped = "Der Import wurde abgebrochen.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Jetzt erneut versuchen";
  readonly saveAudio = "Audio speichern";
  readonly unsentRecordings = "Noch nicht hochgeladene Aufnahmen";
  readonly unsentRecordingsBody =
    "Die Aufnahmen bleiben auf diesem Gerät und werden von selbst hochgeladen, sobald der Dienst erreichbar ist.";
  readonly notYetUploaded = "Noch nicht hochgeladen";
  /**
   * A label without a number, in the plural whatever the count is. It reads correctly beside a
   * separate figure, but not as part of a sentence such as "1 Wartende Abschnitte".
   */
  readonly chunksWaiting = "Wartende Abschnitte";
  readonly offlineWaiting =
    "Du bist offline. Das Audio bleibt auf diesem Gerät und wird hochgeladen, sobald die Verbindung zurück ist.";
  readonly uploadStopped = "Hochladen angehalten";
  readonly storageFull =
    "Der Speicher dieses Geräts ist voll, daher wird die Aufnahme nur im Arbeitsspeicher gehalten. Lass die App geöffnet, bis sie hochgeladen ist.";
  /**
   * Shares its second half with `storageFull` and differs in the cause: there the device has no
   * room left, here saving fails without a stated reason. The request to keep the app open matters
   * in both cases, since audio held only in memory is lost when the app closes.
   */
  readonly deviceSaveFailed =
    "Die Aufnahme lässt sich auf diesem Gerät nicht speichern, daher wird sie nur im Arbeitsspeicher gehalten. Lass die App geöffnet, bis sie hochgeladen ist.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "Pausiert";
  readonly stillUploading = "Audio wird noch hochgeladen";
  readonly startingRecording = "Wird gestartet…";
  /**
   * Quotes the button by its label, so „Starten“ has to match `start`, not `startRecording`.
   * Renaming that button means editing this text and `audioStartTimeout` as well. The German
   * quotation marks are different characters from the string's delimiters and need no escaping.
   */
  readonly microphoneNoAnswer =
    "Die Frage nach dem Mikrofon blieb unbeantwortet. Erlaube das Mikrofon für diese Seite und tippe dann noch einmal auf „Starten“.";
  readonly audioStartTimeout =
    "Das Mikrofon ist nicht rechtzeitig gestartet. Prüfe, ob dieses Gerät ein funktionierendes Mikrofon und eine Tonausgabe hat, und tippe dann noch einmal auf „Starten“.";
  readonly leaveRecordingTitle = "Aufnahme beenden?";
  /**
   * Unlike `leaveImportBody`, this says that leaving does not stop the upload: the recording ends,
   * but the audio captured so far is kept and still sent.
   */
  readonly leaveRecordingBody =
    "Wenn du gehst, endet diese Aufnahme. Was bisher aufgenommen wurde, bleibt erhalten und wird weiter hochgeladen.";
  readonly keepRecording = "Weiter aufnehmen";
  readonly leave = "Verlassen";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Audio auf diesem Gerät";
  readonly deviceAudioBody =
    "Aufnahmen und importierte Dateien bleiben nach dem Upload hier, damit sie ohne Download abgespielt werden. Ist der Platz voll, machen die ältesten Dialoge Platz.";
  readonly clearDeviceAudio = "Leeren";
  readonly clearDeviceAudioTitle = "Audio auf diesem Gerät löschen?";
  /**
   * Limits the promise to dialogs whose audio the service keeps. Without that condition the text
   * would claim that every dialog can still be played after clearing.
   */
  readonly clearDeviceAudioBody =
    "Deine Dialoge und Transkripte bleiben in deinem Konto. Wo der Dienst das Audio aufbewahrt, lassen sich Dialoge weiterhin von dort abspielen.";
}
