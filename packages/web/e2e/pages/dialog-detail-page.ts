import { ScreenPage } from "./screen-page";

type TabId = "transcript" | "speakers" | "summary" | "export";

/** A dialog's detail screen: header, tab chips and the transcript tab. */
export class DialogDetailPage extends ScreenPage {
  get title() {
    return this.page.getByTestId("dialog-title");
  }

  get header() {
    return this.page.getByTestId("dialog-header");
  }

  get backButton() {
    return this.page.getByRole("button", { name: this.l10n.back, exact: true });
  }

  get recordButton() {
    return this.header.getByRole("button", { name: this.l10n.startRecording });
  }

  tab(id: TabId) {
    return this.page.getByRole("tab", { name: this.l10n[id] });
  }

  get selectedTabs() {
    return this.page.locator('[role="tab"][aria-selected="true"]');
  }

  get transcript() {
    return this.page.getByTestId("transcript-tab");
  }

  get search() {
    return this.page.getByRole("searchbox", { name: this.l10n.searchTranscript });
  }

  get rows() {
    return this.page.getByTestId("utterance-row");
  }

  /** Each shown line's time into the dialog. */
  get lineOffsets() {
    return this.rows.getByTestId("line-offset");
  }

  /** The shown time of line `index` into the dialog ("1:05"), in milliseconds. */
  async lineOffsetMs(index: number): Promise<number> {
    const text = (await this.lineOffsets.nth(index).textContent()) ?? "";
    return text.split(":").reduce((total, part) => total * 60 + Number(part), 0) * 1000;
  }

  /** The hits' count in the search field, as "2/5". */
  get searchHits() {
    return this.transcript.getByTestId("search-hits");
  }

  /** What the hits' count reads, to a screen reader too, for "2/5". */
  hitsText(count: string) {
    return `${this.l10n.searchMatches} ${count}`;
  }

  /** The marked hits in the shown lines; the stepped-to one carries `data-current-hit`. */
  get hitMarks() {
    return this.rows.locator("mark");
  }

  get currentHit() {
    return this.rows.locator("mark[data-current-hit]");
  }

  /** The line being played. */
  get playingRow() {
    return this.page.locator('[data-testid="utterance-row"][aria-current="true"]');
  }

  get player() {
    return this.page.getByTestId("player-bar");
  }

  get playButton() {
    return this.player.getByTestId("player-toggle");
  }

  /** Where the player is in the audio, in milliseconds. */
  async playerPositionMs(): Promise<number> {
    return Number(await this.player.getAttribute("data-position-ms"));
  }

  get shortcutsDialog() {
    return this.page.getByRole("dialog", { name: this.l10n.keyboardShortcuts });
  }

  /** The speaker labels of the rows on screen, in order. */
  async speakerLabels(): Promise<string[]> {
    return this.rows.getByRole("heading").allTextContents();
  }

  async open(dialogId: string, tab: string = "transcript") {
    await this.page.goto(`/dialogs/${dialogId}/${tab}`);
    await this.title.waitFor();
  }
}
