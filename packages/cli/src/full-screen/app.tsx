/*
 * Keeps one piece of state, the screen now shown, and renders the matching view. The views never
 * switch screens themselves: they call back, and the callbacks here set the next screen along with
 * the data it needs.
 */
import { useState } from "react";
import { useApp, useStdout } from "ink";
import type { ConversationDialog } from "@harkwell/core";
import { DialogsView } from "./dialogs-view";
import { RecordView } from "./record-view";
import { TranscriptView } from "./transcript-view";

type Screen =
  | { readonly kind: "dialogs" }
  | {
      /**
       * `listed` is the dialog as the list had it, or null when a finished recording opens the
       * transcript and only the id is known.
       */
      readonly kind: "transcript";
      readonly dialogId: string;
      readonly listed: ConversationDialog | null;
    }
  | { readonly kind: "record"; readonly dialogId: string | null; readonly from: Screen };

/** The full-screen mode: the dialog list, a dialog's transcript, and the record screen. */
export function FullScreenApp() {
  const { exit } = useApp();
  const { stdout } = useStdout();
  // Node leaves `rows` undefined when stdout is not a terminal.
  const rows = stdout.rows ?? 24;
  const [screen, setScreen] = useState<Screen>({ kind: "dialogs" });
  // The list view is mounted anew, so its choice starts at the first row again.
  const toDialogs = () => setScreen({ kind: "dialogs" });

  switch (screen.kind) {
    case "dialogs":
      return (
        <DialogsView
          rows={rows}
          onOpen={(dialog) =>
            setScreen({ kind: "transcript", dialogId: dialog.id, listed: dialog })
          }
          onRecord={() => setScreen({ kind: "record", dialogId: null, from: screen })}
          onQuit={exit}
        />
      );
    case "transcript":
      return (
        <TranscriptView
          dialogId={screen.dialogId}
          listed={screen.listed}
          rows={rows}
          onBack={toDialogs}
          onRecord={() => setScreen({ kind: "record", dialogId: screen.dialogId, from: screen })}
          onQuit={exit}
        />
      );
    case "record":
      return (
        <RecordView
          dialogId={screen.dialogId}
          onBack={() => setScreen(screen.from)}
          onDone={(dialogId) => setScreen({ kind: "transcript", dialogId, listed: null })}
        />
      );
  }
}
