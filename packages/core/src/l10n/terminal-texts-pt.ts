/*
 * Supplies the Portuguese wording in the European variety, as ecrã, ficheiro and the phrase "a
 * correr" show; new texts should keep to it and not mix in Brazilian terms. Descriptions use the
 * infinitive (mostrar, listar), and messages address the user formally (execute, visite, indique),
 * where the Spanish and Italian classes are informal. The strings are constant, and a text that
 * ends in a colon relies on the printing code for the value after it. Command names, options and
 * values to type are left in English within the sentences.
 */
import type { TerminalTexts } from "./terminal-texts";

/** Portuguese texts of the terminal client. */
export class TerminalTextsPt implements TerminalTexts {
  readonly cliDescription =
    "O Harkwell no terminal: diálogos, transcrições, participantes e resumos. Sem um comando, abre a vista de ecrã inteiro.";
  readonly cliHelpUsage = "Utilização:";
  readonly cliHelpArguments = "Argumentos:";
  readonly cliHelpOptions = "Opções:";
  readonly cliHelpGlobalOptions = "Opções globais:";
  readonly cliHelpCommands = "Comandos:";
  readonly cliOptionHelp = "mostrar a ajuda deste comando";
  readonly cliOptionVersion = "mostrar a versão";
  /**
   * Read "senão" as "failing that": the option, failing that HARKWELL_SERVICE, failing that the
   * local service.
   */
  readonly cliOptionService =
    "endereço do serviço Harkwell (senão HARKWELL_SERVICE, senão o serviço local)";
  readonly cliOptionJson = "escrever JSON legível por máquina";
  readonly cliCommandHelp = "mostrar a ajuda de um comando";
  readonly cliSignIn = "iniciar sessão através do navegador";
  readonly cliOptionProvider = "onde iniciar sessão: oidc (uma conta Harkwell), google ou yandex";
  /**
   * Describes printing the address in place of opening a browser. cliSignInOpenThis is worded for
   * this case, since its instruction does not depend on a browser having opened.
   */
  readonly cliOptionNoBrowser =
    "escrever o endereço de início de sessão em vez de abrir um navegador";
  readonly cliSignOut = "terminar sessão e revogar o início de sessão";
  readonly cliWhoami = "mostrar quem tem sessão iniciada, e em que serviço";
  readonly cliDialogs = "listar os diálogos, os mais recentes primeiro";
  readonly cliOptionSearchDialogs = "apenas os diálogos cujo título contém este texto";
  readonly cliShow = "mostrar a transcrição de um diálogo com horas e participantes";
  readonly cliOptionSearchTranscript = "apenas as intervenções que contêm este texto";
  readonly cliRename = "mudar o nome de um diálogo";
  readonly cliDelete = "eliminar um diálogo e a sua transcrição";
  readonly cliOptionYes = "não pedir confirmação";
  readonly cliImport = "importar ficheiros de áudio, cada um como novo diálogo";
  readonly cliOptionWait = "esperar por cada transcrição e escrevê-la";
  readonly cliExport = "exportar uma transcrição como documento ou legendas";
  /**
   * The four values are typed as they stand, and only "ou" is Portuguese. A new format has to be
   * added to this list in each language.
   */
  readonly cliOptionFormat = "md, txt, srt ou vtt";
  readonly cliOptionNoTimestamps = "omitir as horas";
  readonly cliOptionNoSpeakers = "omitir os nomes dos participantes";
  readonly cliOptionOutput = "escrever neste ficheiro em vez da saída padrão";
  readonly cliSpeakers = "listar os participantes da conta, ou alterá-los";
  readonly cliSpeakersAdd = "adicionar um participante";
  readonly cliSpeakersRename = "mudar o nome de um participante";
  readonly cliSpeakersDelete = "eliminar um participante";
  readonly cliSpeakersMerge = "juntar participantes num só";
  readonly cliSummary = "mostrar o resumo mais recente de um diálogo";
  readonly cliOptionNewSummary = "gerar antes um resumo novo";
  readonly cliConsent = "mostrar ou definir o consentimento para impressões de voz";
  readonly cliArgumentDialog = "o id do diálogo, ou os seus primeiros caracteres";
  readonly cliArgumentTitle = "o novo título";
  readonly cliArgumentFiles = "ficheiros WAV ou FLAC";
  readonly cliArgumentSpeaker = "o id do participante, ou os seus primeiros caracteres";
  readonly cliArgumentName = "o nome do participante";
  readonly cliArgumentMergeTarget = "o participante que fica";
  readonly cliArgumentMergeSources = "os participantes juntados a ele";
  /**
   * Keeps on and off as the words to type and explains them with ligado and desligado, which cliOn
   * and cliOff use for display. If those two are reworded, the brackets here should follow.
   */
  readonly cliArgumentConsent = "on (ligado) ou off (desligado)";
  readonly cliUnknownCommand = "Comando desconhecido:";
  readonly cliUnknownOption = "Opção desconhecida:";
  readonly cliMissingArgument = "Falta um argumento:";
  /**
   * Ends in a colon for the name of the option that came without its value; cliInvalidValue is for
   * a value that was given but does not fit.
   */
  readonly cliMissingOptionValue = "Esta opção precisa de um valor:";
  readonly cliTooManyArguments = "Demasiados argumentos.";
  readonly cliInvalidValue = "Valor inválido:";
  readonly cliSeeHelp = "Para ajuda, execute:";
  readonly cliInvalidService = "O endereço do serviço tem de ser um endereço http ou https:";
  readonly cliSignInVisit = "Se nenhum navegador abrir, visite este endereço:";
  readonly cliSignInOpenThis = "Abra este endereço num navegador para iniciar sessão:";
  readonly cliSignInWaiting =
    "À espera de que o início de sessão termine no navegador (Ctrl+C cancela)…";
  readonly cliSignInPortBusy =
    "O início de sessão não consegue receber a resposta do navegador: a porta 43871 está ocupada. Há outro início de sessão em curso?";
  readonly cliSignedInAs = "Sessão iniciada como";
  readonly cliSignedOut = "Sessão terminada.";
  readonly cliNotSignedIn = "Não tem sessão iniciada. Inicie sessão com: harkwell sign-in";
  /**
   * The sentence explains why a file is used and then leaves the colon for its location. It should
   * keep telling the same fallback as cliCredentialInFile: an encrypted file in place of the
   * keyring.
   */
  readonly cliKeyringUnavailable =
    "Não está a correr nenhum serviço de porta-chaves, por isso o início de sessão fica num ficheiro cifrado que só você pode ler:";
  readonly cliService = "Serviço:";
  readonly cliCredentialPlace = "Início de sessão guardado em:";
  readonly cliCredentialInKeyring = "o porta-chaves do sistema";
  readonly cliCredentialInFile = "um ficheiro cifrado";
  readonly cliNoSuchDialog = "Nenhum diálogo tem este id:";
  readonly cliAmbiguousDialog = "Vários diálogos começam por este id; indique mais caracteres:";
  readonly cliNoSuchSpeaker = "Nenhum participante tem este id:";
  /**
   * Uses the same remedy as cliAmbiguousDialog, more characters. With ids beginning c41 and c47,
   * the prefix c4 fits two speakers and c41 fits one.
   */
  readonly cliAmbiguousSpeaker =
    "Vários participantes começam por este id; indique mais caracteres:";
  readonly cliConfirmHint = "[s/N]";
  /**
   * Only s and sim, separated by a space. Portuguese sim has no accent, so no second spelling is
   * needed, unlike the Spanish and Italian lists.
   */
  readonly cliConfirmAnswers = "s sim";
  /**
   * Opens with the outcome, that nothing was deleted, and then names --yes, so that a script's
   * output shows both the state and the way on.
   */
  readonly cliConfirmNeedsYes =
    "Nada foi eliminado: sem um terminal onde perguntar, confirme com --yes.";
  readonly cliNotDeleted = "Nada foi eliminado.";
  readonly cliDeleted = "Eliminado:";
  /**
   * "Ao que fica" is the speaker of cliArgumentMergeTarget, who does not count towards the
   * minimum. Two names in all are therefore the least that a merge needs.
   */
  readonly cliMergeNeedsSources = "Indique pelo menos um participante para juntar ao que fica.";
  readonly cliOn = "ligado";
  readonly cliOff = "desligado";
  readonly cliWritten = "Escrito:";
  readonly cliImported = "Importado:";
  /**
   * Says only that reading failed, so it holds for a missing file and for one the user may not
   * open.
   */
  readonly cliNoSuchFile = "Não é possível ler o ficheiro.";
  readonly cliCannotDecode =
    "Para descodificar este ficheiro é necessário o ffmpeg: instale-o ou converta o ficheiro para WAV ou FLAC e tente novamente.";
  readonly cliRecord = "gravar uma conversa a partir do microfone ou de um ficheiro";
  readonly cliOptionTitle = "título do novo diálogo";
  readonly cliOptionRecordDialog =
    "gravar neste diálogo (o seu id, ou os seus primeiros caracteres)";
  /**
   * The dash alone means the standard input. Raw data must have exactly this form, 16,000 samples
   * a second of 2 bytes each on one channel, because headerless PCM at 8 kHz, for example, would
   * be taken to last half its real time.
   */
  readonly cliOptionInput =
    "gravar a partir deste ficheiro, ou da entrada padrão com -: PCM mono de 16 kHz e 16 bits, ou um WAV";
  /**
   * The key q stops here, but in cliKeysDialogs and cliKeysTranscript it leaves the program, and
   * in cliKeysRecord the key to stop is s.
   */
  readonly cliRecordKeys = "espaço: pausar ou retomar · q: parar";
  readonly cliNoRecorder =
    "Nenhum programa de gravação encontrado: instale o sox ou o arecord (alsa-utils), ou grave a partir de um ficheiro com --input.";
  readonly cliUnreadableInput = "A entrada é um ficheiro WAV cuja codificação não pode ser lida.";
  readonly cliPaused = "Em pausa";
  readonly cliLoading = "A carregar…";
  readonly cliKeysDialogs = "↑↓ escolher · Enter abrir · / pesquisar · r gravar · q sair";
  /**
   * A middle dot with spaces parts the entries, and each entry gives the key before its action.
   * The letters r and q are keys, so they stay when gravar or sair is reworded.
   */
  readonly cliKeysTranscript = "↑↓ deslocar · / pesquisar · r gravar aqui · Esc voltar · q sair";
  readonly cliKeysRecord = "espaço iniciar, pausar ou retomar · s parar · Esc voltar";
  readonly cliKeysSearch = "Enter concluir · Esc limpar";
  /**
   * The letter d belongs to saving as Markdown although guardar begins with g; changing it to fit
   * the verb would name a key that the other languages do not.
   */
  readonly cliKeysShare = "c copiar como texto · d guardar como Markdown";
}
