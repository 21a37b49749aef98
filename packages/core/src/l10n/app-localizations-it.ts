import type { AppLocalizations } from "./app-localizations";

/** Italian texts, addressing the user as "tu", with typographic apostrophes. */
export class AppLocalizationsIt implements AppLocalizations {
  readonly about = "Informazioni";
  readonly account = "Account";
  readonly appearance = "Aspetto";
  readonly authProgress = "Apertura dell’accesso sicuro…";
  readonly back = "Indietro";
  readonly backendStatus = "Connessione";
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
  readonly delete = "Elimina";
  readonly deleteDialogBody =
    "Il dialogo e la sua trascrizione verranno rimossi dal tuo account. L’operazione non può essere annullata.";
  readonly deleteDialogTitle = "Eliminare questo dialogo?";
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
  readonly logOut = "Esci";
  readonly markdown = "Markdown";
  readonly menu = "Menu";
  readonly merge = "Unisci";
  readonly microphonePermission = "Per registrare è necessario l’accesso al microfono.";
  readonly navDialogs = "Dialoghi";
  readonly navImport = "Importa";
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
  readonly start = "Avvia";
  readonly startRecording = "Avvia registrazione";
  readonly stop = "Interrompi";
  readonly summary = "Riepilogo";
  readonly summaryEmpty = "Ancora nessun riepilogo";
  readonly summaryEmptyBody =
    "Genera dalla trascrizione un riepilogo conciso con decisioni e azioni da seguire.";
  readonly summaryTitle = "Riepilogo della conversazione";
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
  readonly voiceprintsBody =
    "Le impronte vocali vengono create solo dopo un consenso esplicito, che puoi revocare nelle impostazioni dell’account.";
  // Two texts for the record screen's handling of a failed chunk upload: it keeps the audio and
  // offers to send it again, and it asks before the user leaves while audio still waits to go up.
  readonly retryUpload = "Riprova il caricamento";
  readonly leaveWhileUploading =
    "Una parte dell’audio è ancora in attesa di caricamento. Se esci ora, andrà persa.";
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
  readonly playFrom = "Riproduci da";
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
  readonly shortcutMatches = "Risultato successivo o precedente durante la ricerca";
  readonly shortcutHelp = "Mostra le scorciatoie da tastiera";
  readonly keySpace = "Spazio";
  readonly keyEnter = "Invio";
  readonly keyShift = "Maiusc";
}
