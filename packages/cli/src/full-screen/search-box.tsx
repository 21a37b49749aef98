import { useState } from "react";
import { Box, Text, type Key } from "ink";
import TextInput from "ink-text-input";
import type { EntryState } from "@harkwell/core";
import { failureText } from "../failures";
import { useFullScreen } from "./full-screen-context";

/** A view's search text, and whether the user is typing it. */
export interface SearchState {
  readonly text: string;
  readonly editing: boolean;
  setText(text: string): void;
  start(): void;
  /** Takes the key while the user types: Enter ends typing, Esc also clears. */
  handleKey(key: Key): boolean;
}

export function useSearch(): SearchState {
  const [text, setText] = useState("");
  const [editing, setEditing] = useState(false);
  return {
    text,
    editing,
    setText,
    start: () => setEditing(true),
    handleKey: (key) => {
      if (!editing) return false;
      if (key.escape) {
        setText("");
        setEditing(false);
      } else if (key.return) setEditing(false);
      return true;
    },
  };
}

/** The search line: "/" and the text, or the hint while there is none. */
export function SearchBox({ search, hint }: { search: SearchState; hint: string }) {
  return (
    <Box>
      <Text>{"/ "}</Text>
      {search.editing ? (
        <TextInput value={search.text} onChange={search.setText} placeholder={hint} />
      ) : (
        <Text dimColor={search.text === ""}>{search.text === "" ? hint : search.text}</Text>
      )}
    </Box>
  );
}

/** What a list shows before its rows: loading, the failure, or nothing. */
export function LoadState({ state }: { state: EntryState<unknown> }) {
  const { texts } = useFullScreen();
  if (state.status === "loading") return <Text>{texts.cliLoading}</Text>;
  if (state.status === "error") {
    return (
      <Text color="red">
        {texts.errorTitle}: {failureText(state.error, texts)}
      </Text>
    );
  }
  return null;
}
