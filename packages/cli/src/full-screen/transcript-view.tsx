/*
 * Draws one dialog's transcript in the terminal and reacts to keys. The dialog, its utterances and
 * the speakers come from container entries, and a change in one of them re-renders the view, which
 * derives the visible lines afresh from them and the search text. Keys change the search or the
 * scroll position, hand the transcript on, or call back to the parent. While the dialog is being
 * processed, a timer invalidates its entries until a reload shows it is done.
 */
import { useEffect, useState } from "react";
import { Box, Text, useInput } from "ink";
import {
  buildExport,
  dialogProvider,
  exportFile,
  formatDateSkeleton,
  formatDateTimeSkeleton,
  normalizeSearchText,
  platformProvider,
  speakersProvider,
  utterancesProvider,
  type ConversationDialog,
} from "@harkwell/core";
import { failureText } from "../failures";
import { transcriptLines } from "../output/transcript-text";
import { useFullScreen } from "./full-screen-context";
import { LoadState, SearchBox, useSearch } from "./search-box";
import { useEntry } from "./use-entry";

/** How often a dialog the service is still transcribing is loaded again. */
const processingRefreshMs = 3000;

interface TranscriptViewProps {
  readonly dialogId: string;
  /** The dialog as the list showed it, for the first frame before its own load. */
  readonly listed: ConversationDialog | null;
  /**
   * Height the view may fill, in terminal lines; the transcript gets what the head and footer
   * leave of it.
   */
  readonly rows: number;
  readonly onBack: () => void;
  readonly onRecord: () => void;
  readonly onQuit: () => void;
}

/** One dialog's transcript: times, speakers and texts, searched and scrolled by keys. */
export function TranscriptView(props: TranscriptViewProps) {
  const { dialogId, listed, rows, onBack, onRecord, onQuit } = props;
  const { container, texts, localeCode } = useFullScreen();
  const dialogEntry = useEntry(container, dialogProvider(dialogId));
  // The listed dialog stands in whenever the view's own entry holds no data, so a failed load
  // still leaves a title when the list had one.
  const dialog = dialogEntry.status === "data" ? dialogEntry.value : listed;
  const processing = dialog?.isProcessing ?? false;
  const utterances = useEntry(container, utterancesProvider(dialogId));
  const speakers = useEntry(container, speakersProvider);
  const search = useSearch();
  // The scroll position last asked for, as an index into the lines; it can exceed what a narrowed
  // search leaves, so drawing uses `shownTop` instead.
  const [top, setTop] = useState(0);
  const [message, setMessage] = useState<string | null>(null);

  // Polls only while processing: once the reloaded dialog says it is done, the dependency changes,
  // the cleanup stops the timer and no new one starts. Leaving the view clears it too.
  useEffect(() => {
    if (!processing) return;
    const timer = setInterval(() => {
      void container.invalidate(utterancesProvider(dialogId));
      void container.invalidate(dialogProvider(dialogId));
    }, processingRefreshMs);
    return () => clearInterval(timer);
  }, [container, dialogId, processing]);

  // Speakers that are loading or failed count as none, so the transcript shows without waiting for
  // them.
  const speakerList = speakers.status === "data" ? speakers.value : [];
  /** The whole transcript handed on as the export screen's copy and download do. */
  const handOn = async (how: "copy" | "save") => {
    // Does nothing until both the dialog and its utterances are there. The export takes the
    // utterances themselves, not `lines`, so an active search doesn't shorten it.
    if (dialog === null || utterances.status !== "data") return;
    const platform = container.read(platformProvider);
    const format = how === "copy" ? "text" : "markdown";
    const options = { format, includeTimestamps: true, includeSpeakers: true } as const;
    const text = buildExport(dialog, utterances.value, speakerList, options);
    try {
      if (how === "copy") {
        await platform.clipboard.setText(text);
        setMessage(texts.copied);
      } else {
        const file = exportFile(dialog.title, text, format);
        await platform.shareSheet.shareFile(file);
        setMessage(`${texts.cliWritten} ${file.fileName}`);
      }
    } catch (error) {
      setMessage(failureText(error, texts));
    }
  };

  const lines =
    utterances.status === "data"
      ? transcriptLines(utterances.value, speakerList, normalizeSearchText(search.text), texts)
      : [];
  // Title, date, search line, two margins, message and two key hints make eight lines when none
  // wraps, so nine leaves one spare. With 24 rows, 15 transcript lines fit; a tiny terminal still
  // gets 3.
  const room = Math.max(3, rows - 9);
  const lastTop = Math.max(0, lines.length - room);
  // With 40 lines and room for 15, `lastTop` is 25. If a search leaves 5 lines, the view starts at
  // 0 whatever `top` holds.
  const shownTop = Math.min(top, lastTop);

  useInput((input, key) => {
    // The search must see keys first: while the user types, it claims every key, so a typed "q" or
    // "c" doesn't quit or copy.
    if (search.handleKey(key)) return;
    // Scrolling starts from `shownTop`, not `top`; otherwise, after the list shrank, the first
    // presses would only work off the excess.
    if (key.upArrow || input === "k") setTop(Math.max(0, shownTop - 1));
    else if (key.downArrow || input === "j") setTop(Math.min(lastTop, shownTop + 1));
    else if (key.pageUp) setTop(Math.max(0, shownTop - room));
    else if (key.pageDown || input === " ") setTop(Math.min(lastTop, shownTop + room));
    else if (input === "/") search.start();
    else if (input === "c") void handOn("copy");
    else if (input === "d") void handOn("save");
    else if (input === "r") onRecord();
    else if (key.escape || key.backspace || key.leftArrow) onBack();
    else if (input === "q") onQuit();
  });

  return (
    <Box flexDirection="column">
      <Text bold wrap="truncate-end">
        {dialog?.title ?? texts.cliLoading}
      </Text>
      <Text dimColor>
        {dialog ? formatDateTimeSkeleton(dialog.startedAt, "yMMMd", localeCode) : ""}
        {processing ? `  [${texts.processing}]` : ""}
      </Text>
      <SearchBox search={search} hint={texts.searchTranscript} />
      <Box flexDirection="column" marginTop={1}>
        <LoadState state={utterances} />
        {utterances.status === "data" && lines.length === 0 && (
          <Text>
            {texts.noTranscript}
            {search.text === "" ? ` — ${texts.noTranscriptBody}` : ""}
          </Text>
        )}
        {lines.slice(shownTop, shownTop + room).map(({ utterance, speakerName }) => (
          <Text key={utterance.id} wrap="truncate-end">
            <Text dimColor>{formatDateSkeleton(utterance.startedAt, "Hm")} </Text>
            <Text color={utterance.source === "self" ? "#2563EB" : "#F36F5B"} bold>
              {speakerName}
            </Text>
            <Text> {utterance.text}</Text>
          </Text>
        ))}
      </Box>
      <Box marginTop={1} flexDirection="column">
        {message !== null && <Text color="green">{message}</Text>}
        <Text dimColor>{search.editing ? texts.cliKeysSearch : texts.cliKeysTranscript}</Text>
        {!search.editing && <Text dimColor>{texts.cliKeysShare}</Text>}
      </Box>
    </Box>
  );
}
