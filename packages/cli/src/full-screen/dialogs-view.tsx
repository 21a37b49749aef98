/*
 * Shows the dialogs that match the search and moves a choice through them by keys. The filtered
 * list, the chosen row and the visible window are worked out afresh on each render from the loaded
 * dialogs, the search text and the stored index, so no effect has to keep them in step.
 */
import { useState } from "react";
import { Box, Text, useInput } from "ink";
import { dialogsProvider, normalizeSearchText, type ConversationDialog } from "@harkwell/core";
import { dialogLine } from "../output/dialog-line";
import { useFullScreen } from "./full-screen-context";
import { LoadState, SearchBox, useSearch } from "./search-box";
import { useEntry } from "./use-entry";

interface DialogsViewProps {
  readonly rows: number;
  readonly onOpen: (dialog: ConversationDialog) => void;
  readonly onRecord: () => void;
  readonly onQuit: () => void;
}

/** The dialog list: newest first, searched by title, one chosen with the arrow keys. */
export function DialogsView({ rows, onOpen, onRecord, onQuit }: DialogsViewProps) {
  const { container, texts, localeCode } = useFullScreen();
  const dialogs = useEntry(container, dialogsProvider);
  const search = useSearch();
  const [chosen, setChosen] = useState(0);

  const query = normalizeSearchText(search.text);
  const all = dialogs.status === "data" ? dialogs.value : [];
  const shown = all.filter((dialog) => query === "" || dialog.title.toLowerCase().includes(query));
  // A search can shorten the list below the stored index: with 9 stored and 3 matches, row 2 is
  // the current one.
  const current = Math.min(chosen, Math.max(0, shown.length - 1));

  useInput((input, key) => {
    // The search sees each key first, and one it takes goes no further, so that it does not also
    // move the choice or open a dialog.
    if (search.handleKey(key)) return;
    // Moves count from `current`, not from the stored index, so the first press after a narrowed
    // search starts at the highlighted row.
    if (key.upArrow || input === "k") setChosen(Math.max(0, current - 1));
    else if (key.downArrow || input === "j") setChosen(Math.min(shown.length - 1, current + 1));
    else if (key.return && shown[current]) onOpen(shown[current]);
    else if (input === "/") search.start();
    else if (key.escape && search.text !== "") search.setText("");
    else if (input === "r") onRecord();
    else if (input === "q") onQuit();
  });

  // The list scrolls so that the chosen row stays in sight.
  const room = Math.max(3, rows - 7);
  // Centres the choice, then holds the window inside the list. With 24 rows there is room for 17:
  // of 40 dialogs, choice 20 gives first 12, and choice 39 gives min(31, 23) = 23, which ends the
  // window on the last dialog.
  const first = Math.max(0, Math.min(current - Math.floor(room / 2), shown.length - room));
  const visible = shown.slice(first, first + room);

  return (
    <Box flexDirection="column">
      <Text bold>{texts.dialogsTitle}</Text>
      <Text dimColor>{texts.dialogsSubtitle}</Text>
      <SearchBox search={search} hint={texts.searchDialogs} />
      <Box flexDirection="column" marginTop={1}>
        <LoadState state={dialogs} />
        {dialogs.status === "data" && shown.length === 0 && (
          <Text>
            {texts.emptyDialogs}
            {query === "" ? ` — ${texts.emptyDialogsBody}` : ""}
          </Text>
        )}
        {visible.map((dialog) => (
          <Text key={dialog.id} inverse={dialog.id === shown[current]?.id} wrap="truncate-end">
            {dialogLine(dialog, texts, localeCode)}
          </Text>
        ))}
      </Box>
      <Box marginTop={1}>
        <Text dimColor>{search.editing ? texts.cliKeysSearch : texts.cliKeysDialogs}</Text>
      </Box>
    </Box>
  );
}
