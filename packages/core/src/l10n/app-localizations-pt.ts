/*
 * Holds the app's Portuguese wording as constant strings, set when an instance is constructed. The
 * class has no methods of its own: callers read a field and put any number, time or address beside
 * it, because no text here has a placeholder. The "implements" clause makes the compiler check
 * that these fields and the ones inherited from TerminalTextsPt together cover AppLocalizations,
 * so a key missing from both stops the build rather than showing up blank on a screen. That check
 * leaves nothing behind at runtime, and neither does "readonly".
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsPt } from "./terminal-texts-pt";

/** Portuguese texts (Portugal), in its usage: "ficheiro", "definições", "ligado". */
export class AppLocalizationsPt extends TerminalTextsPt implements AppLocalizations {
  /**
   * Without a type annotation, a readonly field takes its exact text as its type, so a subclass
   * could not swap in other wording without a type error. From here to voiceprintsBody the keys
   * are sorted alphabetically ignoring case; after that they are grouped by topic under their own
   * comments. The order has no effect on lookup.
   */
  readonly about = "Acerca de";
  readonly account = "Conta";
  readonly appearance = "Aspeto";
  /**
   * "A" plus infinitive is the European Portuguese progressive, used here for work under way, as
   * in "A gerar…" and "A descodificar o áudio…". A Brazilian gerund such as "Abrindo" would break
   * the usage the class promises.
   */
  readonly authProgress = "A abrir o início de sessão seguro…";
  readonly back = "Voltar";
  readonly backendStatus = "Ligação";
  readonly cancel = "Cancelar";
  readonly chooseFile = "Escolher ficheiro de áudio";
  readonly close = "Fechar";
  readonly cloudConnected = "Ligado ao Harkwell Cloud";
  readonly continueGoogle = "Continuar com Google";
  readonly continueHarkwell = "Continuar com Harkwell";
  readonly continueYandex = "Continuar com Yandex";
  readonly copied = "Copiado";
  readonly copy = "Copiar";
  readonly create = "Criar";
  readonly createFirst = "Criar o primeiro diálogo";
  /**
   * "delete" and "export" are reserved words, but they are legal as property names. Reading
   * texts.delete works, while destructuring needs a new name, as in { delete: label }.
   */
  readonly delete = "Eliminar";
  /**
   * Says that the dialog leaves the account for good. Keep it clearly apart from
   * clearDeviceAudioBody, which tells the user that dialogs and transcripts stay in the account.
   */
  readonly deleteDialogBody =
    "O diálogo e a respetiva transcrição serão removidos da sua conta. Esta ação não pode ser anulada.";
  readonly deleteDialogTitle = "Eliminar este diálogo?";
  /**
   * Both sentences tell the user how data is stored, so they have to change along with the caching
   * of dialogs or the storage of sign-in tokens.
   */
  readonly deviceStorage =
    "Os diálogos recentes ficam em cache para um acesso fiável. Os tokens de autenticação usam armazenamento protegido.";
  readonly dialogsSubtitle = "Pesquise, continue ou reveja qualquer conversa.";
  readonly dialogsTitle = "Diálogos";
  readonly dialogTitle = "Título do diálogo";
  /**
   * "Transferir" stands for downloading, while sending audio to the service is "carregar" or
   * "envio". deviceAudioBody relies on this split: files stay after the "envio" so that they play
   * "sem transferência".
   */
  readonly download = "Transferir";
  readonly emptyDialogs = "Ainda não há diálogos";
  readonly emptyDialogsBody =
    "Inicie uma gravação ou importe um ficheiro de áudio. A transcrição aparecerá aqui.";
  readonly errorTitle = "Algo correu mal";
  readonly export = "Exportar";
  readonly exportBody = "Prepare uma cópia limpa para notas, email ou outro espaço de trabalho.";
  readonly exportPreview = "Pré-visualização";
  readonly exportTitle = "Leve a conversa consigo";
  readonly featureUnavailable = "Esta funcionalidade do backend ainda não está disponível.";
  readonly freeForever = "Utilização gratuita. Sem cartão.";
  readonly generateSummary = "Gerar resumo";
  readonly generating = "A gerar…";
  readonly importFailed = "Não foi possível importar o ficheiro.";
  readonly importing = "A carregar e a preparar a transcrição…";
  readonly importSubtitle =
    "Escolha uma gravação existente e deixe o backend transformá-la num diálogo pesquisável.";
  readonly importTitle = "Importar áudio";
  readonly includeSpeakers = "Incluir os nomes dos participantes";
  readonly includeTimestamps = "Incluir marcas de tempo";
  readonly language = "Idioma";
  readonly live = "Ao vivo";
  readonly loginSubtitle =
    "Grave ou importe áudio e reveja a transcrição, os participantes e o resumo em qualquer dispositivo.";
  readonly loginTitle = "As suas conversas, claras e úteis";
  readonly logOut = "Terminar sessão";
  readonly markdown = "Markdown";
  readonly menu = "Menu";
  readonly merge = "Unir";
  readonly microphonePermission = "É necessário acesso ao microfone para gravar.";
  /**
   * Navigation labels have their own keys even where the text equals a page title, as "Diálogos"
   * does in dialogsTitle. This lets them be shorter elsewhere: navRecord is "Gravar" while
   * recordTitle is "Gravar uma conversa".
   */
  readonly navDialogs = "Diálogos";
  readonly navImport = "Importar";
  readonly navRecord = "Gravar";
  readonly navSettings = "Definições";
  readonly navSpeakers = "Participantes";
  readonly newDialog = "Novo diálogo";
  readonly newSpeaker = "Novo participante";
  readonly newVersion = "Nova versão";
  /**
   * For a list that fills once transcription is done. noSpeakersYet covers an account without
   * participants, and noKnownSpeaker covers voices that matched none of them.
   */
  readonly noSpeakers = "Os participantes aparecerão após a transcrição.";
  readonly noTranscript = "Ainda nada foi transcrito";
  readonly noTranscriptBody =
    "Grave áudio neste diálogo ou aguarde que o ficheiro importado termine de ser processado.";
  readonly pause = "Pausa";
  readonly plainText = "Texto simples";
  readonly privacy = "Privacidade";
  readonly privacyTitle = "Dados e privacidade";
  readonly processing = "Em processamento";
  readonly recording = "A gravar";
  /**
   * Two facts in one message: the recording is saved, but its processing is still going on, so the
   * user should not expect a finished transcript yet.
   */
  readonly recordingFinished = "Gravação guardada. O processamento continua no diálogo.";
  readonly recordingPrivacy = "Certifique-se de que todos sabem que a conversa está a ser gravada.";
  readonly recordingReady = "Pronto para ouvir";
  readonly recordSubtitle = "Este dispositivo capta o áudio, processado pelo backend do Harkwell.";
  readonly recordTitle = "Gravar uma conversa";
  readonly rename = "Mudar o nome";
  readonly renameSpeaker = "Mudar o nome do participante";
  readonly resume = "Retomar";
  readonly retry = "Tentar novamente";
  readonly save = "Guardar";
  readonly searchDialogs = "Pesquisar diálogos";
  readonly searchTranscript = "Pesquisar na transcrição";
  readonly selectLanguage = "Selecionar idioma";
  readonly settingsTitle = "Definições";
  readonly share = "Partilhar";
  readonly speakerName = "Nome do participante";
  readonly speakers = "Participantes";
  readonly speakersSubtitle =
    "Dê nomes úteis às vozes recorrentes e mantenha as transcrições fáceis de consultar.";
  readonly speakersTitle = "Participantes";
  /**
   * microphoneNoAnswer and audioStartTimeout quote this label in "prima Iniciar de novo". If it is
   * reworded, change both messages too, or they will name a button that is not there.
   */
  readonly start = "Iniciar";
  readonly startRecording = "Iniciar gravação";
  readonly stop = "Parar";
  readonly summary = "Resumo";
  readonly summaryEmpty = "Ainda não há resumo";
  readonly summaryEmptyBody =
    "Gere a partir da transcrição um resumo conciso, com decisões e próximos passos.";
  readonly summaryTitle = "Resumo da conversa";
  /**
   * The format list is fixed text and has to follow what imports accept. No size is given because
   * the limit depends on the server's configuration. cannotDecode suggests WAV or FLAC, which are
   * both in this list.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A ou OGG. O tamanho máximo depende da configuração do servidor.";
  readonly synced = "Sincronizado";
  readonly terms = "Termos";
  readonly theme = "Tema";
  readonly themeDark = "Escuro";
  readonly themeLight = "Claro";
  readonly themeSystem = "Sistema";
  readonly transcript = "Transcrição";
  readonly uploading = "A carregar o áudio…";
  readonly version = "Versão";
  readonly voiceprints = "Reconhecimento de voz";
  /**
   * Makes two promises to the user, explicit consent before a voiceprint is created and a way to
   * withdraw it in the account settings, so it must match how that setting behaves.
   */
  readonly voiceprintsBody =
    "As impressões de voz só são criadas com consentimento explícito, que pode retirar nas definições da conta.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Participante";
  readonly srtSubtitles = "Legendas SRT";
  readonly vttSubtitles = "Legendas WebVTT";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Leitor de áudio";
  readonly play = "Reproduzir";
  readonly playbackSpeed = "Velocidade de reprodução";
  readonly playbackPosition = "Posição de reprodução";
  /**
   * Ends on a preposition, so a position has to follow it, as in "Reproduzir a partir de 1:05".
   * Shown alone it reads as cut off.
   */
  readonly playFrom = "Reproduzir a partir de";
  /**
   * The 5 is part of the text here and in skipForward, not a value passed in. A player that skips
   * by another step needs both strings changed.
   */
  readonly skipBack = "Recuar 5 segundos";
  readonly skipForward = "Avançar 5 segundos";
  readonly duration = "Duração";
  readonly previousMatch = "Resultado anterior";
  readonly nextMatch = "Resultado seguinte";
  readonly searchMatches = "Resultados";
  readonly previousLine = "Linha anterior";
  readonly nextLine = "Linha seguinte";
  readonly keyboardShortcuts = "Atalhos de teclado";
  readonly shortcutPlayPause = "Reproduzir ou pausar";
  /**
   * Same wording as searchTranscript, so that the keyboard map names the search field as the
   * screen does. Change the two together.
   */
  readonly shortcutSearch = "Pesquisar na transcrição";
  readonly shortcutMatches = "Resultado seguinte ou anterior ao pesquisar";
  readonly shortcutHelp = "Mostrar os atalhos de teclado";
  readonly keySpace = "Espaço";
  readonly keyEnter = "Enter";
  readonly keyShift = "Shift";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Não é possível contactar o serviço Harkwell. Verifique a sua ligação e tente novamente.";
  /**
   * Unlike serviceUnreachable, this is for a service that was too slow to answer, so it advises
   * waiting a little instead of checking the connection.
   */
  readonly serviceTimeout =
    "O serviço Harkwell não respondeu a tempo. Tente novamente daqui a pouco.";
  readonly pageNotFound = "Esta página não existe";
  readonly pageNotFoundBody = "O endereço pode estar mal escrito, ou a página mudou de sítio.";
  readonly openDialogs = "Ir para os diálogos";
  readonly offline = "Sem ligação";
  readonly offlineCopy =
    "Não é possível contactar o serviço Harkwell. Mostra-se o que este dispositivo guardou.";
  readonly notAvailableOffline = "Indisponível sem ligação";
  /**
   * Gives the reason for the gap: a copy exists on the device once the transcript has been opened
   * there, and this one has not been.
   */
  readonly notAvailableOfflineBody =
    "Esta transcrição ainda não foi aberta neste dispositivo, por isso não há cópia aqui. Aparece quando for possível contactar o serviço.";
  /**
   * For a search without hits, where clearing the search helps. emptyDialogs is for having no
   * dialogs yet and suggests recording or importing instead.
   */
  readonly noMatchingDialogs = "Nenhum diálogo corresponde à pesquisa";
  readonly noMatchingDialogsBody =
    "Experimente outras palavras, ou limpe a pesquisa para ver todos os diálogos.";
  readonly noKnownSpeaker = "Nenhum participante conhecido foi reconhecido";
  readonly noKnownSpeakerBody =
    "As vozes deste diálogo não correspondem a nenhum participante da sua conta. Adicione participantes para que sejam reconhecidos.";
  readonly noSpeakersYet = "Ainda sem participantes";
  readonly noSpeakersYetBody =
    "Adicione as pessoas com quem fala, para que as transcrições mostrem os seus nomes.";
  /**
   * Ends in "em" and needs the service's address after it.
   */
  readonly serviceAt = "Serviço Harkwell em";
  readonly leaveImportTitle = "Parar a importação?";
  /**
   * Retrying is tied to the open browser tab ("separador"). Once the file is gone from the tab,
   * importAgainBody applies and asks the user to import it again.
   */
  readonly leaveImportBody =
    "Sair interrompe o envio. O diálogo fica incompleto; pode tentar de novo enquanto este separador estiver aberto.";
  readonly keepImporting = "Continuar a importar";
  readonly stopAndLeave = "Parar e sair";
  readonly decoding = "A descodificar o áudio…";
  readonly uploadIncomplete = "Envio incompleto";
  readonly uploadIncompleteBody =
    "O áudio deste diálogo não terminou de ser enviado, por isso ainda não há nada para transcrever.";
  readonly importAgainBody =
    "O ficheiro já não está disponível neste separador. Importe-o de novo para o transcrever.";
  readonly fileEmpty = "Este ficheiro está vazio.";
  /**
   * Of the three messages about a file that cannot be used, this one alone suggests a remedy,
   * since converting helps neither an empty file nor one without readable audio.
   */
  readonly cannotDecode =
    "Este navegador não consegue descodificar o áudio deste ficheiro. Converta-o para WAV ou FLAC e tente novamente.";
  readonly noAudioInFile = "Este ficheiro não contém áudio legível.";
  readonly dropFiles = "Largue ficheiros de áudio para os importar";
  readonly dropHint = "Também pode largar aqui um ou vários ficheiros.";
  readonly waiting = "Em espera";
  readonly imported = "Importado";
  readonly open = "Abrir";
  readonly tooLong = "Demasiado longo";
  readonly importStopped = "A importação foi interrompida.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Tentar agora";
  readonly saveAudio = "Guardar áudio";
  readonly unsentRecordings = "Gravações ainda por carregar";
  readonly unsentRecordingsBody =
    "Ficam guardadas neste dispositivo e são carregadas automaticamente assim que o serviço estiver acessível.";
  readonly notYetUploaded = "Ainda não carregado";
  /**
   * A plural label without a number, so a count can stand beside it without the wording having to
   * change.
   */
  readonly chunksWaiting = "Segmentos em espera";
  readonly offlineWaiting =
    "Está offline. O áudio fica guardado neste dispositivo e será carregado quando a ligação voltar.";
  readonly uploadStopped = "Carregamento interrompido";
  /**
   * Shares its consequence with deviceSaveFailed but not its cause: here the device is full, there
   * saving fails. Both ask to keep the app open because audio held in memory is lost when the app
   * closes.
   */
  readonly storageFull =
    "O armazenamento deste dispositivo está cheio, por isso a gravação fica só na memória. Mantenha a app aberta até ser carregada.";
  readonly deviceSaveFailed =
    "A gravação não pode ser guardada neste dispositivo, por isso fica só na memória. Mantenha a app aberta até ser carregada.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "Em pausa";
  readonly stillUploading = "O áudio ainda está a carregar";
  readonly startingRecording = "A iniciar…";
  readonly microphoneNoAnswer =
    "O pedido de acesso ao microfone ficou sem resposta. Permita o microfone para esta página e prima Iniciar de novo.";
  readonly audioStartTimeout =
    "O microfone não arrancou a tempo. Verifique se este dispositivo tem um microfone e uma saída de som a funcionar e prima Iniciar de novo.";
  readonly leaveRecordingTitle = "Parar a gravação?";
  /**
   * The opposite of leaveImportBody: leaving a recording keeps what was captured and goes on
   * uploading it, whereas leaving an import stops the upload. Do not merge the two texts.
   */
  readonly leaveRecordingBody =
    "Sair termina esta gravação. O que foi gravado até agora fica guardado e continua a ser carregado.";
  readonly keepRecording = "Continuar a gravar";
  readonly leave = "Sair";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Áudio neste dispositivo";
  /**
   * Describes which audio goes first when space runs out, that of the oldest dialogs, so it
   * depends on the order in which the device store removes files.
   */
  readonly deviceAudioBody =
    "As gravações e os ficheiros importados ficam aqui depois do envio, para serem reproduzidos sem transferência. Quando o espaço se esgota, os diálogos mais antigos dão lugar.";
  readonly clearDeviceAudio = "Limpar";
  readonly clearDeviceAudioTitle = "Apagar o áudio deste dispositivo?";
  /**
   * Playback after clearing is promised under a condition, "onde o serviço guarda o áudio".
   * Dropping that clause would promise sound for dialogs whose audio the service does not keep.
   */
  readonly clearDeviceAudioBody =
    "Os seus diálogos e transcrições continuam na sua conta. Onde o serviço guarda o áudio, os diálogos continuam a ser reproduzidos a partir daí.";
}
