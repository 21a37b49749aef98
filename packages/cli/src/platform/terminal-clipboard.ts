import type { Clipboard } from "@harkwell/core";

/**
 * The clipboard of the terminal the user sits at, through the OSC 52 sequence that terminal
 * emulators (and tmux, and ssh sessions) pass to the desktop. A terminal that does not know the
 * sequence ignores it; there is no way to tell, so the copy is not confirmed.
 */
export class TerminalClipboard implements Clipboard {
  constructor(private readonly terminal: NodeJS.WritableStream) {}

  async setText(text: string): Promise<void> {
    const encoded = Buffer.from(text, "utf8").toString("base64");
    await new Promise<void>((resolve) =>
      this.terminal.write(`\x1b]52;c;${encoded}\x07`, () => resolve()),
    );
  }
}
