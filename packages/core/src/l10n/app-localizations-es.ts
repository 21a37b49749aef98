/*
 * Supplies the Spanish wording of the app's screens as constant string fields, so code written
 * against AppLocalizations can show Spanish without knowing this class. The interface import is
 * types only and is gone at run time, while the base class is a real import because extends needs
 * it when the module loads. Creating an instance runs the base class's part first and then fills
 * the fields here, none of which depends on another. The implements clause makes the compiler
 * reject the class when a required text is neither declared here nor inherited, so a new interface
 * key has to arrive together with its Spanish wording.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsEs } from "./terminal-texts-es";

/** Spanish texts (Spain), addressing the user as "tú". */
export class AppLocalizationsEs extends TerminalTextsEs implements AppLocalizations {
  /**
   * With an initializer and no annotation, a readonly field gets its exact text as its type. The
   * interface check still passes where a plain string is asked for, but a subclass could not
   * replace the wording unless the field were annotated as string. The readonly guard exists in
   * the type checker and does not freeze the object.
   */
  readonly about = "Acerca de";
  readonly account = "Cuenta";
  readonly appearance = "Apariencia";
  /**
   * The ending is the single character "…", not three full stops. The other progress texts here
   * use it too, so a comparison or search with "..." finds none of them.
   */
  readonly authProgress = "Abriendo el inicio de sesión seguro…";
  readonly back = "Atrás";
  readonly backendStatus = "Conexión";
  readonly cancel = "Cancelar";
  readonly chooseFile = "Elegir archivo de audio";
  readonly close = "Cerrar";
  readonly cloudConnected = "Conectado a Harkwell Cloud";
  readonly continueGoogle = "Continuar con Google";
  readonly continueHarkwell = "Continuar con Harkwell";
  readonly continueYandex = "Continuar con Yandex";
  readonly copied = "Copiado";
  readonly copy = "Copiar";
  readonly create = "Crear";
  readonly createFirst = "Crear el primer diálogo";
  /**
   * A reserved word is allowed as a field name, so reading it with a dot works. Destructuring
   * needs a new name for the local variable, because delete cannot be one; the same holds for the
   * export field.
   */
  readonly delete = "Eliminar";
  /**
   * States two facts the user has to know before confirming: the transcript goes together with the
   * dialog, and there is no undo. Keep both if the wording is shortened.
   */
  readonly deleteDialogBody =
    "El diálogo y su transcripción se eliminarán de tu cuenta. Esta acción no se puede deshacer.";
  readonly deleteDialogTitle = "¿Eliminar este diálogo?";
  readonly deviceStorage =
    "Los diálogos recientes se guardan en caché para un acceso fiable. Los tokens de autenticación usan almacenamiento protegido.";
  readonly dialogsSubtitle = "Busca, continúa o vuelve a cualquier conversación.";
  readonly dialogsTitle = "Diálogos";
  /**
   * Differs by one letter from dialogsTitle, the plural heading. Both are strings, so the compiler
   * does not notice when one is used for the other.
   */
  readonly dialogTitle = "Título del diálogo";
  readonly download = "Descargar";
  readonly emptyDialogs = "Aún no hay diálogos";
  readonly emptyDialogsBody =
    "Inicia una grabación o importa un archivo de audio. La transcripción aparecerá aquí.";
  readonly errorTitle = "Algo salió mal";
  readonly export = "Exportar";
  readonly exportBody =
    "Prepara una copia limpia para notas, correo electrónico u otro espacio de trabajo.";
  readonly exportPreview = "Vista previa";
  readonly exportTitle = "Llévate la conversación";
  readonly featureUnavailable = "Esta función del backend aún no está disponible.";
  readonly freeForever = "De uso gratuito. Sin tarjeta.";
  readonly generateSummary = "Generar resumen";
  readonly generating = "Generando…";
  readonly importFailed = "No se pudo importar el archivo.";
  /**
   * Covers two stages at once, sending the file and preparing its transcript, whereas the
   * uploading text speaks of the audio transfer alone.
   */
  readonly importing = "Subiendo y preparando la transcripción…";
  readonly importSubtitle =
    "Elige una grabación existente y deja que el backend la convierta en un diálogo en el que se pueda buscar.";
  readonly importTitle = "Importar audio";
  readonly includeSpeakers = "Incluir nombres de los hablantes";
  readonly includeTimestamps = "Incluir marcas de tiempo";
  readonly language = "Idioma";
  readonly live = "En directo";
  readonly loginSubtitle =
    "Graba o importa audio y revisa la transcripción, los hablantes y el resumen en cualquier dispositivo.";
  readonly loginTitle = "Tus conversaciones, claras y útiles";
  readonly logOut = "Cerrar sesión";
  readonly markdown = "Markdown";
  readonly menu = "Menú";
  readonly merge = "Combinar";
  readonly microphonePermission = "Se necesita acceso al micrófono para grabar.";
  /**
   * Same word as the dialogsTitle heading but a separate key. Nothing ties the two together, so
   * renaming the section means editing both; the settings and speakers entries are paired with
   * their headings in the same way.
   */
  readonly navDialogs = "Diálogos";
  readonly navImport = "Importar";
  readonly navRecord = "Grabar";
  readonly navSettings = "Ajustes";
  readonly navSpeakers = "Hablantes";
  readonly newDialog = "Nuevo diálogo";
  readonly newSpeaker = "Nuevo hablante";
  readonly newVersion = "Nueva versión";
  /**
   * Tells the user that speakers come once transcription is done. The texts for an account without
   * speakers and for voices that match nobody are separate keys further down, because the user has
   * to act differently in each case.
   */
  readonly noSpeakers = "Los hablantes aparecerán después de la transcripción.";
  readonly noTranscript = "Aún no se ha transcrito nada";
  readonly noTranscriptBody =
    "Graba audio en este diálogo o espera a que el archivo importado termine de procesarse.";
  readonly pause = "Pausar";
  readonly plainText = "Texto sin formato";
  readonly privacy = "Privacidad";
  readonly privacyTitle = "Datos y privacidad";
  readonly processing = "Procesando";
  readonly recording = "Grabando";
  readonly recordingFinished = "Grabación guardada. El procesamiento continúa en el diálogo.";
  readonly recordingPrivacy = "Asegúrate de que todos sepan que la conversación se está grabando.";
  readonly recordingReady = "Listo para escuchar";
  readonly recordSubtitle =
    "Este dispositivo captura el audio y el backend de Harkwell lo procesa.";
  readonly recordTitle = "Grabar una conversación";
  readonly rename = "Cambiar nombre";
  readonly renameSpeaker = "Cambiar nombre del hablante";
  readonly resume = "Reanudar";
  readonly retry = "Reintentar";
  readonly save = "Guardar";
  readonly searchDialogs = "Buscar diálogos";
  readonly searchTranscript = "Buscar en la transcripción";
  readonly selectLanguage = "Seleccionar idioma";
  readonly settingsTitle = "Ajustes";
  readonly share = "Compartir";
  readonly speakerName = "Nombre del hablante";
  readonly speakers = "Hablantes";
  readonly speakersSubtitle =
    "Pon nombres útiles a las voces habituales y mantén las transcripciones fáciles de leer.";
  readonly speakersTitle = "Hablantes";
  /**
   * Two error texts below quote this label: microphoneNoAnswer and audioStartTimeout both tell the
   * user to press "Iniciar" again. Change all three together, or the instruction names a button
   * that cannot be found.
   */
  readonly start = "Iniciar";
  readonly startRecording = "Iniciar grabación";
  readonly stop = "Detener";
  readonly summary = "Resumen";
  readonly summaryEmpty = "Aún no hay resumen";
  readonly summaryEmptyBody =
    "Genera a partir de la transcripción un resumen conciso con decisiones y tareas pendientes.";
  readonly summaryTitle = "Resumen de la conversación";
  /**
   * The list is plain text and is not derived from what the app accepts, so it has to be edited by
   * hand when the formats change. It gives no size in figures because the limit is set on the
   * server.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A u OGG. El tamaño máximo depende de la configuración del servidor.";
  readonly synced = "Sincronizado";
  readonly terms = "Términos";
  readonly theme = "Tema";
  readonly themeDark = "Oscuro";
  readonly themeLight = "Claro";
  readonly themeSystem = "Sistema";
  readonly transcript = "Transcripción";
  readonly uploading = "Subiendo audio…";
  readonly version = "Versión";
  readonly voiceprints = "Reconocimiento de voz";
  /**
   * Promises that voiceprints need explicit consent and that the consent can be withdrawn in the
   * account settings. This is a statement about behaviour, so a rewording must keep both halves.
   */
  readonly voiceprintsBody =
    "Las huellas de voz solo se crean con tu consentimiento explícito, que puedes retirar en los ajustes de la cuenta.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Hablante";
  readonly srtSubtitles = "Subtítulos SRT";
  readonly vttSubtitles = "Subtítulos WebVTT";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Reproductor de audio";
  readonly play = "Reproducir";
  readonly playbackSpeed = "Velocidad de reproducción";
  readonly playbackPosition = "Posición de reproducción";
  /**
   * Ends in a preposition and reads as complete only with a position after it: followed by 1:05 it
   * becomes "Reproducir desde 1:05". The string holds no placeholder, so whoever shows it adds the
   * value.
   */
  readonly playFrom = "Reproducir desde";
  /**
   * The step of 5 seconds is written into the text here and in skipForward. If the player's step
   * changes, both strings must change with it, since no number is filled in.
   */
  readonly skipBack = "Retroceder 5 segundos";
  readonly skipForward = "Avanzar 5 segundos";
  readonly duration = "Duración";
  readonly previousMatch = "Coincidencia anterior";
  readonly nextMatch = "Coincidencia siguiente";
  readonly searchMatches = "Coincidencias";
  readonly previousLine = "Línea anterior";
  readonly nextLine = "Línea siguiente";
  readonly keyboardShortcuts = "Atajos de teclado";
  readonly shortcutPlayPause = "Reproducir o pausar";
  readonly shortcutSearch = "Buscar en la transcripción";
  /**
   * One line describes both directions, next first and previous second, so a key list shown beside
   * it should follow that order.
   */
  readonly shortcutMatches = "Coincidencia siguiente o anterior al buscar";
  readonly shortcutHelp = "Mostrar los atajos de teclado";
  readonly keySpace = "Espacio";
  /**
   * The key names follow the legends of Spanish keyboards, "Intro" for Enter and "Mayús" for
   * Shift, so they match what the user sees on the keys.
   */
  readonly keyEnter = "Intro";
  readonly keyShift = "Mayús";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "No se puede conectar con el servicio Harkwell. Comprueba tu conexión e inténtalo de nuevo.";
  readonly serviceTimeout =
    "El servicio Harkwell no respondió a tiempo. Inténtalo de nuevo en un momento.";
  readonly pageNotFound = "Esta página no existe";
  readonly pageNotFoundBody =
    "Puede que la dirección esté mal escrita o que la página se haya movido.";
  readonly openDialogs = "Ir a los diálogos";
  readonly offline = "Sin conexión";
  readonly offlineCopy =
    "No se puede conectar con el servicio Harkwell. Se muestra lo que guardó este dispositivo.";
  readonly notAvailableOffline = "No disponible sin conexión";
  /**
   * Explains an absence and not a failure: the transcript was not opened on this device before, so
   * there is no local copy. It also says what brings it back, a reachable service, so the user
   * does not take it for lost.
   */
  readonly notAvailableOfflineBody =
    "Esta transcripción no se abrió antes en este dispositivo, así que no hay copia aquí. Aparecerá cuando se pueda conectar con el servicio.";
  readonly noMatchingDialogs = "Ningún diálogo coincide con tu búsqueda";
  readonly noMatchingDialogsBody =
    "Prueba con otras palabras o borra la búsqueda para ver todos los diálogos.";
  /**
   * For voices that were compared with the account's speakers without a match. An account that has
   * no speakers yet gets noSpeakersYet instead.
   */
  readonly noKnownSpeaker = "No se reconoció a ningún hablante conocido";
  readonly noKnownSpeakerBody =
    "Las voces de este diálogo no coinciden con ningún hablante de tu cuenta. Añade hablantes para que se reconozcan.";
  readonly noSpeakersYet = "Aún no hay hablantes";
  readonly noSpeakersYetBody =
    "Añade a las personas con las que hablas para que las transcripciones muestren sus nombres.";
  readonly serviceAt = "Servicio Harkwell en";
  readonly leaveImportTitle = "¿Detener la importación?";
  /**
   * Leaving an import stops the upload, and a retry works while the tab stays open. The
   * counterpart for recordings, leaveRecordingBody, says the opposite about the upload: it goes
   * on. Do not merge the two questions.
   */
  readonly leaveImportBody =
    "Si sales, la subida se detiene. El diálogo queda incompleto; puedes reintentarlo mientras esta pestaña siga abierta.";
  readonly keepImporting = "Seguir importando";
  readonly stopAndLeave = "Detener y salir";
  readonly decoding = "Decodificando el audio…";
  readonly uploadIncomplete = "Subida incompleta";
  readonly uploadIncompleteBody =
    "El audio de este diálogo no terminó de subirse, así que aún no se puede transcribir nada.";
  /**
   * The follow-up to an incomplete upload when the tab no longer has the file. A retry has nothing
   * to send then, so the text asks for a new import.
   */
  readonly importAgainBody =
    "El archivo ya no está disponible en esta pestaña. Vuelve a importarlo para transcribirlo.";
  readonly fileEmpty = "Este archivo está vacío.";
  /**
   * One of three different file failures. An empty file has no content, this one has audio the
   * browser cannot decode, and noAudioInFile has none that can be read. Only this text suggests
   * converting, and the two formats it names are also in supportedFiles.
   */
  readonly cannotDecode =
    "Este navegador no puede decodificar el audio de este archivo. Conviértelo a WAV o FLAC e inténtalo de nuevo.";
  readonly noAudioInFile = "Este archivo no contiene audio legible.";
  readonly dropFiles = "Suelta archivos de audio para importarlos";
  readonly dropHint = "También puedes soltar aquí uno o varios archivos.";
  readonly waiting = "En espera";
  readonly imported = "Importado";
  readonly open = "Abrir";
  readonly tooLong = "Demasiado largo";
  readonly importStopped = "La importación se detuvo.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Reintentar ahora";
  readonly saveAudio = "Guardar audio";
  readonly unsentRecordings = "Grabaciones aún sin subir";
  readonly unsentRecordingsBody =
    "Se guardan en este dispositivo y se suben solas en cuanto el servicio esté disponible.";
  readonly notYetUploaded = "Sin subir todavía";
  /**
   * A plural label without a figure; a count has to be shown beside it, and the wording does not
   * adapt to a count of one.
   */
  readonly chunksWaiting = "Fragmentos en espera";
  readonly offlineWaiting =
    "Estás sin conexión. El audio se guarda en este dispositivo y se subirá cuando vuelva la conexión.";
  readonly uploadStopped = "Subida detenida";
  /**
   * Here the recording exists in memory alone, so closing the app before the upload ends would
   * lose it. That is why the text asks to keep the app open, which offlineWaiting does not need to
   * do, as its audio is stored on the device.
   */
  readonly storageFull =
    "El almacenamiento de este dispositivo está lleno, así que la grabación solo se guarda en memoria. Mantén la app abierta hasta que se suba.";
  readonly deviceSaveFailed =
    "La grabación no se puede guardar en este dispositivo, así que solo se mantiene en memoria. Mantén la app abierta hasta que se suba.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "En pausa";
  readonly stillUploading = "Aún se está subiendo el audio";
  readonly startingRecording = "Iniciando…";
  readonly microphoneNoAnswer =
    "La solicitud del micrófono no obtuvo respuesta. Permite el micrófono para esta página y pulsa Iniciar de nuevo.";
  readonly audioStartTimeout =
    "El micrófono no se inició a tiempo. Comprueba que este dispositivo tenga un micrófono y una salida de sonido que funcionen y pulsa Iniciar de nuevo.";
  readonly leaveRecordingTitle = "¿Detener la grabación?";
  readonly leaveRecordingBody =
    "Si sales, esta grabación termina. Lo grabado hasta ahora se conserva y se sigue subiendo.";
  readonly keepRecording = "Seguir grabando";
  readonly leave = "Salir";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Audio en este dispositivo";
  /**
   * Tells the user in advance that copies can disappear without being cleared: when the space is
   * full, the oldest dialogs give way first.
   */
  readonly deviceAudioBody =
    "Las grabaciones y los archivos importados se quedan aquí tras la subida, para reproducirlos sin descargarlos. Cuando se llena el espacio, los diálogos más antiguos dejan sitio.";
  readonly clearDeviceAudio = "Vaciar";
  readonly clearDeviceAudioTitle = "¿Borrar el audio de este dispositivo?";
  /**
   * The second sentence is conditional on purpose: playback after clearing works where the service
   * keeps the audio. Dropping "Donde" would turn it into a promise for every dialog.
   */
  readonly clearDeviceAudioBody =
    "Tus diálogos y transcripciones siguen en tu cuenta. Donde el servicio guarda el audio, los diálogos se siguen reproduciendo desde allí.";
}
