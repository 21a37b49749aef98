/*
 * Checks which requests the worker answers itself and which it leaves alone. Both tables feed
 * plain request objects to `shellAnswerFor` with one scope and one set of stored paths, so no
 * service worker or network takes part.
 */
import { describe, expect, it } from "vitest";
import { shellAnswerFor } from "./shell-requests";

const scope = "https://app.example/";
const stored = new Set(["/index.html", "/assets/index-abc.js", "/brand/logo.svg"]);
/**
 * `path` has to start with a slash, which `slice(1)` drops because `scope` already ends in one.
 */
const get = (path: string, mode = "no-cors") => ({
  method: "GET",
  mode,
  url: scope + path.slice(1),
});

describe("shellAnswerFor", () => {
  it.each([
    ["the start page", get("/", "navigate"), { kind: "page" }],
    ["a dialog's transcript", get("/dialogs/d-1/transcript?x=1", "navigate"), { kind: "page" }],
    ["the record screen", get("/record", "navigate"), { kind: "page" }],
    ["a built script", get("/assets/index-abc.js"), { kind: "file", path: "/assets/index-abc.js" }],
    ["the logo", get("/brand/logo.svg"), { kind: "file", path: "/brand/logo.svg" }],
  ])("serves %s from the device", (_name, request, answer) => {
    expect(shellAnswerFor(request, scope, stored)).toEqual(answer);
  });

  // "/recordings" begins with "/record" but not with "/record/", so it is no client route. The
  // last case asks for a path that is stored, which leaves its origin as the only reason to refuse
  // it.
  it.each([
    ["the API", get("/api/v1/dialogs")],
    ["a storage upload", { method: "PUT", mode: "cors", url: `${scope}storage/chunks/c-1` }],
    ["the issuer's sign-in page", get("/auth/realms/harkwell/auth?x=1", "navigate")],
    ["the sign-in callback", get("/oidc-callback/?code=1", "navigate")],
    ["a policy page", get("/en/privacy/", "navigate")],
    ["a route that only looks like one", get("/recordings", "navigate")],
    ["a file the build does not have", get("/assets/other.js")],
    [
      "another origin",
      { method: "GET", mode: "cors", url: "https://cdn.example/assets/index-abc.js" },
    ],
  ])("leaves %s to the network", (_name, request) => {
    expect(shellAnswerFor(request, scope, stored)).toBeNull();
  });
});
