/*
 * Provides the French wording for the same interface the other languages implement, as constant
 * strings on one class that adds to a French base class. A screen reads a field by its key and
 * gets finished text back; no field takes a parameter, so numbers, times and addresses have to be
 * put beside the text by the reader of the field. All fields are set while the instance is built,
 * base class first, and none is derived from another. Several texts quote or echo the wording of a
 * button, a link the compiler cannot check, so such groups have to be edited together.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsFr } from "./terminal-texts-fr";

/** French texts, with typographic apostrophes and a no-break space before "?". */
export class AppLocalizationsFr extends TerminalTextsFr implements AppLocalizations {
  /**
   * A key that exists here but not in the interface would compile without complaint, because
   * implements checks for missing or mismatched members and not for extra ones. Removing a key
   * from the interface therefore leaves its French text behind until it is deleted by hand.
   */
  readonly about = "À propos";
  readonly account = "Compte";
  readonly appearance = "Apparence";
  /**
   * Apostrophes in these texts are the typographic "’", so a search typed with the straight one
   * misses them. The accented capitals, as in "À propos", are part of the spelling as well.
   */
  readonly authProgress = "Ouverture de la connexion sécurisée…";
  readonly back = "Retour";
  readonly backendStatus = "Connexion";
  readonly cancel = "Annuler";
  readonly chooseFile = "Choisir un fichier audio";
  readonly close = "Fermer";
  readonly cloudConnected = "Connecté à Harkwell Cloud";
  readonly continueGoogle = "Continuer avec Google";
  readonly continueHarkwell = "Continuer avec Harkwell";
  readonly continueYandex = "Continuer avec Yandex";
  readonly copied = "Copié";
  readonly copy = "Copier";
  readonly create = "Créer";
  readonly createFirst = "Créer un premier dialogue";
  readonly delete = "Supprimer";
  /**
   * Addresses the user as "vous", as the instructions throughout this class do. A new text with
   * "tu" would stand out beside it.
   */
  readonly deleteDialogBody =
    "Le dialogue et sa transcription seront supprimés de votre compte. Cette action est irréversible.";
  /**
   * The no-break space is written as an escape so that it can be seen in the source, where it
   * would look like an ordinary space. It keeps the question mark on the same line as the word
   * before it when a narrow dialog wraps the title.
   */
  readonly deleteDialogTitle = "Supprimer ce dialogue\u00a0?";
  readonly deviceStorage =
    "Les dialogues récents sont mis en cache pour un accès fiable. Les jetons d’authentification sont conservés dans un stockage protégé.";
  readonly dialogsSubtitle = "Recherchez, poursuivez ou retrouvez n’importe quelle conversation.";
  readonly dialogsTitle = "Dialogues";
  readonly dialogTitle = "Titre du dialogue";
  readonly download = "Télécharger";
  readonly emptyDialogs = "Aucun dialogue pour l’instant";
  readonly emptyDialogsBody =
    "Lancez un enregistrement ou importez un fichier audio. La transcription apparaîtra ici.";
  readonly errorTitle = "Une erreur s’est produite";
  /**
   * As a property name this reserved word is fine, but it cannot be a local variable, so
   * destructuring must rename it. The delete field has the same restriction.
   */
  readonly export = "Exporter";
  readonly exportBody =
    "Préparez une copie propre pour vos notes, un e-mail ou un autre espace de travail.";
  readonly exportPreview = "Aperçu";
  readonly exportTitle = "Emportez la conversation avec vous";
  readonly featureUnavailable = "Cette fonction du backend n’est pas encore disponible.";
  /**
   * Says that use is free and that no card is needed. It makes no statement about duration,
   * whatever the key suggests, so read the text and not the key before reusing it.
   */
  readonly freeForever = "Gratuit. Aucune carte requise.";
  readonly generateSummary = "Générer un résumé";
  readonly generating = "Génération…";
  readonly importFailed = "Le fichier n’a pas pu être importé.";
  readonly importing = "Envoi et préparation de la transcription…";
  readonly importSubtitle =
    "Choisissez un enregistrement existant et laissez le backend en faire un dialogue consultable.";
  readonly importTitle = "Importer un fichier audio";
  readonly includeSpeakers = "Inclure les noms des intervenants";
  readonly includeTimestamps = "Inclure l’horodatage";
  readonly language = "Langue";
  readonly live = "En direct";
  readonly loginSubtitle =
    "Enregistrez ou importez de l’audio, puis consultez la transcription, les intervenants et le résumé sur n’importe quel appareil.";
  readonly loginTitle = "Vos conversations, claires et utiles";
  readonly logOut = "Se déconnecter";
  readonly markdown = "Markdown";
  readonly menu = "Menu";
  readonly merge = "Fusionner";
  readonly microphonePermission = "L’accès au micro est nécessaire pour enregistrer.";
  readonly navDialogs = "Dialogues";
  readonly navImport = "Importer";
  /**
   * "Enregistrer" means to record here and to save in the save field. The two keys hold the same
   * string, so code must tell the actions apart by key, and a replace over the whole file would
   * change both.
   */
  readonly navRecord = "Enregistrer";
  readonly navSettings = "Réglages";
  readonly navSpeakers = "Intervenants";
  readonly newDialog = "Nouveau dialogue";
  readonly newSpeaker = "Nouvel intervenant";
  readonly newVersion = "Nouvelle version";
  readonly noSpeakers = "Les intervenants apparaîtront après la transcription.";
  readonly noTranscript = "Rien n’a encore été transcrit";
  readonly noTranscriptBody =
    "Enregistrez de l’audio dans ce dialogue ou attendez la fin du traitement du fichier importé.";
  readonly pause = "Pause";
  readonly plainText = "Texte brut";
  readonly privacy = "Confidentialité";
  readonly privacyTitle = "Données et confidentialité";
  readonly processing = "Traitement en cours";
  readonly recording = "Enregistrement";
  /**
   * Uses "sauvegardé" for saved, since "enregistré" beside "Enregistrement" would repeat the word
   * for recording. The second sentence tells the user that processing goes on after the recording
   * has ended.
   */
  readonly recordingFinished =
    "Enregistrement sauvegardé. Le traitement se poursuit dans le dialogue.";
  readonly recordingPrivacy =
    "Assurez-vous que tout le monde sait que la conversation est enregistrée.";
  readonly recordingReady = "Prêt à écouter";
  readonly recordSubtitle = "Cet appareil capte l’audio, traité ensuite par le backend Harkwell.";
  readonly recordTitle = "Enregistrer une conversation";
  readonly rename = "Renommer";
  readonly renameSpeaker = "Renommer l’intervenant";
  readonly resume = "Reprendre";
  readonly retry = "Réessayer";
  readonly save = "Enregistrer";
  readonly searchDialogs = "Rechercher des dialogues";
  readonly searchTranscript = "Rechercher dans la transcription";
  readonly selectLanguage = "Choisir la langue";
  readonly settingsTitle = "Réglages";
  readonly share = "Partager";
  readonly speakerName = "Nom de l’intervenant";
  readonly speakers = "Intervenants";
  readonly speakersSubtitle =
    "Donnez des noms parlants aux voix récurrentes pour des transcriptions faciles à parcourir.";
  readonly speakersTitle = "Intervenants";
  /**
   * The word is quoted by microphoneNoAnswer and audioStartTimeout, which ask the user to press
   * "Démarrer" again. A new label here has to be carried into both sentences.
   */
  readonly start = "Démarrer";
  readonly startRecording = "Démarrer l’enregistrement";
  readonly stop = "Arrêter";
  readonly summary = "Résumé";
  readonly summaryEmpty = "Aucun résumé pour l’instant";
  /**
   * Says "récapitulatif" where the heading says "Résumé", and names what the summary contains:
   * decisions and follow-up actions. If the generated content changes, this description must
   * follow.
   */
  readonly summaryEmptyBody =
    "Générez à partir de la transcription un récapitulatif concis, les décisions et les actions à mener.";
  readonly summaryTitle = "Résumé de la conversation";
  /**
   * Names the accepted formats by hand and leaves the size limit open, because the server's
   * configuration decides it. A figure written here could be wrong on another server.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A ou OGG. La taille maximale dépend de la configuration du serveur.";
  readonly synced = "Synchronisé";
  readonly terms = "Conditions";
  readonly theme = "Thème";
  /**
   * The adjectives are masculine singular to agree with "Thème". Used beside a feminine noun,
   * "Clair" would no longer be correct.
   */
  readonly themeDark = "Sombre";
  readonly themeLight = "Clair";
  readonly themeSystem = "Système";
  readonly transcript = "Transcription";
  readonly uploading = "Envoi de l’audio…";
  readonly version = "Version";
  readonly voiceprints = "Reconnaissance vocale";
  /**
   * The restriction "ne sont créées qu’avec" carries the meaning: no voiceprint without explicit
   * consent. The text also says where the consent is withdrawn, so moving that control calls for
   * an edit here.
   */
  readonly voiceprintsBody =
    "Les empreintes vocales ne sont créées qu’avec votre consentement explicite, que vous pouvez retirer dans les paramètres du compte.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Intervenant";
  readonly srtSubtitles = "Sous-titres SRT";
  readonly vttSubtitles = "Sous-titres WebVTT";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Lecteur audio";
  readonly play = "Lire";
  readonly playbackSpeed = "Vitesse de lecture";
  readonly playbackPosition = "Position de lecture";
  /**
   * An unfinished phrase that needs a time after it: with 1:05 appended it reads "Lire à partir de
   * 1:05". On its own it would leave a screen reader user without the position.
   */
  readonly playFrom = "Lire à partir de";
  /**
   * The 5 is part of the sentence, here and in skipForward, and is not read from the player. Both
   * have to be edited if the skip distance changes.
   */
  readonly skipBack = "Reculer de 5 secondes";
  readonly skipForward = "Avancer de 5 secondes";
  readonly duration = "Durée";
  /**
   * Search hits are called "Résultat" in the previous, next and plural labels and in the shortcut
   * text. Keep one word for all of them so the keyboard help matches the controls.
   */
  readonly previousMatch = "Résultat précédent";
  readonly nextMatch = "Résultat suivant";
  readonly searchMatches = "Résultats";
  readonly previousLine = "Ligne précédente";
  readonly nextLine = "Ligne suivante";
  readonly keyboardShortcuts = "Raccourcis clavier";
  readonly shortcutPlayPause = "Lire ou mettre en pause";
  readonly shortcutSearch = "Rechercher dans la transcription";
  readonly shortcutMatches = "Résultat suivant ou précédent pendant une recherche";
  readonly shortcutHelp = "Afficher les raccourcis clavier";
  readonly keySpace = "Espace";
  /**
   * "Entrée" and "Maj" are the names French keyboards use for Enter and Shift; the English names
   * would not match the keys in front of the user.
   */
  readonly keyEnter = "Entrée";
  readonly keyShift = "Maj";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Impossible de joindre le service Harkwell. Vérifiez votre connexion et réessayez.";
  readonly serviceTimeout =
    "Le service Harkwell n’a pas répondu à temps. Réessayez dans un instant.";
  readonly pageNotFound = "Cette page n’existe pas";
  readonly pageNotFoundBody = "L’adresse est peut-être mal saisie, ou la page a été déplacée.";
  readonly openDialogs = "Aller aux dialogues";
  readonly offline = "Hors ligne";
  /**
   * Appears with content still on screen: the service cannot be reached, and what is shown is what
   * this device has stored. It therefore differs from notAvailableOffline, where there is no copy
   * to show.
   */
  readonly offlineCopy =
    "Impossible de joindre le service Harkwell. Affichage de ce que cet appareil a enregistré.";
  readonly notAvailableOffline = "Indisponible hors ligne";
  readonly notAvailableOfflineBody =
    "Cette transcription n’a encore jamais été ouverte sur cet appareil : aucune copie n’y est conservée. Elle s’affichera dès que le service sera joignable.";
  readonly noMatchingDialogs = "Aucun dialogue ne correspond à votre recherche";
  readonly noMatchingDialogsBody =
    "Essayez d’autres mots, ou effacez la recherche pour voir tous les dialogues.";
  readonly noKnownSpeaker = "Aucun intervenant connu n’a été reconnu";
  /**
   * Gives the reason and the remedy: the voices match no speaker in the account, and adding
   * speakers lets them be recognized. With an empty account, noSpeakersYetBody is the fitting
   * text.
   */
  readonly noKnownSpeakerBody =
    "Les voix de ce dialogue ne correspondent à aucun intervenant de votre compte. Ajoutez des intervenants pour qu’ils soient reconnus.";
  readonly noSpeakersYet = "Aucun intervenant pour l’instant";
  readonly noSpeakersYetBody =
    "Ajoutez les personnes avec qui vous parlez, pour que les transcriptions affichent leur nom.";
  /**
   * Ends by announcing an address, which has to follow directly after it. Without one the sentence
   * stops in the middle.
   */
  readonly serviceAt = "Service Harkwell à l’adresse";
  readonly leaveImportTitle = "Arrêter l’importation ?";
  /**
   * Warns that leaving ends the transfer and leaves the dialog incomplete. The retry it offers
   * lasts as long as the tab stays open; afterwards importAgainBody applies, since the file itself
   * is no longer at hand.
   */
  readonly leaveImportBody =
    "Partir arrête l’envoi. Le dialogue reste incomplet ; vous pourrez réessayer tant que cet onglet reste ouvert.";
  readonly keepImporting = "Continuer l’importation";
  readonly stopAndLeave = "Arrêter et partir";
  readonly decoding = "Décodage de l’audio…";
  readonly uploadIncomplete = "Envoi incomplet";
  readonly uploadIncompleteBody =
    "L’audio de ce dialogue n’a pas fini d’être envoyé : rien ne peut encore être transcrit.";
  readonly importAgainBody =
    "Le fichier n’est plus disponible dans cet onglet. Importez-le de nouveau pour le transcrire.";
  readonly fileEmpty = "Ce fichier est vide.";
  /**
   * Blames the browser's decoder and not the file, so the advice is to convert to WAV or FLAC. An
   * empty file or one without readable audio gets its own text, because converting would not help
   * there.
   */
  readonly cannotDecode =
    "Ce navigateur ne sait pas décoder l’audio de ce fichier. Convertissez-le en WAV ou FLAC et réessayez.";
  readonly noAudioInFile = "Ce fichier ne contient aucun audio lisible.";
  readonly dropFiles = "Déposez des fichiers audio pour les importer";
  readonly dropHint = "Vous pouvez aussi déposer ici un ou plusieurs fichiers.";
  readonly waiting = "En attente";
  readonly imported = "Importé";
  readonly open = "Ouvrir";
  readonly tooLong = "Trop long";
  readonly importStopped = "L’importation a été arrêtée.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Réessayer maintenant";
  /**
   * Here "Enregistrer" means saving the audio and not starting a recording. The object "l’audio"
   * carries the difference, so do not shorten this label to the verb.
   */
  readonly saveAudio = "Enregistrer l’audio";
  readonly unsentRecordings = "Enregistrements pas encore envoyés";
  readonly unsentRecordingsBody =
    "Ils restent sur cet appareil et s’envoient d’eux-mêmes dès que le service est joignable.";
  readonly notYetUploaded = "Pas encore envoyé";
  readonly chunksWaiting = "Segments en attente";
  /**
   * The audio is stored on the device, so the user may simply wait for the connection. The two
   * texts after it describe the riskier state in which the recording is held in memory.
   */
  readonly offlineWaiting =
    "Vous êtes hors ligne. L’audio reste sur cet appareil et sera envoyé dès le retour de la connexion.";
  readonly uploadStopped = "Envoi interrompu";
  readonly storageFull =
    "Le stockage de cet appareil est plein : l’enregistrement n’est gardé qu’en mémoire. Laissez l’app ouverte jusqu’à son envoi.";
  /**
   * Gives the same advice as storageFull for another cause: saving failed although the storage is
   * not said to be full. Freeing space would be the wrong hint here, which is why the two are
   * separate keys.
   */
  readonly deviceSaveFailed =
    "L’enregistrement ne peut pas être sauvegardé sur cet appareil : il n’est gardé qu’en mémoire. Laissez l’app ouverte jusqu’à son envoi.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "En pause";
  readonly stillUploading = "Envoi de l’audio en cours";
  readonly startingRecording = "Démarrage…";
  readonly microphoneNoAnswer =
    "La demande d’accès au micro est restée sans réponse. Autorisez le micro pour cette page, puis appuyez à nouveau sur Démarrer.";
  readonly audioStartTimeout =
    "Le micro n’a pas démarré à temps. Vérifiez que cet appareil dispose d’un micro et d’une sortie audio qui fonctionnent, puis appuyez à nouveau sur Démarrer.";
  readonly leaveRecordingTitle = "Arrêter l’enregistrement ?";
  /**
   * Promises that what has been recorded so far is kept and goes on uploading. That differs from
   * leaving an import, which stops the upload, so the two bodies cannot be exchanged.
   */
  readonly leaveRecordingBody =
    "Partir met fin à cet enregistrement. Ce qui a été enregistré jusqu’ici est conservé et continue d’être envoyé.";
  readonly keepRecording = "Continuer l’enregistrement";
  readonly leave = "Partir";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Audio sur cet appareil";
  /**
   * Explains both why audio stays after upload, so that playback needs no download, and when it
   * goes: with the space full, the oldest dialogs make room first.
   */
  readonly deviceAudioBody =
    "Les enregistrements et les fichiers importés restent ici après l’envoi, pour être lus sans téléchargement. Quand l’espace est plein, les dialogues les plus anciens laissent la place.";
  readonly clearDeviceAudio = "Vider";
  /**
   * The question says "Effacer" and names the device, while the button says "Vider". Keeping "de
   * cet appareil" matters, since the dialogs in the account are not affected.
   */
  readonly clearDeviceAudioTitle = "Effacer l’audio de cet appareil ?";
  readonly clearDeviceAudioBody =
    "Vos dialogues et transcriptions restent dans votre compte. Là où le service conserve l’audio, les dialogues restent lisibles depuis le service.";
}
