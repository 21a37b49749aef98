/*
 * Supplies the Russian wording of the terminal client as fixed string fields, with no constructor
 * or method and nothing computed. Because the class implements TerminalTexts, a text added to the
 * interface but not here fails to compile, and so does a misspelled or non-string field. Command
 * names, option names, option values and key letters inside the sentences are what the user types,
 * so they stay in Latin script while the words around them are translated. A closing colon marks a
 * text that something is shown after, so it has to survive rewording.
 */
import type { TerminalTexts } from "./terminal-texts";

/** Russian texts of the terminal client. */
export class TerminalTextsRu implements TerminalTexts {
  readonly cliDescription =
    "Harkwell в терминале: диалоги, расшифровки, спикеры и сводки. Без команды открывается полноэкранный режим.";
  readonly cliHelpUsage = "Использование:";
  readonly cliHelpArguments = "Аргументы:";
  readonly cliHelpOptions = "Параметры:";
  readonly cliHelpGlobalOptions = "Общие параметры:";
  readonly cliHelpCommands = "Команды:";
  readonly cliOptionHelp = "показать справку по этой команде";
  readonly cliOptionVersion = "показать версию";
  /**
   * States an order of precedence: the option itself, then HARKWELL_SERVICE, then the local
   * service. The variable name must stay exactly as written.
   */
  readonly cliOptionService =
    "адрес сервиса Harkwell (иначе HARKWELL_SERVICE, иначе локальный сервис)";
  readonly cliOptionJson = "выводить машиночитаемый JSON";
  readonly cliCommandHelp = "показать справку по команде";
  readonly cliSignIn = "войти через браузер";
  /**
   * The words oidc, google and yandex are values to type after the option; only the explanation in
   * brackets is translated.
   */
  readonly cliOptionProvider = "где войти: oidc (учётная запись Harkwell), google или yandex";
  readonly cliOptionNoBrowser = "вывести адрес для входа вместо открытия браузера";
  readonly cliSignOut = "выйти и отозвать вход";
  readonly cliWhoami = "показать, кто вошёл и в какой сервис";
  readonly cliDialogs = "список диалогов, сначала новые";
  readonly cliOptionSearchDialogs = "только диалоги, в названии которых есть этот текст";
  readonly cliShow = "показать расшифровку диалога со временем и спикерами";
  readonly cliOptionSearchTranscript = "только реплики, содержащие этот текст";
  readonly cliRename = "переименовать диалог";
  readonly cliDelete = "удалить диалог вместе с расшифровкой";
  readonly cliOptionYes = "не спрашивать подтверждения";
  readonly cliImport = "импортировать аудиофайлы, каждый как новый диалог";
  readonly cliOptionWait = "дождаться каждой расшифровки и вывести её";
  readonly cliExport = "экспортировать расшифровку как документ или субтитры";
  readonly cliOptionFormat = "md, txt, srt или vtt";
  readonly cliOptionNoTimestamps = "без времени";
  readonly cliOptionNoSpeakers = "без имён спикеров";
  readonly cliOptionOutput = "записать в этот файл вместо стандартного вывода";
  readonly cliSpeakers = "список спикеров учётной записи или их изменение";
  readonly cliSpeakersAdd = "добавить спикера";
  readonly cliSpeakersRename = "переименовать спикера";
  readonly cliSpeakersDelete = "удалить спикера";
  readonly cliSpeakersMerge = "объединить спикеров в одного";
  readonly cliSummary = "показать последнюю сводку диалога";
  readonly cliOptionNewSummary = "сначала создать новую сводку";
  readonly cliConsent = "показать или задать согласие на голосовые отпечатки";
  readonly cliArgumentDialog = "идентификатор диалога или его первые символы";
  readonly cliArgumentTitle = "новое название";
  readonly cliArgumentFiles = "файлы WAV или FLAC";
  readonly cliArgumentSpeaker = "идентификатор спикера или его первые символы";
  readonly cliArgumentName = "имя спикера";
  readonly cliArgumentMergeTarget = "спикер, который останется";
  readonly cliArgumentMergeSources = "спикеры, которые войдут в него";
  /**
   * The user types on or off; the Russian in brackets merely explains them. The translated forms
   * stand alone in cliOn and cliOff.
   */
  readonly cliArgumentConsent = "on (вкл.) или off (выкл.)";
  readonly cliUnknownCommand = "Неизвестная команда:";
  readonly cliUnknownOption = "Неизвестный параметр:";
  readonly cliMissingArgument = "Не хватает аргумента:";
  readonly cliMissingOptionValue = "Этому параметру нужно значение:";
  /**
   * Ends in a full stop where its neighbours end in a colon, so it reads as complete with no word
   * after it.
   */
  readonly cliTooManyArguments = "Слишком много аргументов.";
  readonly cliInvalidValue = "Недопустимое значение:";
  readonly cliSeeHelp = "Справка:";
  readonly cliInvalidService = "Адрес сервиса должен быть адресом http или https:";
  readonly cliSignInVisit = "Если браузер не откроется, перейдите по этому адресу:";
  readonly cliSignInOpenThis = "Откройте этот адрес в браузере, чтобы войти:";
  readonly cliSignInWaiting = "Ожидание завершения входа в браузере (Ctrl+C — отмена)…";
  /**
   * The port number is written into the sentence, since texts take no parameters; if the sign-in
   * port changes, this text has to change with it.
   */
  readonly cliSignInPortBusy =
    "Вход не может получить ответ браузера: порт 43871 занят. Возможно, уже идёт другой вход?";
  readonly cliSignedInAs = "Выполнен вход:";
  readonly cliSignedOut = "Выход выполнен.";
  /**
   * Quotes a command to be typed as it stands, so harkwell sign-in is neither translated nor
   * followed by punctuation that could be copied along.
   */
  readonly cliNotSignedIn = "Вход не выполнен. Войдите командой: harkwell sign-in";
  readonly cliKeyringUnavailable =
    "Служба связки ключей не запущена, поэтому вход хранится в зашифрованном файле, доступном только вам:";
  readonly cliService = "Сервис:";
  readonly cliCredentialPlace = "Вход хранится:";
  readonly cliCredentialInKeyring = "в системной связке ключей";
  readonly cliCredentialInFile = "в зашифрованном файле";
  readonly cliNoSuchDialog = "Нет диалога с таким идентификатором:";
  /**
   * Tells the user that a beginning of an id fits more than one dialog. With ids d12 and d19, for
   * example, d1 fits both, while d12 singles one out.
   */
  readonly cliAmbiguousDialog =
    "С этого идентификатора начинаются несколько диалогов; укажите больше символов:";
  readonly cliNoSuchSpeaker = "Нет спикера с таким идентификатором:";
  readonly cliAmbiguousSpeaker =
    "С этого идентификатора начинаются несколько спикеров; укажите больше символов:";
  /**
   * The capital letter marks "no" as the default, by the usual terminal convention. The letters
   * belong with cliConfirmAnswers, so change the two together.
   */
  readonly cliConfirmHint = "[д/Н]";
  /**
   * Two words separated by a space, the short and the full form of "yes". The short one is the
   * lower-case letter offered in cliConfirmHint.
   */
  readonly cliConfirmAnswers = "д да";
  /**
   * Names the option --yes literally, the way out when there is no terminal to ask the question
   * in.
   */
  readonly cliConfirmNeedsYes =
    "Ничего не удалено: без терминала для вопроса подтвердите параметром --yes.";
  readonly cliNotDeleted = "Ничего не удалено.";
  readonly cliDeleted = "Удалено:";
  readonly cliMergeNeedsSources =
    "Укажите хотя бы одного спикера, которого нужно объединить с оставшимся.";
  readonly cliOn = "вкл.";
  readonly cliOff = "выкл.";
  readonly cliWritten = "Записано:";
  readonly cliImported = "Импортировано:";
  readonly cliNoSuchFile = "Не удаётся прочитать файл.";
  /**
   * Offers the same two formats that cliArgumentFiles lists, WAV and FLAC, as the way to manage
   * without ffmpeg; keep both texts in step.
   */
  readonly cliCannotDecode =
    "Для декодирования этого файла нужен ffmpeg: установите его или преобразуйте файл в WAV или FLAC и попробуйте снова.";
  readonly cliRecord = "записать разговор с микрофона или из файла";
  readonly cliOptionTitle = "название нового диалога";
  readonly cliOptionRecordDialog =
    "записывать в этот диалог (его идентификатор или первые символы)";
  /**
   * The lone hyphen stands for standard input, and the sample layout (mono, 16 kHz, 16 bit)
   * describes input given as plain PCM rather than WAV.
   */
  readonly cliOptionInput =
    "записывать из этого файла или со стандартного ввода через -: PCM моно 16 кГц 16 бит или WAV";
  /**
   * Here q stops the recording, whereas cliKeysRecord names s for stopping, so the two hints are
   * not interchangeable.
   */
  readonly cliRecordKeys = "пробел: пауза или продолжить · q: стоп";
  readonly cliNoRecorder =
    "Программа записи не найдена: установите sox или arecord (alsa-utils) либо записывайте из файла с --input.";
  readonly cliUnreadableInput = "На входе файл WAV, кодировку которого не удаётся прочитать.";
  readonly cliPaused = "Пауза";
  readonly cliLoading = "Загрузка…";
  /**
   * Each hint in this group is one line of key and action pairs parted by a middle dot. Only the
   * actions are translated; the keys are shown as pressed.
   */
  readonly cliKeysDialogs = "↑↓ выбор · Enter открыть · / поиск · r запись · q выход";
  readonly cliKeysTranscript = "↑↓ прокрутка · / поиск · r записать сюда · Esc назад · q выход";
  readonly cliKeysRecord = "пробел старт, пауза или продолжить · s стоп · Esc назад";
  readonly cliKeysSearch = "Enter готово · Esc очистить";
  readonly cliKeysShare = "c копировать текстом · d сохранить в Markdown";
}
