/*
 * Checks the built-in message sets against each other, with English as the yardstick. The keys of
 * the English set, read once at load, drive the loops: each language must have exactly those keys,
 * with a real, trimmed text under every one. On top of that come rules of wording, such as
 * apostrophes, ellipses, Cyrillic and informal German, and a few texts pinned word for word. A new
 * key or language therefore has to satisfy these checks as well as the compiler.
 */
import { describe, expect, it } from "vitest";
import type { AppLocalizations } from "./app-localizations";
import { lookupAppLocalizations } from "./lookup-app-localizations";
import { supportedLocales } from "./supported-locales";
import { TerminalTextsEn } from "./terminal-texts-en";

const english = lookupAppLocalizations("en");
/**
 * The texts are instance fields, so `Object.keys` on one set lists them; members on the prototype
 * would not show up here.
 */
const keys = Object.keys(english) as (keyof AppLocalizations)[];
const others = supportedLocales.filter((code) => code !== "en");

// Texts that are rightly the same as in English: product words, and words the language shares.
const sameAsEnglish: Record<string, readonly (keyof AppLocalizations)[]> = {
  de: ["export", "live", "markdown", "offline", "themeSystem", "version"],
  es: ["markdown"],
  fr: ["markdown", "menu", "pause", "version"],
  it: ["account", "markdown", "menu", "offline", "privacy"],
  pt: ["markdown", "menu", "keyEnter", "keyShift"],
  // Russian keyboards print Shift in Latin letters.
  ru: ["markdown", "keyShift"],
};

describe("message sets", () => {
  it("hold the catalogue's keys, the recording, review, player, import and offline keys, and the terminal client's texts", () => {
    const terminalKeys = Object.keys(new TerminalTextsEn());
    // The terminal keys are counted from their own class, so only the other texts are a fixed
    // number. Adding or removing one of those means changing 188.
    expect(keys).toHaveLength(188 + terminalKeys.length);
    expect(keys).toEqual(expect.arrayContaining(terminalKeys));
    expect(keys).toEqual(
      expect.arrayContaining([
        "deleteDialogTitle",
        "retryNow",
        "saveAudio",
        "storageFull",
        "speaker",
        "srtSubtitles",
        "vttSubtitles",
        "keepRecording",
        "audioStartTimeout",
        "playFrom",
        "keyboardShortcuts",
      ]),
    );
  });

  it.each(supportedLocales)("%s has a real text for every key and nothing else", (code) => {
    const messages = lookupAppLocalizations(code);
    expect(Object.keys(messages).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      const text: unknown = messages[key];
      expect(typeof text, key).toBe("string");
      expect((text as string).trim(), key).not.toBe("");
      // Catches a key left in place of its text. Case counts: Italian `account` passes because its
      // text is "Account".
      expect(text, key).not.toBe(key);
      expect(text, key).toBe((text as string).trim());
    }
  });

  it.each(others)("%s is translated, not copied from English", (code) => {
    const messages = lookupAppLocalizations(code);
    const copied = keys.filter((key) => messages[key] === english[key]);
    // The match is exact both ways: an unlisted copy fails, and so does a listed key that has
    // since been given its own wording.
    expect(copied.sort()).toEqual([...(sameAsEnglish[code] ?? [])].sort());
  });

  it.each(supportedLocales)("%s ends progress texts with the ellipsis character", (code) => {
    const messages = lookupAppLocalizations(code);
    for (const key of [
      "authProgress",
      "decoding",
      "generating",
      "importing",
      "startingRecording",
      "uploading",
    ] as const) {
      // Needs the single character "…" at the very end with something other than a full stop
      // before it, so "Laden…" passes and "Laden.…" does not.
      expect(messages[key], key).toMatch(/[^.]…$/);
    }
    for (const key of keys) expect(messages[key], key).not.toContain("...");
  });

  it.each(["fr", "it"])("%s uses the typographic apostrophe", (code) => {
    const messages = lookupAppLocalizations(code);
    const texts = keys.map((key) => messages[key]);
    expect(texts.filter((text) => text.includes("'"))).toEqual([]);
    // Without this, a set with no apostrophes at all would pass the check above.
    expect(texts.some((text) => text.includes("’"))).toBe(true);
  });

  it("writes Russian in Cyrillic, keeping product names as they are", () => {
    const messages = lookupAppLocalizations("ru");
    // Ё and ё lie outside the range А-я and are named separately. One Cyrillic letter is enough,
    // so a product name inside a Russian sentence does no harm.
    const latinOnly = keys.filter((key) => !/[А-яЁё]/.test(messages[key]));
    expect(latinOnly).toEqual(["markdown", "keyShift"]);
  });

  it.each(supportedLocales)("%s keeps shared texts equal under their separate keys", (code) => {
    const m = lookupAppLocalizations(code);
    expect(m.navDialogs).toBe(m.dialogsTitle);
    expect(m.navSettings).toBe(m.settingsTitle);
    expect(m.navSpeakers).toBe(m.speakersTitle);
    expect(m.speakers).toBe(m.speakersTitle);
  });

  it.each([
    ["de", "continueHarkwell", "Mit Harkwell fortfahren"],
    ["ru", "continueHarkwell", "Войти через Harkwell"],
    ["ru", "continueYandex", "Продолжить с Яндексом"],
    ["pt", "cloudConnected", "Ligado ao Harkwell Cloud"],
    ["fr", "recordSubtitle", "Cet appareil capte l’audio, traité ensuite par le backend Harkwell."],
    ["it", "account", "Account"],
    ["ru", "themeSystem", "Системная"],
    ["fr", "navRecord", "Enregistrer"],
    ["fr", "save", "Enregistrer"],
    ["en", "deleteDialogTitle", "Delete this dialog?"],
    ["en", "retryNow", "Retry now"],
    ["en", "speaker", "Speaker"],
  ] as const)("%s %s is %j", (code, key, text) => {
    expect(lookupAppLocalizations(code)[key]).toBe(text);
  });

  it("addresses German users informally", () => {
    const messages = lookupAppLocalizations("de");
    // Case matters: lower-case "sie" (she, they) is allowed, but a sentence that opens with "Sie"
    // is caught whatever it means.
    const formal = keys.filter((key) => /\b(Sie|Ihr|Ihre|Ihren|Ihrem|Ihnen)\b/.test(messages[key]));
    expect(formal).toEqual([]);
    expect(messages.deleteDialogBody).toContain("deinem Konto");
  });
});
