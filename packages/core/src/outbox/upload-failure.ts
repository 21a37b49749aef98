import { RepositoryException } from "../data/repository-exception";

/** The longest wait a "Retry-After" can ask for; "Retry now" is there for anyone in a hurry. */
const longestRetryAfterMs = 60 * 60 * 1000;

/**
 * How an upload failure is met. A passing one (no answer at all, 408, 429, a 5xx) is tried again
 * after a wait; a lasting one (any other refusal, an answer of the wrong shape) stops the
 * session's uploads until the user retries, since trying again unchanged would be refused again.
 */
export interface UploadFailure {
  readonly lasting: boolean;
  /** The wait a 429 or 503 asked for with "Retry-After", when it did. */
  readonly retryAfterMs: number | undefined;
}

export function isPassingStatus(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/** Seconds, or an HTTP date measured from `now`; none when the header says neither. */
export function retryAfterMs(header: string | undefined, now: Date): number | undefined {
  if (header === undefined) return undefined;
  const text = header.trim();
  const wait = /^\d+$/.test(text) ? Number(text) * 1000 : Date.parse(text) - now.getTime();
  if (Number.isNaN(wait)) return undefined;
  return Math.min(Math.max(wait, 0), longestRetryAfterMs);
}

export function classifyUploadFailure(error: unknown, now: Date): UploadFailure {
  if (!(error instanceof RepositoryException)) return { lasting: true, retryAfterMs: undefined };
  const { status } = error;
  if (status === undefined) return { lasting: false, retryAfterMs: undefined };
  const asksToWait = status === 429 || status === 503;
  return {
    lasting: !isPassingStatus(status),
    retryAfterMs: asksToWait ? retryAfterMs(error.retryAfter, now) : undefined,
  };
}

/** Whether `error` is a refusal with one of `statuses`. */
export function isRefusedWith(error: unknown, statuses: ReadonlySet<number>): boolean {
  return (
    error instanceof RepositoryException && error.status !== undefined && statuses.has(error.status)
  );
}
