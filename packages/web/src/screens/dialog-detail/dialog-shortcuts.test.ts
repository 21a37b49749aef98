/*
 * Checks which command a key press stands for by calling shortcutCommand directly with a plain
 * object, so no event is dispatched and no listener takes part. Tables pair a key with the place
 * it is pressed: element builds that place from markup, and press fills in the rest of the key
 * press.
 */
import { describe, expect, it } from "vitest";
import { shortcutCommand } from "./dialog-shortcuts";

/** An element made from markup, attached so `closest` sees its ancestors. */
function element(markup: string, selector = "[data-target]"): Element {
  const host = document.createElement("div");
  host.innerHTML = markup;
  document.body.replaceChildren(host);
  // Each markup must carry the selector's attribute: a null here would reach shortcutCommand as no
  // target, which it treats like the bare page.
  return host.querySelector(selector)!;
}

/**
 * Without a code in extra, the empty one matches neither KeyJ nor KeyK, so the key alone decides.
 */
const press = (key: string, target: EventTarget | null, extra: Partial<KeyboardEventInit> = {}) =>
  shortcutCommand({
    key,
    code: extra.code ?? "",
    ctrlKey: extra.ctrlKey ?? false,
    metaKey: extra.metaKey ?? false,
    altKey: extra.altKey ?? false,
    isComposing: false,
    defaultPrevented: false,
    target,
  });

describe("shortcutCommand", () => {
  it.each([
    [" ", "togglePlay"],
    ["ArrowLeft", "seekBack"],
    ["ArrowRight", "seekForward"],
    ["j", "nextLine"],
    ["J", "nextLine"],
    ["k", "previousLine"],
    ["/", "focusSearch"],
    ["?", "showShortcuts"],
    ["x", null],
    ["Enter", null],
  ])("on the page, %j is %j", (key, command) => {
    expect(press(key, document.body)).toBe(command);
  });

  it.each([
    ["a search field", '<input data-target type="search">'],
    ["a text area", "<textarea data-target></textarea>"],
    ["an editable text", '<div data-target contenteditable="true"></div>'],
    ["an open menu", '<ul role="menu"><li data-target role="menuitem">Rename</li></ul>'],
    ["a dialog", '<div role="dialog"><span data-target>Shortcuts</span></div>'],
  ])("never fires in %s", (_name, markup) => {
    const target = element(markup);
    for (const key of [" ", "ArrowLeft", "j", "k", "/", "?"]) expect(press(key, target)).toBeNull();
  });

  // Space and the arrows are blocked by separate selectors, so one control can differ by key: a
  // button gives null for Space but seekForward for ArrowRight. The range input is in neither
  // selector, and the combobox is in both.
  it.each([
    ["a button", "<button data-target>Rename</button>", " ", null],
    ["a button", "<button data-target>Rename</button>", "ArrowRight", "seekForward"],
    ["a button", "<button data-target>Rename</button>", "j", "nextLine"],
    ["a switch", '<span role="switch" data-target></span>', " ", null],
    ["the seek bar", '<input data-target type="range">', " ", "togglePlay"],
    ["the seek bar", '<input data-target type="range">', "ArrowLeft", "seekBack"],
    ["the speed choice", '<div role="combobox" data-target></div>', " ", null],
    ["the speed choice", '<div role="combobox" data-target></div>', "ArrowRight", null],
    ["a tab", '<div role="tablist"><span role="tab" data-target></span></div>', "ArrowLeft", null],
    ["a transcript line", '<div data-target tabindex="-1">Hello</div>', " ", "togglePlay"],
  ])("on %s, %j is %j", (_name, markup, key, command) => {
    expect(press(key, element(markup))).toBe(command);
  });

  // The Cyrillic letters fall outside a-z, so lineKey goes on to the physical code. "h" is a Latin
  // letter, so lineKey stops before looking at KeyJ.
  it.each([
    ["о", "KeyJ", "nextLine"],
    ["л", "KeyK", "previousLine"],
    // A Latin layout that puts another letter there types that letter, which is no shortcut.
    ["h", "KeyJ", null],
  ])("the key %j at %s is %j", (key, code, command) => {
    expect(press(key, document.body, { code })).toBe(command);
  });

  // Both keys give a command on the body when pressed alone, so null here comes from the modifier.
  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }])(
    "leaves keys held with %o to the browser",
    (modifier) => {
      expect(press("ArrowLeft", document.body, modifier)).toBeNull();
      expect(press("k", document.body, modifier)).toBeNull();
    },
  );
});
