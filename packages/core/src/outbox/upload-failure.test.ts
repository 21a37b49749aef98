/*
 * Checks how upload errors are sorted into passing and lasting, and which wait is taken from the
 * service's header. Each table row pairs an error with the result expected at one fixed `now`.
 */
import { describe, expect, it } from "vitest";
import { AnswerFormatError } from "../data/answer-format-error";
import { RepositoryException } from "../data/repository-exception";
import { classifyUploadFailure } from "./upload-failure";

/**
 * Noon in UTC, so on a machine in any time zone 12:01:00 GMT gives 60,000 ms, and 11:00:00 gives a
 * negative wait that is raised to 0.
 */
const now = new Date(Date.UTC(2025, 2, 5, 12, 0, 0));
const refused = (status?: number, retryAfter?: string) =>
  new RepositoryException("Refused.", undefined, { status, retryAfter });

describe("classifyUploadFailure", () => {
  // The 500 row carries "20" yet expects no wait, because the header is read only for 429 and 503.
  it.each([
    ["no answer at all", refused(), false, undefined],
    ["a time-out answer", refused(408), false, undefined],
    ["too many requests, with seconds", refused(429, "20"), false, 20_000],
    ["a server failure", refused(500, "20"), false, undefined],
    [
      "an unavailable service, with a date",
      refused(503, "Wed, 05 Mar 2025 12:01:00 GMT"),
      false,
      60_000,
    ],
    ["an unavailable service, with nonsense", refused(503, "soon"), false, undefined],
    ["a date already past", refused(429, "Wed, 05 Mar 2025 11:00:00 GMT"), false, 0],
    ["a forbidden answer", refused(403), true, undefined],
    ["a conflict", refused(409), true, undefined],
    ["an expired sign-in", refused(401), true, undefined],
    ["an answer of the wrong shape", new AnswerFormatError("No chunk."), true, undefined],
  ])("treats %s as it should", (_name, error, lasting, retryAfterMs) => {
    expect(classifyUploadFailure(error, now)).toEqual({ lasting, retryAfterMs });
  });

  it("waits an hour at most, whatever the service asks", () => {
    expect(classifyUploadFailure(refused(429, "86400"), now).retryAfterMs).toBe(3_600_000);
  });
});
