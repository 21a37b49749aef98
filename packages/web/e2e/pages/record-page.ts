import { ScreenPage } from "./screen-page";

/** The record screen: status, clock, waveform, title field and the recording controls. */
export class RecordPage extends ScreenPage {
  /** The screen itself, without the navigation around it. */
  get screen() {
    return this.page.getByTestId("page-frame");
  }

  get heading() {
    return this.page.getByRole("heading", { level: 1, name: this.l10n.recordTitle });
  }

  get clock() {
    return this.page.getByRole("timer");
  }

  /** The clock's reading in whole seconds. */
  async clockSeconds(): Promise<number> {
    const [hours, minutes, seconds] = (await this.clock.textContent())!.split(":").map(Number);
    return hours! * 3600 + minutes! * 60 + seconds!;
  }

  get waveform() {
    return this.page.getByTestId("waveform");
  }

  get statusPills() {
    return this.page.getByTestId("status-pill");
  }

  get recordingPill() {
    return this.statusPills.filter({ hasText: this.l10n.recording });
  }

  get readyPill() {
    return this.statusPills.filter({ hasText: this.l10n.recordingReady });
  }

  get pausedPill() {
    return this.statusPills.filter({ hasText: this.l10n.recordingPaused });
  }

  /** Stopped, with audio not all uploaded yet. */
  get stillUploadingPill() {
    return this.statusPills.filter({ hasText: this.l10n.stillUploading });
  }

  get uploadingPill() {
    return this.statusPills.filter({ hasText: this.l10n.uploading });
  }

  /** What shows in place of the start button while a start is under way. */
  get starting() {
    return this.screen.getByRole("status").filter({ hasText: this.l10n.startingRecording });
  }

  /** The question asked when the user leaves while recording or paused. */
  get leaveQuestion() {
    return this.page.getByRole("dialog", { name: this.l10n.leaveRecordingTitle });
  }

  leaveQuestionButton(name: "keepRecording" | "leave") {
    return this.leaveQuestion.getByRole("button", { name: this.l10n[name], exact: true });
  }

  get titleField() {
    return this.page.getByRole("textbox", { name: this.l10n.dialogTitle });
  }

  button(name: "start" | "pause" | "resume" | "stop" | "transcript") {
    return this.screen.getByRole("button", { name: this.l10n[name], exact: true });
  }

  get error() {
    return this.screen.getByRole("alert");
  }

  get finishedText() {
    return this.page.getByText(this.l10n.recordingFinished);
  }

  /** The line saying how many chunks and how much audio wait to go up. */
  get uploadStatus() {
    return this.page.getByTestId("upload-status");
  }

  /** The warning that the device cannot keep the recording. */
  get journalProblem() {
    return this.screen.getByRole("alert").filter({
      hasText: new RegExp(`${this.l10n.storageFull}|${this.l10n.deviceSaveFailed}`),
    });
  }

  get offlineNote() {
    return this.screen.getByText(this.l10n.offlineWaiting);
  }

  get unsentRecordings() {
    return this.page.getByTestId("unsent-recordings").getByRole("listitem");
  }

  /** The waveform as drawn, to tell whether it changed. */
  async waveformPixels(): Promise<string> {
    return this.waveform.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
  }

  async open(dialogId?: string) {
    await this.page.goto(dialogId ? `/record?dialog=${encodeURIComponent(dialogId)}` : "/record");
  }
}
