/*
 * Holds the app's Russian wording as constant strings on one class, with no methods of its own.
 * Fields declared here join those inherited from TerminalTextsRu, and the compiler checks the sum
 * against AppLocalizations, so a key added to that interface must be supplied by one of the two
 * classes before the code builds. The interface is imported as a type and vanishes at runtime,
 * while the base class is a real import that must be loaded before this class can be defined.
 * Since no string takes a parameter, Russian case and number endings are fixed in the text, and
 * the wording has to suit whatever is placed next to it.
 */
import type { AppLocalizations } from "./app-localizations";
import { TerminalTextsRu } from "./terminal-texts-ru";

/** Russian texts. */
export class AppLocalizationsRu extends TerminalTextsRu implements AppLocalizations {
  readonly about = "О приложении";
  readonly account = "Учётная запись";
  readonly appearance = "Оформление";
  /**
   * Progress texts mostly speak as "we", as in "Открываем", "Создаём", "Загружаем" and
   * "Запускаем", and end in a single ellipsis character rather than three dots.
   */
  readonly authProgress = "Открываем безопасный вход…";
  readonly back = "Назад";
  readonly backendStatus = "Подключение";
  readonly cancel = "Отмена";
  readonly chooseFile = "Выбрать аудиофайл";
  readonly close = "Закрыть";
  readonly cloudConnected = "Подключено к Harkwell Cloud";
  readonly continueGoogle = "Продолжить с Google";
  /**
   * Uses "Войти через" (sign in through) where the Google and Yandex buttons say "Продолжить с"
   * (continue with), so the three labels do not share one pattern that could be built from a
   * provider name.
   */
  readonly continueHarkwell = "Войти через Harkwell";
  /**
   * The name is declined after the preposition, "с Яндексом", while "Google" stays unchanged.
   * Joining a prefix and a bare provider name would give wrong Russian here.
   */
  readonly continueYandex = "Продолжить с Яндексом";
  readonly copied = "Скопировано";
  readonly copy = "Копировать";
  readonly create = "Создать";
  readonly createFirst = "Создать первый диалог";
  readonly delete = "Удалить";
  /**
   * States that the deletion covers the account and cannot be undone. clearDeviceAudioBody
   * describes the milder case, in which dialogs and transcripts remain.
   */
  readonly deleteDialogBody =
    "Диалог и его расшифровка будут удалены из вашей учётной записи. Это действие нельзя отменить.";
  readonly deleteDialogTitle = "Удалить этот диалог?";
  readonly deviceStorage =
    "Недавние диалоги сохраняются на устройстве для надёжного доступа. Токены входа хранятся в защищённом хранилище.";
  readonly dialogsSubtitle = "Ищите, продолжайте или пересматривайте любой разговор.";
  readonly dialogsTitle = "Диалоги";
  readonly dialogTitle = "Название диалога";
  /**
   * "Скачать" means download; "загрузить" and "загрузка" are used for uploads. deviceAudioBody
   * needs both in one sentence: files remain "после загрузки" and play "без скачивания".
   */
  readonly download = "Скачать";
  readonly emptyDialogs = "Диалогов пока нет";
  readonly emptyDialogsBody =
    "Начните запись или импортируйте аудиофайл. Расшифровка появится здесь.";
  readonly errorTitle = "Что-то пошло не так";
  /**
   * A noun, "Экспорт", where most buttons are verbs such as "Скачать", so it also reads well as a
   * heading.
   */
  readonly export = "Экспорт";
  readonly exportBody =
    "Подготовьте аккуратную копию для заметок, письма или другого рабочего пространства.";
  readonly exportPreview = "Предпросмотр";
  readonly exportTitle = "Возьмите разговор с собой";
  /**
   * The word "backend" stays in Latin letters and undeclined, as it does in importSubtitle and
   * recordSubtitle. Translating it in one place means changing all three.
   */
  readonly featureUnavailable = "Эта возможность backend пока недоступна.";
  readonly freeForever = "Бесплатно. Карта не нужна.";
  readonly generateSummary = "Создать сводку";
  readonly generating = "Создаём…";
  readonly importFailed = "Не удалось импортировать файл.";
  readonly importing = "Загружаем и готовим расшифровку…";
  readonly importSubtitle = "Выберите готовую запись, и backend превратит её в диалог с поиском.";
  readonly importTitle = "Импорт аудио";
  readonly includeSpeakers = "Указывать имена спикеров";
  readonly includeTimestamps = "Указывать время";
  readonly language = "Язык";
  readonly live = "Эфир";
  readonly loginSubtitle =
    "Записывайте или импортируйте аудио, а затем просматривайте расшифровку, спикеров и сводку на любом устройстве.";
  readonly loginTitle = "Ваши разговоры — понятно и с пользой";
  readonly logOut = "Выйти";
  readonly markdown = "Markdown";
  readonly menu = "Меню";
  readonly merge = "Объединить";
  readonly microphonePermission = "Для записи нужен доступ к микрофону.";
  readonly navDialogs = "Диалоги";
  readonly navImport = "Импорт";
  /**
   * "Запись" can mean both the act of recording and a finished recording. The longer recordTitle,
   * "Запись разговора", makes the sense clear on the page itself.
   */
  readonly navRecord = "Запись";
  readonly navSettings = "Настройки";
  readonly navSpeakers = "Спикеры";
  readonly newDialog = "Новый диалог";
  readonly newSpeaker = "Новый спикер";
  readonly newVersion = "Новая версия";
  readonly noSpeakers = "Спикеры появятся после расшифровки.";
  readonly noTranscript = "Пока ничего не расшифровано";
  readonly noTranscriptBody =
    "Запишите аудио в этом диалоге или дождитесь, пока импортированный файл будет обработан.";
  readonly pause = "Пауза";
  readonly plainText = "Обычный текст";
  readonly privacy = "Конфиденциальность";
  readonly privacyTitle = "Данные и конфиденциальность";
  readonly processing = "Обработка";
  readonly recording = "Идёт запись";
  readonly recordingFinished = "Запись сохранена. Обработка продолжается в диалоге.";
  readonly recordingPrivacy = "Убедитесь, что все участники знают о записи разговора.";
  readonly recordingReady = "Готов слушать";
  readonly recordSubtitle = "Устройство записывает звук, а backend Harkwell выполняет обработку.";
  readonly recordTitle = "Запись разговора";
  readonly rename = "Переименовать";
  readonly renameSpeaker = "Переименовать спикера";
  /**
   * Resumes something paused. keepRecording, "Продолжить запись", is instead the answer that
   * declines to leave, so the two similar texts are not interchangeable.
   */
  readonly resume = "Продолжить";
  readonly retry = "Повторить";
  readonly save = "Сохранить";
  readonly searchDialogs = "Поиск диалогов";
  readonly searchTranscript = "Поиск по расшифровке";
  readonly selectLanguage = "Выберите язык";
  readonly settingsTitle = "Настройки";
  readonly share = "Поделиться";
  readonly speakerName = "Имя спикера";
  readonly speakers = "Спикеры";
  readonly speakersSubtitle =
    "Дайте повторяющимся голосам понятные имена, чтобы расшифровки было легко просматривать.";
  readonly speakersTitle = "Спикеры";
  /**
   * microphoneNoAnswer and audioStartTimeout quote this label as «Начать». Renaming the button
   * means editing both messages as well.
   */
  readonly start = "Начать";
  readonly startRecording = "Начать запись";
  readonly stop = "Остановить";
  readonly summary = "Сводка";
  readonly summaryEmpty = "Сводки пока нет";
  readonly summaryEmptyBody =
    "Создайте по расшифровке краткий итог с решениями и дальнейшими шагами.";
  readonly summaryTitle = "Сводка разговора";
  /**
   * The size limit is left to the server's settings and not given as a number, so the text stays
   * true when that setting changes. The formats, however, are written out and need editing by
   * hand.
   */
  readonly supportedFiles =
    "WAV, FLAC, MP3, M4A или OGG. Максимальный размер зависит от настроек сервера.";
  readonly synced = "Синхронизировано";
  readonly terms = "Условия";
  readonly theme = "Тема";
  /**
   * The three theme names are feminine adjectives agreeing with "Тема". Used beside a masculine or
   * neuter noun, they would need other endings.
   */
  readonly themeDark = "Тёмная";
  readonly themeLight = "Светлая";
  readonly themeSystem = "Системная";
  readonly transcript = "Расшифровка";
  readonly uploading = "Загружаем аудио…";
  readonly version = "Версия";
  readonly voiceprints = "Распознавание голоса";
  /**
   * Tells the user that voiceprints depend on explicit consent and where it can be withdrawn, so
   * the text must move with that setting.
   */
  readonly voiceprintsBody =
    "Голосовые отпечатки создаются только с вашего явного согласия, которое можно отозвать в настройках учётной записи.";
  // Reviewing a transcript: one voice's label, numbered beside it ("Speaker 2") or alone for a
  // line nobody was found for, and the two subtitle formats the export offers.
  readonly speaker = "Спикер";
  readonly srtSubtitles = "Субтитры SRT";
  readonly vttSubtitles = "Субтитры WebVTT";
  // Playing a dialog back beside its transcript: the player bar and its controls, the times of
  // the lines, stepping through search hits and lines, and the keyboard map with its key names.
  readonly audioPlayer = "Аудиоплеер";
  readonly play = "Воспроизвести";
  readonly playbackSpeed = "Скорость воспроизведения";
  readonly playbackPosition = "Позиция воспроизведения";
  /**
   * Ends in the preposition "с" and needs a time after it, as in "Воспроизвести с 1:05". Digits
   * avoid the genitive that a spelled-out time would require.
   */
  readonly playFrom = "Воспроизвести с";
  /**
   * Both the 5 and the ending of "секунд" are fixed. Another step may need another form, for
   * example "на 2 секунды", so replacing the digit alone is not enough.
   */
  readonly skipBack = "Назад на 5 секунд";
  readonly skipForward = "Вперёд на 5 секунд";
  readonly duration = "Длительность";
  readonly previousMatch = "Предыдущее совпадение";
  readonly nextMatch = "Следующее совпадение";
  readonly searchMatches = "Совпадения";
  /**
   * A transcript line is called "реплика", something said by one voice, rather than "строка", a
   * line of text. nextLine follows the same choice.
   */
  readonly previousLine = "Предыдущая реплика";
  readonly nextLine = "Следующая реплика";
  readonly keyboardShortcuts = "Сочетания клавиш";
  readonly shortcutPlayPause = "Воспроизвести или приостановить";
  readonly shortcutSearch = "Поиск по расшифровке";
  readonly shortcutMatches = "Следующее или предыдущее совпадение при поиске";
  readonly shortcutHelp = "Показать сочетания клавиш";
  readonly keySpace = "Пробел";
  /**
   * Enter is translated as "Ввод" here, whereas the Portuguese texts keep "Enter"; Shift stays in
   * Latin letters in both.
   */
  readonly keyEnter = "Ввод";
  readonly keyShift = "Shift";
  // Texts for imports of any audio with their queue, the offline states and failures told in
  // plain words.
  readonly serviceUnreachable =
    "Сервис Harkwell недоступен. Проверьте подключение и попробуйте ещё раз.";
  /**
   * The service was reached too slowly, so the advice is to try a little later. serviceUnreachable
   * asks the user to check the connection instead.
   */
  readonly serviceTimeout = "Сервис Harkwell не ответил вовремя. Попробуйте ещё раз чуть позже.";
  readonly pageNotFound = "Такой страницы нет";
  readonly pageNotFoundBody = "Возможно, в адресе ошибка или страница переехала.";
  readonly openDialogs = "К диалогам";
  readonly offline = "Нет связи";
  readonly offlineCopy =
    "Сервис Harkwell недоступен. Показано то, что сохранено на этом устройстве.";
  readonly notAvailableOffline = "Недоступно без связи";
  /**
   * Explains that the copy is missing because this transcript was not opened on the device before,
   * and that it will appear once the service can be reached.
   */
  readonly notAvailableOfflineBody =
    "Эта расшифровка ещё не открывалась на этом устройстве, поэтому копии здесь нет. Она появится, когда сервис станет доступен.";
  readonly noMatchingDialogs = "По вашему запросу диалогов нет";
  readonly noMatchingDialogsBody =
    "Попробуйте другие слова или очистите поиск, чтобы увидеть все диалоги.";
  /**
   * Means that voices were compared and none matched a speaker in the account. noSpeakersYet is
   * for an account with no speakers to compare with.
   */
  readonly noKnownSpeaker = "Знакомые спикеры не распознаны";
  readonly noKnownSpeakerBody =
    "Голоса в этом диалоге не совпали ни с одним спикером вашей учётной записи. Добавьте спикеров, чтобы их узнавали.";
  readonly noSpeakersYet = "Спикеров пока нет";
  readonly noSpeakersYetBody =
    "Добавьте людей, с которыми вы говорите, чтобы в расшифровках были их имена.";
  /**
   * "По адресу" already carries the case ending, so the address can follow as it is, without being
   * declined.
   */
  readonly serviceAt = "Сервис Harkwell по адресу";
  readonly leaveImportTitle = "Остановить импорт?";
  /**
   * Leaving stops the upload, and a retry works while the tab stays open. After that,
   * importAgainBody asks for the file to be imported again.
   */
  readonly leaveImportBody =
    "Если уйти, загрузка остановится. Диалог останется незавершённым; повторить можно, пока эта вкладка открыта.";
  readonly keepImporting = "Продолжить импорт";
  readonly stopAndLeave = "Остановить и уйти";
  readonly decoding = "Декодирование звука…";
  readonly uploadIncomplete = "Загрузка не завершена";
  readonly uploadIncompleteBody =
    "Звук этого диалога загружен не полностью, поэтому расшифровать пока нечего.";
  readonly importAgainBody =
    "Файл в этой вкладке больше недоступен. Импортируйте его снова, чтобы расшифровать.";
  readonly fileEmpty = "Этот файл пуст.";
  /**
   * Blames the browser's decoder rather than the file, which is why converting to WAV or FLAC is
   * worth trying. fileEmpty and noAudioInFile leave the user nothing to convert.
   */
  readonly cannotDecode =
    "Этот браузер не может декодировать звук из этого файла. Преобразуйте его в WAV или FLAC и попробуйте снова.";
  readonly noAudioInFile = "В этом файле нет звука, который можно прочитать.";
  readonly dropFiles = "Перетащите аудиофайлы, чтобы импортировать их";
  readonly dropHint = "Можно также перетащить сюда один или несколько файлов.";
  readonly waiting = "В очереди";
  readonly imported = "Импортировано";
  readonly open = "Открыть";
  readonly tooLong = "Слишком длинно";
  readonly importStopped = "Импорт остановлен.";
  // Texts for recordings kept on the device until the service has them: the record screen's
  // upload status, its list of unsent recordings, and the shell's indicator.
  readonly retryNow = "Повторить сейчас";
  readonly saveAudio = "Сохранить аудио";
  readonly unsentRecordings = "Ещё не загруженные записи";
  readonly unsentRecordingsBody =
    "Они хранятся на этом устройстве и загрузятся сами, как только сервис станет доступен.";
  readonly notYetUploaded = "Ещё не загружено";
  /**
   * The nominative plural suits a count placed after it, as in "Фрагменты в очереди: 3". A number
   * in front would demand other forms, such as "3 фрагмента".
   */
  readonly chunksWaiting = "Фрагменты в очереди";
  readonly offlineWaiting =
    "Нет подключения к сети. Аудио хранится на этом устройстве и загрузится, когда связь восстановится.";
  readonly uploadStopped = "Загрузка остановлена";
  /**
   * Two kinds of memory meet here: "память устройства" is the full storage and "оперативная
   * память" is where the recording now lives. Shortening both to "память" would hide why the app
   * must stay open.
   */
  readonly storageFull =
    "Память устройства заполнена, поэтому запись хранится только в оперативной памяти. Не закрывайте приложение, пока она не загрузится.";
  readonly deviceSaveFailed =
    "Запись не удаётся сохранить на этом устройстве, поэтому она хранится только в оперативной памяти. Не закрывайте приложение, пока она не загрузится.";
  // The record screen's start, its states while paused and while audio still uploads, and its
  // question before leaving a recording.
  readonly recordingPaused = "На паузе";
  readonly stillUploading = "Аудио ещё загружается";
  readonly startingRecording = "Запускаем…";
  readonly microphoneNoAnswer =
    "Запрос доступа к микрофону остался без ответа. Разрешите микрофон для этой страницы и снова нажмите «Начать».";
  /**
   * Names the sound output as well as the microphone, so a user whose microphone works still has
   * something to check.
   */
  readonly audioStartTimeout =
    "Микрофон не запустился вовремя. Проверьте, что у устройства есть работающий микрофон и звуковой выход, и снова нажмите «Начать».";
  readonly leaveRecordingTitle = "Остановить запись?";
  /**
   * Leaving ends the recording but keeps what was captured and lets its upload go on, unlike
   * leaveImportBody, where leaving halts the upload.
   */
  readonly leaveRecordingBody =
    "Если уйти, эта запись завершится. Всё, что уже записано, сохранится и продолжит загружаться.";
  readonly keepRecording = "Продолжить запись";
  readonly leave = "Уйти";
  // The audio kept on the device for playback, as the settings show it and clear it.
  readonly deviceAudio = "Аудио на этом устройстве";
  /**
   * Promises that the oldest dialogs give up their audio first when space runs out, so it must
   * agree with how the device store frees space.
   */
  readonly deviceAudioBody =
    "Записи и импортированные файлы остаются здесь после загрузки, чтобы воспроизводиться без скачивания. Когда место заканчивается, самые старые диалоги освобождают его.";
  /**
   * A short button label; the title that follows uses the plainer "Удалить", so the user sees that
   * clearing means deletion before agreeing.
   */
  readonly clearDeviceAudio = "Очистить";
  readonly clearDeviceAudioTitle = "Удалить аудио с этого устройства?";
  /**
   * The "если" clause limits the promise: after clearing, a dialog still plays if the service
   * holds its audio.
   */
  readonly clearDeviceAudioBody =
    "Ваши диалоги и расшифровки остаются в учётной записи. Если сервис хранит аудио, диалоги по-прежнему воспроизводятся оттуда.";
}
