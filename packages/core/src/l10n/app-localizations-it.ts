/*
 * Gives the app its Italian texts through constant fields that satisfy the shared interface,
 * partly by themselves and partly through the Italian base class. The object has no behaviour of
 * its own here: it is built once, base class first, and then only read by key. Since the type
 * system checks that a text is present and not what it says, wrong wording, a stale format list or
 * a label quoted under an old name all compile. The related texts therefore have to be kept in
 * step by hand, such as the start button and the errors that mention it.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsIt } from "./terminal-texts-it";

/** Italian texts, addressing the user as "tu", with typographic apostrophes. */
export class AppLocalizationsIt extends TerminalTextsIt implements AppLocalizations {
  /**
   * A field declared here under the same name as one in the base class would replace the inherited
   * value, because the subclass's initializers run after the base constructor. Check the base
   * class before adding a key, or one of its texts may change unnoticed.
   */
  readonly about = "Informazioni";
  /**
   * Some words are the same in Italian and English, such as "Account", "Menu", "Privacy" and
   * "Offline". They are finished translations and should not be taken for gaps.
   */
  readonly account = "Account";
  readonly appearance = "Aspetto";
  readonly authProgress = "Apertura dell’accesso sicuro…";
  readonly back = "Indietro";
  readonly backendStatus = "Connessione";
  /**
   * Labels the button that backs out of a step. The verb returns in deleteDialogBody as
   * "annullata", where it means undoing a deletion, so the two uses should not be confused.
   */
  readonly cancel = "Annulla";
  readonly chooseFile = "Scegli un file audio";
  readonly close = "Chiudi";
  readonly cloudConnected = "Connesso a Harkwell Cloud";
  readonly continueGoogle = "Continua con Google";
  readonly continueHarkwell = "Continua con Harkwell";
  readonly continueYandex = "Continua con Yandex";
  readonly copied = "Copiato";
  readonly copy = "Copia";
  readonly create = "Crea";
  readonly createFirst = "Crea il primo dialogo";
  /**
   * Being a property, the name may be a reserved word, but a destructured local needs another one.
   * The export field behaves the same.
   */
  readonly delete = "Elimina";
  readonly deleteDialogBody =
    "Il dialogo e la sua trascrizione verranno rimossi dal tuo account. L’operazione non può essere annullata.";
  readonly deleteDialogTitle = "Eliminare questo dialogo?";
  /**
   * Describes two separate kinds of data: recent dialogs are cached for access, while sign-in
   * tokens are kept in protected storage. The sentence does not say that the cached dialogs are
   * protected, so keep the two apart.
   */
  readonly deviceStorage =
    "I dialoghi recenti vengono salvati nella cache per un accesso affidabile. I token di autenticazione usano un’archiviazione protetta.";
  readonly dialogsSubtitle = "Cerca, riprendi o rivedi qualsiasi conversazione.";
  readonly dialogsTitle = "Dialoghi";
  readonly dialogTitle = "Titolo del dialogo";
  readonly download = "Scarica";
  readonly emptyDialogs = "Ancora nessun dialogo";
  readonly emptyDialogsBody =
    "Avvia una registrazione o importa un file audio. La trascrizione apparirà qui.";
  readonly errorTitle = "Si è verificato un errore";
  readonly export = "Esporta";
  readonly exportBody = "Prepara una copia pulita per appunti, email o un altro spazio di lavoro.";
  readonly exportPreview = "Anteprima";
  readonly exportTitle = "Porta la conversazione con te";
  readonly featureUnavailable = "Questa funzionalità del backend non è ancora disponibile.";
  readonly freeForever = "Uso gratuito. Nessuna carta richiesta.";
  readonly generateSummary = "Genera riepilogo";
  readonly generating = "Generazione in corso…";
  readonly importFailed = "Impossibile importare il file.";
  /**
   * Joins the transfer and the preparation of the transcript in one status, so it stays true while
   * either is running. The uploading text is narrower and fits the transfer alone.
   */
  readonly importing = "Caricamento e preparazione della trascrizione…";
  readonly importSubtitle =
    "Scegli una registrazione esistente e lascia che il backend la trasformi in un dialogo ricercabile.";
  readonly importTitle = "Importa audio";
  readonly includeSpeakers = "Includi i nomi degli interlocutori";
  readonly includeTimestamps = "Includi gli orari";
  readonly language = "Lingua";
  readonly live = "In diretta";
  readonly loginSubtitle =
    "Registra o importa audio, poi rivedi trascrizione, interlocutori e riepilogo su qualsiasi dispositivo.";
  readonly loginTitle = "Le tue conversazioni, chiare e utili";
  /**
   * Shares its wording with the leave field, "Esci". Signing out and leaving a recording are
   * different actions, so pick the key by purpose and not by its text.
   */
  readonly logOut = "Esci";
  readonly markdown = "Markdown";
  readonly menu = "Menu";
  readonly merge = "Unisci";
  readonly microphonePermission = "Per registrare è necessario l’accesso al microfono.";
  readonly navDialogs = "Dialoghi";
  readonly navImport = "Importa";
  /**
   * "Registra" is the verb for the action, while the recording field, "Registrazione in corso", is
   * the state. Swapping them would make a status look like a button.
   */
  readonly navRecord = "Registra";
  readonly navSettings = "Impostazioni";
  readonly navSpeakers = "Interlocutori";
  readonly newDialog = "Nuovo dialogo";
  readonly newSpeaker = "Nuovo interlocutore";
  readonly newVersion = "Nuova versione";
  readonly noSpeakers = "Gli interlocutori appariranno dopo la trascrizione.";
  readonly noTranscript = "Non è ancora stato trascritto nulla";
  readonly noTranscriptBody =
    "Registra l’audio in questo dialogo o attendi che il file importato finisca di essere elaborato.";
  readonly pause = "Pausa";
  readonly plainText = "Testo semplice";
  readonly privacy = "Privacy";
  readonly privacyTitle = "Dati e privacy";
  readonly processing = "In elaborazione";
  readonly recording = "Registrazione in corso";
  readonly recordingFinished = "Registrazione salvata. L’elaborazione prosegue nel dialogo.";
  /**
   * Reminds the user to tell everyone in the conversation that it is being recorded. It is an
   * instruction to the person, and the text does not claim that the app informs anyone.
   */
  readonly recordingPrivacy =
    "Assicurati che tutti sappiano che la conversazione viene registrata.";
  readonly recordingReady = "Pronto ad ascoltare";
  readonly recordSubtitle =
    "Questo dispositivo acquisisce l’audio, elaborato dal backend Harkwell.";
  readonly recordTitle = "Registra una conversazione";
  readonly rename = "Rinomina";
  readonly renameSpeaker = "Rinomina interlocutore";
  readonly resume = "Riprendi";
  readonly retry = "Riprova";
  readonly save = "Salva";
  readonly searchDialogs = "Cerca nei dialoghi";
  readonly searchTranscript = "Cerca nella trascrizione";
  readonly selectLanguage = "Seleziona la lingua";
  readonly settingsTitle = "Impostazioni";
  readonly share = "Condividi";
  readonly speakerName = "Nome dell’interlocutore";
  readonly speakers = "Interlocutori";
  readonly speakersSubtitle =
    "Dai nomi utili alle voci ricorrenti e mantieni le trascrizioni facili da consultare.";
  readonly speakersTitle = "Interlocutori";
  /**
   * The word must stay the same in microphoneNoAnswer and audioStartTimeout, which end with "premi
   * di nuovo Avvia". If this label became "Inizia", both messages would point to a button that is
   * not there.
   */
  readonly start = "Avvia";
  readonly startRecording = "Avvia registrazione";
  /**
   * The same verb appears in the questions about leaving an import or a recording and in
   * "Interrompi ed esci", which keeps the vocabulary for stopping consistent.
   */
  readonly stop = "Interrompi";
  readonly summary = "Riepilogo";
  readonly summaryEmpty = "Ancora nessun riepilogo";
  readonly summaryEmptyBody =
    "Genera dalla trascrizione un riepilogo conciso con decisioni e azioni da seguire.";
  readonly summaryTitle = "Riepilogo della conversazione";
  /**
   * A hand-written list, so support for another format does not show up until it is added here.
   * The maximum size is left to the server's configuration and is not quoted as a number.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A o OGG. La dimensione massima dipende dalla configurazione del server.";
  readonly synced = "Sincronizzato";
  readonly terms = "Termini";
  readonly theme = "Tema";
  readonly themeDark = "Scuro";
  readonly themeLight = "Chiaro";
  readonly themeSystem = "Sistema";
  readonly transcript = "Trascrizione";
  readonly uploading = "Caricamento dell’audio…";
  readonly version = "Versione";
  readonly voiceprints = "Riconoscimento vocale";
  /**
   * Says that voiceprints come after explicit consent, which can be revoked in the account
   * settings. A shorter version must still hold the condition and the way back.
   */
  readonly voiceprintsBody =
    "Le impronte vocali vengono create solo dopo un consenso esplicito, che puoi revocare nelle impostazioni dell’account.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Interlocutore";
  readonly srtSubtitles = "Sottotitoli SRT";
  readonly vttSubtitles = "Sottotitoli WebVTT";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Lettore audio";
  readonly play = "Riproduci";
  readonly playbackSpeed = "Velocità di riproduzione";
  readonly playbackPosition = "Posizione di riproduzione";
  /**
   * Needs a time to follow: with 1:05 after it the label reads "Riproduci da 1:05". The space
   * between them has to come from the reader of the field, since the string ends in a letter.
   */
  readonly playFrom = "Riproduci da";
  /**
   * The 5 seconds are fixed in the wording of this label and the next one. A different skip step
   * in the player would make both wrong without any compile error.
   */
  readonly skipBack = "Indietro di 5 secondi";
  readonly skipForward = "Avanti di 5 secondi";
  readonly duration = "Durata";
  readonly previousMatch = "Risultato precedente";
  readonly nextMatch = "Risultato successivo";
  readonly searchMatches = "Risultati";
  readonly previousLine = "Riga precedente";
  readonly nextLine = "Riga successiva";
  readonly keyboardShortcuts = "Scorciatoie da tastiera";
  readonly shortcutPlayPause = "Riproduci o metti in pausa";
  readonly shortcutSearch = "Cerca nella trascrizione";
  /**
   * Covers next and previous in one entry, in that order, and applies during a search; stepping
   * through lines has labels of its own.
   */
  readonly shortcutMatches = "Risultato successivo o precedente durante la ricerca";
  readonly shortcutHelp = "Mostra le scorciatoie da tastiera";
  readonly keySpace = "Spazio";
  /**
   * Uses the Italian keyboard names, "Invio" for Enter and "Maiusc" for Shift, because the help
   * has to match the keys the user looks at.
   */
  readonly keyEnter = "Invio";
  readonly keyShift = "Maiusc";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Impossibile raggiungere il servizio Harkwell. Controlla la connessione e riprova.";
  /**
   * Means that no answer came in time, whereas serviceUnreachable means that the service could not
   * be reached. The advice differs to match: wait a moment here, check the connection there.
   */
  readonly serviceTimeout =
    "Il servizio Harkwell non ha risposto in tempo. Riprova tra un momento.";
  readonly pageNotFound = "Questa pagina non esiste";
  readonly pageNotFoundBody =
    "Forse l’indirizzo è scritto male, oppure la pagina è stata spostata.";
  readonly openDialogs = "Vai ai dialoghi";
  readonly offline = "Offline";
  readonly offlineCopy =
    "Impossibile raggiungere il servizio Harkwell. Vedi ciò che questo dispositivo ha salvato.";
  readonly notAvailableOffline = "Non disponibile offline";
  /**
   * The cause is that the transcript was not opened on this device, so there is nothing local to
   * show. It promises the text once the service can be reached.
   */
  readonly notAvailableOfflineBody =
    "Questa trascrizione non è mai stata aperta su questo dispositivo, quindi qui non c’è una copia. Apparirà quando il servizio sarà raggiungibile.";
  readonly noMatchingDialogs = "Nessun dialogo corrisponde alla ricerca";
  readonly noMatchingDialogsBody =
    "Prova con altre parole, oppure cancella la ricerca per vedere tutti i dialoghi.";
  /**
   * Assumes there were speakers to compare with. The pair after it, noSpeakersYet and its body, is
   * for an account that has none and asks the user to add people.
   */
  readonly noKnownSpeaker = "Nessun interlocutore noto riconosciuto";
  readonly noKnownSpeakerBody =
    "Le voci di questo dialogo non corrispondono a nessun interlocutore del tuo account. Aggiungi interlocutori perché vengano riconosciuti.";
  readonly noSpeakersYet = "Ancora nessun interlocutore";
  readonly noSpeakersYetBody =
    "Aggiungi le persone con cui parli, così le trascrizioni mostrano i loro nomi.";
  /**
   * The address follows this text directly; "all’indirizzo" has no meaning without it.
   */
  readonly serviceAt = "Servizio Harkwell all’indirizzo";
  readonly leaveImportTitle = "Interrompere l’importazione?";
  /**
   * Leaving stops the upload and the dialog stays incomplete. Retrying depends on the tab that
   * holds the file, which is why the text ties it to the tab staying open.
   */
  readonly leaveImportBody =
    "Uscendo, il caricamento si interrompe. Il dialogo resta incompleto; puoi riprovare finché questa scheda resta aperta.";
  readonly keepImporting = "Continua a importare";
  /**
   * Uses "ed" because the next word begins with e. A changed second verb may need "e" again.
   */
  readonly stopAndLeave = "Interrompi ed esci";
  readonly decoding = "Decodifica dell’audio…";
  readonly uploadIncomplete = "Caricamento incompleto";
  readonly uploadIncompleteBody =
    "L’audio di questo dialogo non è stato caricato del tutto, quindi non si può ancora trascrivere nulla.";
  readonly importAgainBody =
    "Il file non è più disponibile in questa scheda. Importalo di nuovo per trascriverlo.";
  readonly fileEmpty = "Questo file è vuoto.";
  /**
   * Names two target formats that supportedFiles also lists, WAV and FLAC. If either were dropped
   * from the list, this advice would send the user to a file the app refuses.
   */
  readonly cannotDecode =
    "Questo browser non riesce a decodificare l’audio di questo file. Convertilo in WAV o FLAC e riprova.";
  readonly noAudioInFile = "Questo file non contiene audio leggibile.";
  readonly dropFiles = "Rilascia i file audio per importarli";
  readonly dropHint = "Puoi anche rilasciare qui uno o più file.";
  readonly waiting = "In attesa";
  readonly imported = "Importato";
  readonly open = "Apri";
  readonly tooLong = "Troppo lungo";
  readonly importStopped = "L’importazione è stata interrotta.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Riprova ora";
  readonly saveAudio = "Salva audio";
  readonly unsentRecordings = "Registrazioni non ancora caricate";
  readonly unsentRecordingsBody =
    "Restano su questo dispositivo e si caricano da sole appena il servizio è raggiungibile.";
  readonly notYetUploaded = "Non ancora caricato";
  /**
   * A plural noun without a number. A count shown beside it reads well from two upward, and the
   * string itself has no singular form.
   */
  readonly chunksWaiting = "Segmenti in attesa";
  readonly offlineWaiting =
    "Sei offline. L’audio resta su questo dispositivo e verrà caricato quando torna la connessione.";
  readonly uploadStopped = "Caricamento interrotto";
  /**
   * "Memoria" is the device's storage here, so the volatile copy is called "RAM" to keep the two
   * apart. The recording lasts as long as the app stays open, hence the request to wait for the
   * upload.
   */
  readonly storageFull =
    "La memoria di questo dispositivo è piena, quindi la registrazione è conservata solo in RAM. Tieni aperta l’app finché non è caricata.";
  /**
   * Shares its second half with storageFull but not its cause, so a full storage is not mentioned.
   * The request to keep the app open holds in both cases, as neither leaves a stored copy.
   */
  readonly deviceSaveFailed =
    "La registrazione non può essere salvata su questo dispositivo, quindi è conservata solo in RAM. Tieni aperta l’app finché non è caricata.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "In pausa";
  /**
   * Fits the time when recording has ended or paused and audio is still on its way; "ancora" tells
   * the user that it is not finished.
   */
  readonly stillUploading = "Caricamento dell’audio ancora in corso";
  readonly startingRecording = "Avvio…";
  readonly microphoneNoAnswer =
    "La richiesta del microfono è rimasta senza risposta. Consenti il microfono per questa pagina, poi premi di nuovo Avvia.";
  /**
   * Names both a working microphone and a working audio output, because the start can fail on
   * either. Leaving out the output would hide one of the two things to check.
   */
  readonly audioStartTimeout =
    "Il microfono non si è avviato in tempo. Controlla che questo dispositivo abbia un microfono e un’uscita audio funzionanti, poi premi di nuovo Avvia.";
  readonly leaveRecordingTitle = "Interrompere la registrazione?";
  /**
   * Ending the recording does not discard it: what was captured stays saved and continues
   * uploading. Leaving an import stops the transfer instead, so each question needs its own body.
   */
  readonly leaveRecordingBody =
    "Uscendo, questa registrazione termina. Quanto registrato finora resta salvato e continua a caricarsi.";
  readonly keepRecording = "Continua a registrare";
  readonly leave = "Esci";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Audio su questo dispositivo";
  /**
   * Makes clear that the local copies are a convenience with limited space. When it runs out, the
   * oldest dialogs make room, so their audio may be gone from the device without any action by the
   * user.
   */
  readonly deviceAudioBody =
    "Le registrazioni e i file importati restano qui dopo il caricamento, così si riproducono senza scaricarli. Quando lo spazio finisce, i dialoghi più vecchi fanno posto.";
  readonly clearDeviceAudio = "Svuota";
  readonly clearDeviceAudioTitle = "Cancellare l’audio da questo dispositivo?";
  /**
   * Separates what stays from what depends on the service: dialogs and transcripts remain in the
   * account, while playback continues where the service keeps the audio. The condition has to
   * survive a rewording.
   */
  readonly clearDeviceAudioBody =
    "I tuoi dialoghi e le trascrizioni restano nel tuo account. Dove il servizio conserva l’audio, i dialoghi si riproducono ancora da lì.";
}
