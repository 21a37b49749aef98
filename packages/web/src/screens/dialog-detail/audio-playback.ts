import { Listenable } from "@harkwell/core";

/** The speeds the player offers, slowest first. */
export const playbackRates = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;

/** How far the arrow keys and the skip buttons move, in milliseconds. */
export const skipMs = 5000;

/**
 * One dialog's audio in a media element, as the player bar and the transcript see it: whether it
 * plays, where it is, how long it is and how fast it goes. Positions are milliseconds into the
 * audio. It notifies on every change of these, the position some four times a second while
 * playing; readers that only care about a coarser fact (the current line) derive it in their
 * snapshot, so they re-render only when that changes.
 */
export class AudioPlayback extends Listenable {
  readonly #audio: HTMLAudioElement;
  #failed = false;
  #ready = false;
  readonly #events: readonly string[] = [
    "loadedmetadata",
    "durationchange",
    "timeupdate",
    "play",
    "pause",
    "ended",
    "ratechange",
    "seeking",
  ];

  constructor(
    source: string,
    /** The length to show while the media cannot tell its own (a stream of unknown length). */
    private readonly fallbackDurationMs = 0,
  ) {
    super();
    this.#audio = new Audio();
    this.#audio.preload = "metadata";
    for (const event of this.#events) this.#audio.addEventListener(event, this.#changed);
    this.#audio.addEventListener("error", this.#onError);
    this.#audio.src = source;
  }

  get ready(): boolean {
    return this.#ready;
  }

  /** The audio could not be read or played; the player is then not offered. */
  get failed(): boolean {
    return this.#failed;
  }

  get playing(): boolean {
    return !this.#audio.paused && !this.#audio.ended;
  }

  get positionMs(): number {
    return this.#audio.currentTime * 1000;
  }

  get durationMs(): number {
    const { duration } = this.#audio;
    return Number.isFinite(duration) && duration > 0 ? duration * 1000 : this.fallbackDurationMs;
  }

  get rate(): number {
    return this.#audio.playbackRate;
  }

  /** Starts playing; a refusal by the platform (no audio output, say) leaves it paused. */
  play(): void {
    this.#audio.play().catch(this.#changed);
  }

  pause(): void {
    this.#audio.pause();
  }

  toggle(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  seek(positionMs: number): void {
    const duration = this.durationMs;
    const clamped = Math.max(0, duration > 0 ? Math.min(positionMs, duration) : positionMs);
    this.#audio.currentTime = clamped / 1000;
    this.notifyListeners();
  }

  seekBy(deltaMs: number): void {
    this.seek(this.positionMs + deltaMs);
  }

  /** Plays from `positionMs`, as a click on a line's time does. */
  playFrom(positionMs: number): void {
    this.seek(positionMs);
    this.play();
  }

  setRate(rate: number): void {
    this.#audio.playbackRate = rate;
    // Slowed or sped-up speech keeps its pitch, as every player of spoken audio does.
    this.#audio.preservesPitch = true;
  }

  /** Stops and lets go of the media; the source's address stays the caller's to revoke. */
  dispose(): void {
    this.#audio.pause();
    for (const event of this.#events) this.#audio.removeEventListener(event, this.#changed);
    this.#audio.removeEventListener("error", this.#onError);
    this.#audio.removeAttribute("src");
    this.#audio.load();
  }

  readonly #changed = () => {
    if (this.#audio.readyState >= HTMLMediaElement.HAVE_METADATA) this.#ready = true;
    this.notifyListeners();
  };

  readonly #onError = () => {
    this.#failed = true;
    this.notifyListeners();
  };
}
