/*
 * Supplies the Italian wording as fixed strings that are read by field name, with no logic and no
 * state that changes after construction. Descriptions and messages both speak to the user in the
 * informal imperative (mostra, elenca, esegui), unlike the Spanish and French classes, which
 * describe commands in the infinitive. The apostrophe is the curved one, which also needs no
 * escaping whatever quotes surround the string. Related texts have to stay in step: the hint with
 * its answers, the place label with its two endings, and the option names quoted in messages with
 * the options themselves.
 */
import type { TerminalTexts } from "./terminal-texts";

/** Italian texts of the terminal client. */
export class TerminalTextsIt implements TerminalTexts {
  readonly cliDescription =
    "Harkwell nel terminale: dialoghi, trascrizioni, interlocutori e riassunti. Senza un comando si apre la vista a schermo intero.";
  readonly cliHelpUsage = "Uso:";
  readonly cliHelpArguments = "Argomenti:";
  readonly cliHelpOptions = "Opzioni:";
  readonly cliHelpGlobalOptions = "Opzioni globali:";
  readonly cliHelpCommands = "Comandi:";
  readonly cliOptionHelp = "mostra l’aiuto di questo comando";
  readonly cliOptionVersion = "mostra la versione";
  /**
   * "Altrimenti" appears twice because there are two fallbacks in turn: HARKWELL_SERVICE when the
   * option is absent, and the local service when that is absent as well.
   */
  readonly cliOptionService =
    "indirizzo del servizio Harkwell (altrimenti HARKWELL_SERVICE, altrimenti il servizio locale)";
  readonly cliOptionJson = "stampa JSON leggibile da una macchina";
  readonly cliCommandHelp = "mostra l’aiuto di un comando";
  readonly cliSignIn = "accedi tramite il browser";
  /**
   * The three words oidc, google and yandex are input for the option. Only the gloss in brackets
   * and the "o" are Italian.
   */
  readonly cliOptionProvider = "dove accedere: oidc (un account Harkwell), google o yandex";
  readonly cliOptionNoBrowser = "stampa l’indirizzo di accesso invece di aprire un browser";
  readonly cliSignOut = "esci e revoca l’accesso";
  readonly cliWhoami = "mostra chi ha effettuato l’accesso, e a quale servizio";
  readonly cliDialogs = "elenca i dialoghi, dal più recente";
  readonly cliOptionSearchDialogs = "solo i dialoghi il cui titolo contiene questo testo";
  readonly cliShow = "mostra la trascrizione di un dialogo con orari e interlocutori";
  readonly cliOptionSearchTranscript = "solo gli interventi che contengono questo testo";
  readonly cliRename = "rinomina un dialogo";
  readonly cliDelete = "elimina un dialogo e la sua trascrizione";
  readonly cliOptionYes = "non chiedere conferma";
  readonly cliImport = "importa file audio, ognuno come nuovo dialogo";
  /**
   * Applies to each file of an import: with three files, three transcripts are waited for and
   * printed.
   */
  readonly cliOptionWait = "attendi ogni trascrizione e stampala";
  readonly cliExport = "esporta una trascrizione come documento o sottotitoli";
  readonly cliOptionFormat = "md, txt, srt o vtt";
  readonly cliOptionNoTimestamps = "ometti gli orari";
  readonly cliOptionNoSpeakers = "ometti i nomi degli interlocutori";
  readonly cliOptionOutput = "scrivi in questo file invece che nell’output standard";
  readonly cliSpeakers = "elenca gli interlocutori dell’account, o modificali";
  readonly cliSpeakersAdd = "aggiungi un interlocutore";
  readonly cliSpeakersRename = "rinomina un interlocutore";
  readonly cliSpeakersDelete = "elimina un interlocutore";
  readonly cliSpeakersMerge = "unisci più interlocutori in uno";
  readonly cliSummary = "mostra il riassunto più recente di un dialogo";
  readonly cliOptionNewSummary = "genera prima un nuovo riassunto";
  readonly cliConsent = "mostra o imposta il consenso alle impronte vocali";
  /**
   * The user may shorten the id to its beginning. No match is the case for cliNoSuchDialog, and
   * more than one match is the case for cliAmbiguousDialog.
   */
  readonly cliArgumentDialog = "l’id del dialogo, o i suoi primi caratteri";
  readonly cliArgumentTitle = "il nuovo titolo";
  readonly cliArgumentFiles = "file WAV o FLAC";
  readonly cliArgumentSpeaker = "l’id dell’interlocutore, o i suoi primi caratteri";
  readonly cliArgumentName = "il nome dell’interlocutore";
  readonly cliArgumentMergeTarget = "l’interlocutore che resta";
  readonly cliArgumentMergeSources = "gli interlocutori uniti a lui";
  /**
   * What is typed is on or off; attivo and disattivo only explain the two and return in cliOn and
   * cliOff as the words for display.
   */
  readonly cliArgumentConsent = "on (attivo) o off (disattivo)";
  readonly cliUnknownCommand = "Comando sconosciuto:";
  readonly cliUnknownOption = "Opzione sconosciuta:";
  readonly cliMissingArgument = "Argomento mancante:";
  readonly cliMissingOptionValue = "Questa opzione richiede un valore:";
  readonly cliTooManyArguments = "Troppi argomenti.";
  readonly cliInvalidValue = "Valore non valido:";
  readonly cliSeeHelp = "Per l’aiuto, esegui:";
  readonly cliInvalidService = "L’indirizzo del servizio deve essere un indirizzo http o https:";
  readonly cliSignInVisit = "Se non si apre nessun browser, visita questo indirizzo:";
  /**
   * Fits a run that prints the address and opens no browser, so it gives a plain instruction,
   * where cliSignInVisit begins with the condition that no browser opens.
   */
  readonly cliSignInOpenThis = "Apri questo indirizzo in un browser per accedere:";
  readonly cliSignInWaiting =
    "In attesa che l’accesso si concluda nel browser (Ctrl+C per annullare)…";
  /**
   * States the cause before the question, because a sign-in that still waits in another terminal
   * is one way the port can be taken. The number has to follow the real port.
   */
  readonly cliSignInPortBusy =
    "L’accesso non può ricevere la risposta del browser: la porta 43871 è occupata. È già in corso un altro accesso?";
  readonly cliSignedInAs = "Accesso effettuato come";
  readonly cliSignedOut = "Disconnesso.";
  readonly cliNotSignedIn = "Non hai effettuato l’accesso. Accedi con: harkwell sign-in";
  readonly cliKeyringUnavailable =
    "Non è attivo alcun servizio portachiavi, quindi l’accesso è conservato in un file cifrato che solo tu puoi leggere:";
  readonly cliService = "Servizio:";
  /**
   * The text is cut so that cliCredentialInKeyring or cliCredentialInFile can follow: "Accesso
   * conservato in: un file cifrato". Rewording it means checking that both endings still fit the
   * grammar.
   */
  readonly cliCredentialPlace = "Accesso conservato in:";
  readonly cliCredentialInKeyring = "il portachiavi di sistema";
  readonly cliCredentialInFile = "un file cifrato";
  readonly cliNoSuchDialog = "Nessun dialogo ha questo id:";
  readonly cliAmbiguousDialog = "Più dialoghi iniziano con questo id; scrivine di più:";
  readonly cliNoSuchSpeaker = "Nessun interlocutore ha questo id:";
  readonly cliAmbiguousSpeaker = "Più interlocutori iniziano con questo id; scrivine di più:";
  /**
   * The s stands for sì. The Spanish and Portuguese prompts look the same, but the answers behind
   * them differ, so the hint has to be read together with cliConfirmAnswers of its own language.
   */
  readonly cliConfirmHint = "[s/N]";
  /**
   * Lists s, sì and si, separated by spaces. The form without the accent is an entry of its own,
   * because a plain comparison of strings treats sì and si as different.
   */
  readonly cliConfirmAnswers = "s sì si";
  /**
   * Adds the remedy that cliNotDeleted lacks: where no terminal can show the question, --yes gives
   * the consent in advance.
   */
  readonly cliConfirmNeedsYes =
    "Non è stato eliminato nulla: senza un terminale in cui chiedere, conferma con --yes.";
  readonly cliNotDeleted = "Non è stato eliminato nulla.";
  /**
   * Masculine, to agree with dialogo as well as interlocutore, the two things that can be deleted.
   */
  readonly cliDeleted = "Eliminato:";
  readonly cliMergeNeedsSources = "Indica almeno un interlocutore da unire a quello che resta.";
  readonly cliOn = "attivo";
  readonly cliOff = "disattivo";
  readonly cliWritten = "Scritto:";
  readonly cliImported = "Importato:";
  readonly cliNoSuchFile = "Il file non può essere letto.";
  /**
   * WAV and FLAC are offered as the way out because they are the formats cliArgumentFiles asks
   * for; the two texts should name the same formats.
   */
  readonly cliCannotDecode =
    "Per decodificare questo file serve ffmpeg: installalo, oppure converti il file in WAV o FLAC e riprova.";
  readonly cliRecord = "registra una conversazione dal microfono o da un file";
  readonly cliOptionTitle = "titolo del nuovo dialogo";
  readonly cliOptionRecordDialog =
    "registra in questo dialogo (il suo id, o i suoi primi caratteri)";
  readonly cliOptionInput =
    "registra da questo file, o dall’input standard con -: PCM mono a 16 kHz e 16 bit, o un WAV";
  readonly cliRecordKeys = "spazio: pausa o riprendi · q: ferma";
  readonly cliNoRecorder =
    "Nessun programma di registrazione trovato: installa sox o arecord (alsa-utils), oppure registra da un file con --input.";
  /**
   * Concerns a file recognised as WAV whose encoding is not supported. Raw PCM has no header that
   * could name an encoding, so this text does not fit it.
   */
  readonly cliUnreadableInput = "L’input è un file WAV la cui codifica non può essere letta.";
  readonly cliPaused = "In pausa";
  readonly cliLoading = "Caricamento…";
  readonly cliKeysDialogs = "↑↓ scegli · Invio apri · / cerca · r registra · q esci";
  /**
   * "Qui" sets this apart from cliKeysDialogs: r records into the dialog on screen, not just from
   * the list.
   */
  readonly cliKeysTranscript = "↑↓ scorri · / cerca · r registra qui · Esc indietro · q esci";
  readonly cliKeysRecord = "spazio avvia, metti in pausa o riprendi · s ferma · Esc indietro";
  /**
   * Esc means cancella (clear) here but indietro (back) in cliKeysTranscript, so the hint on
   * screen has to change when the search begins.
   */
  readonly cliKeysSearch = "Invio fatto · Esc cancella";
  readonly cliKeysShare = "c copia come testo · d salva come Markdown";
}
