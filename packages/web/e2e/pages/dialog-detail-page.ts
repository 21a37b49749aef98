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
    return this.page.getByRole("button", { name: this.l10n.back });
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

  /** The speaker labels of the rows on screen, in order. */
  async speakerLabels(): Promise<string[]> {
    return this.rows.getByRole("heading").allTextContents();
  }

  async open(dialogId: string, tab: string = "transcript") {
    await this.page.goto(`/dialogs/${dialogId}/${tab}`);
    await this.title.waitFor();
  }
}
