/*
 * Feeds `errorText` one failure of each kind and compares the result with the German message set.
 * Errors that carry a message for the user must come through unchanged, kinds with a fixed meaning
 * must turn into their German text, and whatever has no text must end at `errorTitle`.
 */
import { describe, expect, it } from "vitest";
import { UndecodableAudioError } from "../audio/undecodable-audio-error";
import { StateError } from "../base/state-error";
import {
  FeatureUnavailableException,
  RepositoryException,
  ServiceUnreachableException,
} from "../data/repository-exception";
import { errorText } from "./error-text";
import { lookupAppLocalizations } from "./lookup-app-localizations";

/**
 * The same set is passed in and supplies the expected texts, so the rows check which key is
 * picked, not how it is worded.
 */
const de = lookupAppLocalizations("de");

// German, so a text left in the error's own English would show.
describe("errorText", () => {
  // The stopped import has a message of its own, so its row fails if the abort check no longer
  // comes before the general use of `error.message`. The last three rows reach `errorTitle` by two
  // routes: `TypeError("")` has an empty message, while the object and `undefined` are neither an
  // `Error` nor a string.
  it.each([
    ["the service's own message", new RepositoryException("Title is taken."), "Title is taken."],
    ["a state error's message", new StateError("No session."), "No session."],
    ["a thrown text as it is", "socket hang up", "socket hang up"],
    ["a refused feature", new FeatureUnavailableException(), de.featureUnavailable],
    [
      "an unreachable service, not the platform's words",
      new ServiceUnreachableException("unreachable", "Failed to fetch"),
      de.serviceUnreachable,
    ],
    [
      "a service that did not answer in time",
      new ServiceUnreachableException("timeout", undefined),
      de.serviceTimeout,
    ],
    ["an empty file", new UndecodableAudioError("empty"), de.fileEmpty],
    ["a file without audio", new UndecodableAudioError("noAudio", "video/mp4"), de.noAudioInFile],
    [
      "audio no decoder takes",
      new UndecodableAudioError("unsupportedCodec", "ac3"),
      de.cannotDecode,
    ],
    [
      "a stopped import",
      new DOMException("The import was stopped.", "AbortError"),
      de.importStopped,
    ],
    ["an error without a message: the generic text", new TypeError(""), de.errorTitle],
    ["a thrown object: the generic text", { code: 7 }, de.errorTitle],
    ["nothing thrown at all: the generic text", undefined, de.errorTitle],
  ])("says %s", (_name, error, text) => {
    expect(errorText(error, de)).toBe(text);
  });
});
