/*
 * Supplies the French wording, one constant string for each field, with the variable parts left
 * for the printing code to append. French typography applies throughout: a space stands before
 * colons, semicolons and question marks, and the apostrophe is the curved one, so a search for a
 * phrase with a straight apostrophe finds nothing here. Descriptions use the infinitive (afficher,
 * renommer), and messages address the user as vous (lancez, ouvrez). Commands, options and values
 * to type keep their English spelling, since the program reads them and not the user.
 */
import type { TerminalTexts } from "./terminal-texts";

/** French texts of the terminal client. */
export class TerminalTextsFr implements TerminalTexts {
  /**
   * The last sentence tells what happens when no command is given, so it has to change together
   * with that default.
   */
  readonly cliDescription =
    "Harkwell dans le terminal : dialogues, transcriptions, intervenants et résumés. Sans commande, la vue plein écran s’ouvre.";
  readonly cliHelpUsage = "Utilisation :";
  readonly cliHelpArguments = "Arguments :";
  readonly cliHelpOptions = "Options :";
  readonly cliHelpGlobalOptions = "Options globales :";
  readonly cliHelpCommands = "Commandes :";
  readonly cliOptionHelp = "afficher l’aide de cette commande";
  readonly cliOptionVersion = "afficher la version";
  /**
   * The two "sinon" rank the sources: the option, then HARKWELL_SERVICE, then the local service.
   * With the option given, the other two do not matter.
   */
  readonly cliOptionService =
    "adresse du service Harkwell (sinon HARKWELL_SERVICE, sinon le service local)";
  readonly cliOptionJson = "écrire du JSON lisible par une machine";
  readonly cliCommandHelp = "afficher l’aide d’une commande";
  readonly cliSignIn = "se connecter par le navigateur";
  readonly cliOptionProvider = "où se connecter : oidc (un compte Harkwell), google ou yandex";
  readonly cliOptionNoBrowser = "écrire l’adresse de connexion au lieu d’ouvrir un navigateur";
  readonly cliSignOut = "se déconnecter et révoquer la connexion";
  readonly cliWhoami = "afficher qui est connecté, et à quel service";
  readonly cliDialogs = "lister les dialogues, les plus récents d’abord";
  readonly cliOptionSearchDialogs = "seulement les dialogues dont le titre contient ce texte";
  readonly cliShow = "afficher la transcription d’un dialogue avec heures et intervenants";
  readonly cliOptionSearchTranscript = "seulement les interventions qui contiennent ce texte";
  readonly cliRename = "renommer un dialogue";
  readonly cliDelete = "supprimer un dialogue et sa transcription";
  /**
   * Describes the option that cliConfirmNeedsYes names as --yes; the name is spelled out there, so
   * renaming the option means changing that message too.
   */
  readonly cliOptionYes = "ne pas demander de confirmation";
  readonly cliImport = "importer des fichiers audio, chacun comme nouveau dialogue";
  readonly cliOptionWait = "attendre chaque transcription et l’afficher";
  readonly cliExport = "exporter une transcription en document ou en sous-titres";
  readonly cliOptionFormat = "md, txt, srt ou vtt";
  readonly cliOptionNoTimestamps = "omettre les heures";
  readonly cliOptionNoSpeakers = "omettre les noms des intervenants";
  readonly cliOptionOutput = "écrire dans ce fichier au lieu de la sortie standard";
  readonly cliSpeakers = "lister les intervenants du compte, ou les modifier";
  readonly cliSpeakersAdd = "ajouter un intervenant";
  readonly cliSpeakersRename = "renommer un intervenant";
  readonly cliSpeakersDelete = "supprimer un intervenant";
  readonly cliSpeakersMerge = "fusionner des intervenants en un seul";
  readonly cliSummary = "afficher le résumé le plus récent d’un dialogue";
  /**
   * "D’abord" fixes the order: the new summary is generated before anything is shown, so the
   * newest one that cliSummary speaks of is then the one just made.
   */
  readonly cliOptionNewSummary = "générer d’abord un nouveau résumé";
  readonly cliConsent = "afficher ou définir le consentement aux empreintes vocales";
  readonly cliArgumentDialog = "l’identifiant du dialogue, ou ses premiers caractères";
  readonly cliArgumentTitle = "le nouveau titre";
  readonly cliArgumentFiles = "des fichiers WAV ou FLAC";
  readonly cliArgumentSpeaker = "l’identifiant de l’intervenant, ou ses premiers caractères";
  readonly cliArgumentName = "le nom de l’intervenant";
  readonly cliArgumentMergeTarget = "l’intervenant qui reste";
  readonly cliArgumentMergeSources = "les intervenants fusionnés en lui";
  /**
   * The typed values stay on and off, with the French meaning in brackets. Replacing them by
   * activé and désactivé, the display words of cliOn and cliOff, would tell the user to type
   * something else than the other languages do.
   */
  readonly cliArgumentConsent = "on (activé) ou off (désactivé)";
  readonly cliUnknownCommand = "Commande inconnue :";
  readonly cliUnknownOption = "Option inconnue :";
  readonly cliMissingArgument = "Argument manquant :";
  readonly cliMissingOptionValue = "Cette option demande une valeur :";
  /**
   * A complete sentence with a full stop, unlike the neighbours that end in a colon, because it
   * needs no value after it.
   */
  readonly cliTooManyArguments = "Trop d’arguments.";
  readonly cliInvalidValue = "Valeur non valide :";
  readonly cliSeeHelp = "Pour l’aide, lancez :";
  readonly cliInvalidService = "L’adresse du service doit être une adresse http ou https :";
  readonly cliSignInVisit = "Si aucun navigateur ne s’ouvre, ouvrez cette adresse :";
  readonly cliSignInOpenThis = "Ouvrez cette adresse dans un navigateur pour vous connecter :";
  readonly cliSignInWaiting =
    "En attente de la fin de la connexion dans le navigateur (Ctrl+C pour annuler)…";
  /**
   * The port is part of the text and has to equal the one the sign-in listens on; otherwise the
   * message would send the user to look at the wrong port.
   */
  readonly cliSignInPortBusy =
    "La connexion ne peut pas recevoir la réponse du navigateur : le port 43871 est occupé. Une autre connexion est-elle en cours ?";
  readonly cliSignedInAs = "Connecté en tant que";
  readonly cliSignedOut = "Déconnecté.";
  readonly cliNotSignedIn = "Vous n’êtes pas connecté. Connectez-vous avec : harkwell sign-in";
  /**
   * Closes with a colon, so the location of the file is expected after it. cliCredentialInFile is
   * the short name for the same place.
   */
  readonly cliKeyringUnavailable =
    "Aucun service de trousseau n’est actif : la connexion est donc gardée dans un fichier chiffré que vous seul pouvez lire :";
  readonly cliService = "Service :";
  readonly cliCredentialPlace = "Connexion gardée dans :";
  readonly cliCredentialInKeyring = "le trousseau du système";
  readonly cliCredentialInFile = "un fichier chiffré";
  readonly cliNoSuchDialog = "Aucun dialogue n’a cet identifiant :";
  /**
   * For a prefix shared by several dialogs. If ids start with 70a and 70b, typing 70 leads here,
   * and one more character is enough to tell them apart.
   */
  readonly cliAmbiguousDialog =
    "Plusieurs dialogues commencent par cet identifiant ; donnez-en davantage :";
  readonly cliNoSuchSpeaker = "Aucun intervenant n’a cet identifiant :";
  readonly cliAmbiguousSpeaker =
    "Plusieurs intervenants commencent par cet identifiant ; donnez-en davantage :";
  /**
   * The o stands for oui, and the capital N marks no as the default by terminal custom. The letter
   * has to match the first entry of cliConfirmAnswers.
   */
  readonly cliConfirmHint = "[o/N]";
  /**
   * Two answers with a space between them, o and oui. The English y is not listed, so a user used
   * to the English prompt has to go by the hint.
   */
  readonly cliConfirmAnswers = "o oui";
  readonly cliConfirmNeedsYes =
    "Rien n’a été supprimé : sans terminal où poser la question, confirmez avec --yes.";
  readonly cliNotDeleted = "Rien n’a été supprimé.";
  readonly cliDeleted = "Supprimé :";
  /**
   * The target is counted apart: with one speaker named there is nothing to merge, and with two
   * there is one source.
   */
  readonly cliMergeNeedsSources =
    "Indiquez au moins un intervenant à fusionner dans celui qui reste.";
  readonly cliOn = "activé";
  readonly cliOff = "désactivé";
  readonly cliWritten = "Écrit :";
  readonly cliImported = "Importé :";
  readonly cliNoSuchFile = "Le fichier ne peut pas être lu.";
  readonly cliCannotDecode =
    "Le décodage de ce fichier nécessite ffmpeg : installez-le, ou convertissez le fichier en WAV ou FLAC et réessayez.";
  readonly cliRecord = "enregistrer une conversation depuis le micro ou depuis un fichier";
  readonly cliOptionTitle = "titre du nouveau dialogue";
  readonly cliOptionRecordDialog =
    "enregistrer dans ce dialogue (son identifiant, ou ses premiers caractères)";
  /**
   * The space before the colon keeps the dash apart from it, so "-" reads as the whole argument.
   * Raw input has to be 32,000 bytes a second (16,000 samples of 2 bytes, one channel), since
   * nothing in the data says so.
   */
  readonly cliOptionInput =
    "enregistrer depuis ce fichier, ou depuis l’entrée standard avec - : PCM mono 16 kHz 16 bits, ou un WAV";
  readonly cliRecordKeys = "espace : pause ou reprise · q : arrêter";
  /**
   * The names sox, arecord and alsa-utils are what the user has to look for when installing, so
   * they stay unchanged; --input is the option that cliOptionInput describes.
   */
  readonly cliNoRecorder =
    "Aucun programme d’enregistrement trouvé : installez sox ou arecord (alsa-utils), ou enregistrez depuis un fichier avec --input.";
  readonly cliUnreadableInput = "L’entrée est un fichier WAV dont l’encodage ne peut pas être lu.";
  readonly cliPaused = "En pause";
  readonly cliLoading = "Chargement…";
  readonly cliKeysDialogs = "↑↓ choisir · Entrée ouvrir · / rechercher · r enregistrer · q quitter";
  readonly cliKeysTranscript =
    "↑↓ défiler · / rechercher · r enregistrer ici · Échap retour · q quitter";
  /**
   * The keys are named in French where the keyboard does so (espace, Échap), but s remains the
   * letter to press although the verb is arrêter.
   */
  readonly cliKeysRecord =
    "espace démarrer, mettre en pause ou reprendre · s arrêter · Échap retour";
  readonly cliKeysSearch = "Entrée valider · Échap effacer";
  readonly cliKeysShare = "c copier en texte · d enregistrer en Markdown";
}
