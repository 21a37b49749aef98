import type { Clock, TimerHandle } from "./clock";

type Timer = { due: number; period: number | undefined; callback: () => void; live: boolean };

/** Lets the runtime's own queue run, so promise chains started by a timer settle. */
const settle = () =>
  new Promise<void>((resolve) =>
    typeof setImmediate === "function" ? setImmediate(resolve) : setTimeout(resolve, 0),
  );

/**
 * Fake time for tests: nothing moves until `advance`, which fires the due timers in order, each
 * at its own moment, and lets the promise work they start settle before the next one fires.
 */
export class FakeClock implements Clock {
  #now: number;
  readonly #timers: Timer[] = [];

  constructor(start: Date = new Date(2025, 2, 5, 14, 5, 0)) {
    this.#now = start.getTime();
  }

  now(): Date {
    return new Date(this.#now);
  }

  every(milliseconds: number, callback: () => void): TimerHandle {
    return this.#add(milliseconds, milliseconds, callback);
  }

  after(milliseconds: number, callback: () => void): TimerHandle {
    return this.#add(milliseconds, undefined, callback);
  }

  /** Timers still waiting to fire. */
  get pending(): number {
    return this.#timers.filter((timer) => timer.live).length;
  }

  /** Moves time on by `milliseconds`, firing every timer that falls due on the way. */
  async advance(milliseconds: number): Promise<void> {
    const target = this.#now + milliseconds;
    await settle();
    for (;;) {
      const next = this.#timers
        .filter((timer) => timer.live && timer.due <= target)
        .sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.#now = next.due;
      if (next.period === undefined) next.live = false;
      else next.due += next.period;
      next.callback();
      await settle();
    }
    this.#now = target;
    await settle();
  }

  #add(milliseconds: number, period: number | undefined, callback: () => void): TimerHandle {
    const timer: Timer = { due: this.#now + milliseconds, period, callback, live: true };
    this.#timers.push(timer);
    return {
      cancel: () => {
        timer.live = false;
      },
    };
  }
}
