import { render } from "ink";
import { localeProvider, recordingOutboxProvider } from "@harkwell/core";
import type { AccountSession } from "../account-session";
import type { CommandContext } from "../command-context";
import { FullScreenApp } from "./app";
import { FullScreenContext } from "./full-screen-context";

/** Runs the full-screen mode on the terminal until the user quits it. */
export async function runFullScreen(
  context: CommandContext,
  session: AccountSession,
): Promise<void> {
  // Recordings an earlier run left unsent go up in the background while the view is open.
  session.container.read(recordingOutboxProvider);
  const value = {
    container: session.container,
    texts: context.texts,
    localeCode: session.container.read(localeProvider).effectiveCode,
  };
  const app = render(
    <FullScreenContext.Provider value={value}>
      <FullScreenApp />
    </FullScreenContext.Provider>,
    {
      stdin: context.io.stdin as NodeJS.ReadStream,
      stdout: context.io.stdout as NodeJS.WriteStream,
      exitOnCtrlC: true,
    },
  );
  await app.waitUntilExit();
}
