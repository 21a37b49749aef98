/*
 * Checks how the error classes turn into text and are told apart by type: `String()` and template
 * strings give the bare message, with no class name in front.
 */
import { describe, expect, it } from "vitest";
import { FeatureUnavailableException, RepositoryException } from "./repository-exception";

describe("repository errors", () => {
  it("shows a failed request by its message alone, keeping the request id aside", () => {
    const error = new RepositoryException("Dialog not found.", "req-42");
    expect(String(error)).toBe("Dialog not found.");
    expect(`${error}`).toBe("Dialog not found.");
    expect(error.requestId).toBe("req-42");
    expect(new RepositoryException("Offline.").requestId).toBeUndefined();
  });

  it("tells an unsupported audio format by type and by its fixed text", () => {
    const error: unknown = new FeatureUnavailableException();
    expect(error).toBeInstanceOf(FeatureUnavailableException);
    // Code that checks for `RepositoryException` does not catch an unsupported audio format, which
    // needs its own check.
    expect(error).not.toBeInstanceOf(RepositoryException);
    expect(String(error)).toBe("The current backend accepts WAV, FLAC or PCM chunks only.");
  });
});
