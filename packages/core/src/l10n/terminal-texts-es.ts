/*
 * Supplies the Spanish wording under the same field names as the English class, so either object
 * can serve where a TerminalTexts is expected. Descriptions of commands and options use the
 * infinitive (mostrar, listar), while messages address the user informally (ejecuta, visita,
 * indica); a new text should follow the form of its group. Whatever the user types or the system
 * defines stays untranslated inside the sentences: command words, options, providers, file formats
 * and program names. The confirmation letters are the exception, since they change with the
 * language and are held in a pair of fields.
 */
import type { TerminalTexts } from "./terminal-texts";

/** Spanish texts of the terminal client. */
export class TerminalTextsEs implements TerminalTexts {
  readonly cliDescription =
    "Harkwell en la terminal: diálogos, transcripciones, hablantes y resúmenes. Sin un comando, abre la vista a pantalla completa.";
  readonly cliHelpUsage = "Uso:";
  readonly cliHelpArguments = "Argumentos:";
  readonly cliHelpOptions = "Opciones:";
  readonly cliHelpGlobalOptions = "Opciones globales:";
  readonly cliHelpCommands = "Comandos:";
  readonly cliOptionHelp = "mostrar la ayuda de este comando";
  readonly cliOptionVersion = "mostrar la versión";
  /**
   * The two "si no" form a chain: without the option, HARKWELL_SERVICE counts, and without that,
   * the local service.
   */
  readonly cliOptionService =
    "dirección del servicio Harkwell (si no, HARKWELL_SERVICE; si no, el servicio local)";
  readonly cliOptionJson = "imprimir JSON legible por máquinas";
  readonly cliCommandHelp = "mostrar la ayuda de un comando";
  readonly cliSignIn = "iniciar sesión a través del navegador";
  /**
   * Only the explanation is Spanish; oidc, google and yandex are the values to type and would stop
   * being valid hints if translated.
   */
  readonly cliOptionProvider =
    "dónde iniciar sesión: oidc (una cuenta de Harkwell), google o yandex";
  readonly cliOptionNoBrowser =
    "imprimir la dirección de inicio de sesión en lugar de abrir un navegador";
  readonly cliSignOut = "cerrar sesión y revocar el inicio de sesión";
  readonly cliWhoami = "mostrar quién ha iniciado sesión y en qué servicio";
  readonly cliDialogs = "listar los diálogos, los más recientes primero";
  readonly cliOptionSearchDialogs = "solo los diálogos cuyo título contiene este texto";
  readonly cliShow = "mostrar la transcripción de un diálogo con horas y hablantes";
  readonly cliOptionSearchTranscript = "solo las intervenciones que contienen este texto";
  readonly cliRename = "cambiar el nombre de un diálogo";
  readonly cliDelete = "eliminar un diálogo y su transcripción";
  readonly cliOptionYes = "no pedir confirmación";
  readonly cliImport = "importar archivos de audio, cada uno como un diálogo nuevo";
  readonly cliOptionWait = "esperar cada transcripción e imprimirla";
  readonly cliExport = "exportar una transcripción como documento o subtítulos";
  /**
   * Just the "o" before the last value is translated. Of the values, srt and vtt are the subtitles
   * that cliExport mentions, md and txt the documents.
   */
  readonly cliOptionFormat = "md, txt, srt o vtt";
  readonly cliOptionNoTimestamps = "omitir las horas";
  readonly cliOptionNoSpeakers = "omitir los nombres de los hablantes";
  readonly cliOptionOutput = "escribir en este archivo en lugar de la salida estándar";
  readonly cliSpeakers = "listar los hablantes de la cuenta o modificarlos";
  readonly cliSpeakersAdd = "añadir un hablante";
  readonly cliSpeakersRename = "cambiar el nombre de un hablante";
  readonly cliSpeakersDelete = "eliminar un hablante";
  readonly cliSpeakersMerge = "fusionar hablantes en uno";
  readonly cliSummary = "mostrar el resumen más reciente de un diálogo";
  readonly cliOptionNewSummary = "generar antes un resumen nuevo";
  readonly cliConsent = "mostrar o fijar el consentimiento para las huellas de voz";
  readonly cliArgumentDialog = "el id del diálogo o sus primeros caracteres";
  readonly cliArgumentTitle = "el título nuevo";
  readonly cliArgumentFiles = "archivos WAV o FLAC";
  readonly cliArgumentSpeaker = "el id del hablante o sus primeros caracteres";
  readonly cliArgumentName = "el nombre del hablante";
  readonly cliArgumentMergeTarget = "el hablante que se conserva";
  readonly cliArgumentMergeSources = "los hablantes que se fusionan en él";
  /**
   * The user types on or off, and the brackets explain them. The words in cliOn and cliOff are for
   * display, so activado is not offered here as an input. Spanish puts "u" for "o" before a word
   * that begins with an o sound, as off does.
   */
  readonly cliArgumentConsent = "on (activado) u off (desactivado)";
  readonly cliUnknownCommand = "Comando desconocido:";
  readonly cliUnknownOption = "Opción desconocida:";
  readonly cliMissingArgument = "Falta un argumento:";
  readonly cliMissingOptionValue = "Esta opción necesita un valor:";
  readonly cliTooManyArguments = "Demasiados argumentos.";
  readonly cliInvalidValue = "Valor no válido:";
  readonly cliSeeHelp = "Para obtener ayuda, ejecuta:";
  readonly cliInvalidService = "La dirección del servicio debe ser una dirección http o https:";
  /**
   * Suits the case where the program tries to open a browser itself; cliSignInOpenThis suits the
   * one where it only prints the address, as cliOptionNoBrowser describes.
   */
  readonly cliSignInVisit = "Si no se abre ningún navegador, visita esta dirección:";
  readonly cliSignInOpenThis = "Abre esta dirección en un navegador para iniciar sesión:";
  readonly cliSignInWaiting =
    "Esperando a que termine el inicio de sesión en el navegador (Ctrl+C cancela)…";
  readonly cliSignInPortBusy =
    "El inicio de sesión no puede recibir la respuesta del navegador: el puerto 43871 está ocupado. ¿Hay otro inicio de sesión en curso?";
  readonly cliSignedInAs = "Sesión iniciada como";
  readonly cliSignedOut = "Sesión cerrada.";
  /**
   * The command at the end is meant to be typed as it stands, so sign-in stays in English although
   * cliSignIn describes it in Spanish.
   */
  readonly cliNotSignedIn = "No has iniciado sesión. Inicia sesión con: harkwell sign-in";
  readonly cliKeyringUnavailable =
    "No hay ningún servicio de llavero en marcha, así que el inicio de sesión se guarda en un archivo cifrado que solo tú puedes leer:";
  readonly cliService = "Servicio:";
  readonly cliCredentialPlace = "Inicio de sesión guardado en:";
  readonly cliCredentialInKeyring = "el llavero del sistema";
  readonly cliCredentialInFile = "un archivo cifrado";
  readonly cliNoSuchDialog = "Ningún diálogo tiene este id:";
  readonly cliAmbiguousDialog = "Varios diálogos empiezan por este id; escribe más caracteres:";
  readonly cliNoSuchSpeaker = "Ningún hablante tiene este id:";
  readonly cliAmbiguousSpeaker = "Varios hablantes empiezan por este id; escribe más caracteres:";
  /**
   * The s stands for sí and must be among cliConfirmAnswers. By terminal custom, the capital N
   * marks no as the answer when the user just presses Enter.
   */
  readonly cliConfirmHint = "[s/N]";
  /**
   * Three answers separated by spaces: the letter, sí with its accent and si without it, so a
   * reply typed without the accent is listed too. The English y is not in the list.
   */
  readonly cliConfirmAnswers = "s sí si";
  readonly cliConfirmNeedsYes =
    "No se ha eliminado nada: sin una terminal en la que preguntar, confirma con --yes.";
  readonly cliNotDeleted = "No se ha eliminado nada.";
  /**
   * The masculine form agrees with both things the commands delete, un diálogo and un hablante. A
   * feminine noun would need another text.
   */
  readonly cliDeleted = "Eliminado:";
  readonly cliMergeNeedsSources =
    "Indica al menos un hablante para fusionarlo en el que se conserva.";
  readonly cliOn = "activado";
  readonly cliOff = "desactivado";
  readonly cliWritten = "Escrito:";
  readonly cliImported = "Importado:";
  /**
   * The wording covers a file that exists but cannot be opened as well as one that is absent,
   * which is wider than the field's name.
   */
  readonly cliNoSuchFile = "No se puede leer el archivo.";
  readonly cliCannotDecode =
    "Para decodificar este archivo se necesita ffmpeg: instálalo o convierte el archivo a WAV o FLAC e inténtalo de nuevo.";
  readonly cliRecord = "grabar una conversación desde el micrófono o desde un archivo";
  readonly cliOptionTitle = "título del diálogo nuevo";
  readonly cliOptionRecordDialog = "grabar en este diálogo (su id o sus primeros caracteres)";
  /**
   * The argument for the standard input is the dash alone; the colon right after it belongs to the
   * sentence and starts the list of accepted formats.
   */
  readonly cliOptionInput =
    "grabar desde este archivo, o desde la entrada estándar con -: PCM mono de 16 kHz y 16 bits, o un WAV";
  readonly cliRecordKeys = "espacio: pausar o reanudar · q: detener";
  readonly cliNoRecorder =
    "No se ha encontrado ningún programa de grabación: instala sox o arecord (alsa-utils), o graba desde un archivo con --input.";
  readonly cliUnreadableInput = "La entrada es un archivo WAV cuya codificación no se puede leer.";
  readonly cliPaused = "En pausa";
  readonly cliLoading = "Cargando…";
  readonly cliKeysDialogs = "↑↓ elegir · Intro abrir · / buscar · r grabar · q salir";
  readonly cliKeysTranscript = "↑↓ desplazar · / buscar · r grabar aquí · Esc volver · q salir";
  /**
   * The letter s is the key itself, not the initial of detener, so it stays the same when the verb
   * is translated.
   */
  readonly cliKeysRecord = "espacio iniciar, pausar o reanudar · s detener · Esc volver";
  /**
   * Intro is the Spanish name of the Enter key, and cliKeysDialogs uses it too; the two hints
   * should keep naming the key alike.
   */
  readonly cliKeysSearch = "Intro listo · Esc borrar";
  readonly cliKeysShare = "c copiar como texto · d guardar como Markdown";
}
