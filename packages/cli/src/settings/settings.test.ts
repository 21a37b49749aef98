/*
 * Pins how the client's settings follow from the environment and the command line: languages,
 * service address and data folder. The cases pass their environment as a plain object, so the
 * variables of the machine running the tests play no part.
 */
import { describe, expect, it } from "vitest";
import { dataFolder, serviceFolderName } from "./data-folder";
import { InvalidServiceAddressError, resolveServiceOrigin } from "./service-origin";
import { terminalLanguages } from "./terminal-languages";

describe("terminalLanguages", () => {
  // LANGUAGE entries come before the locale's own tag, so "it:de" with pt_BR gives three tags; a C
  // or POSIX locale silences LANGUAGE too.
  it.each([
    [{}, []],
    [{ LANG: "de_AT.UTF-8" }, ["de-AT"]],
    [{ LANG: "en_US.UTF-8", LC_MESSAGES: "ru_RU.UTF-8" }, ["ru-RU"]],
    [{ LANG: "en_US.UTF-8", LC_MESSAGES: "ru_RU", LC_ALL: "fr_FR.UTF-8" }, ["fr-FR"]],
    [{ LANG: "pt_BR.UTF-8", LANGUAGE: "it:de" }, ["it", "de", "pt-BR"]],
    [{ LANG: "C.UTF-8", LANGUAGE: "de" }, []],
    [{ LC_ALL: "POSIX", LANG: "de_DE" }, []],
    [{ LANG: "sr_RS@latin" }, ["sr-RS"]],
  ])("reads %j as %j", (environment, languages) => {
    expect(terminalLanguages(environment)).toEqual(languages);
  });
});

describe("resolveServiceOrigin", () => {
  // A blank option still counts as given: it hides the environment setting and then falls to the
  // default.
  it.each([
    [undefined, {}, "http://127.0.0.1:8787"],
    [undefined, { HARKWELL_SERVICE: "https://harkwell.example/" }, "https://harkwell.example"],
    [
      "http://127.0.0.1:9000",
      { HARKWELL_SERVICE: "https://other.example" },
      "http://127.0.0.1:9000",
    ],
    ["https://host.example/harkwell/?q=1#top", {}, "https://host.example/harkwell"],
    ["  ", {}, "http://127.0.0.1:8787"],
  ])("takes %j with %j as %j", (option, environment, origin) => {
    expect(resolveServiceOrigin(option, environment)).toBe(origin);
  });

  // "not a url" already fails to parse; the others parse and are refused for their scheme or the
  // user name they carry.
  it.each(["ftp://host.example", "file:///etc", "not a url", "https://user:pw@host.example"])(
    "refuses %j",
    (option) => {
      expect(() => resolveServiceOrigin(option, {})).toThrow(InvalidServiceAddressError);
    },
  );
});

describe("dataFolder", () => {
  it("keeps one folder per service under the user's data folder", () => {
    expect(dataFolder("http://127.0.0.1:8787", { XDG_DATA_HOME: "/data" }, "linux")).toBe(
      "/data/harkwell/http_127.0.0.1_8787",
    );
    // A relative XDG_DATA_HOME is ignored, as the base directory rules say.
    expect(dataFolder("http://a", { XDG_DATA_HOME: "rel" }, "linux")).toMatch(
      /\/\.local\/share\/harkwell\/http_a$/,
    );
    // The run "://" becomes one underscore. The ".." stays, but with no slash beside it it cannot
    // climb a folder.
    expect(serviceFolderName("https://host.example/under/../path")).toBe(
      "https_host.example_under_.._path",
    );
  });
});
