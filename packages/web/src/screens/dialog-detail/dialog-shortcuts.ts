/** What a key press on the dialog screen asks for. */
export type ShortcutCommand =
  | "togglePlay"
  | "seekBack"
  | "seekForward"
  | "nextLine"
  | "previousLine"
  | "focusSearch"
  | "showShortcuts";

/** The parts of a key press the shortcuts look at. */
export interface ShortcutKeyPress {
  readonly key: string;
  /** The physical key, which names J and K also on a keyboard that types no Latin letters. */
  readonly code: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly isComposing: boolean;
  readonly defaultPrevented: boolean;
  readonly target: EventTarget | null;
}

// Inputs whose keys type text; the others (buttons, boxes, ranges) take keys only as controls.
const nonTextInputs = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

// Where keys already mean something: a menu or a dialog on top, or a list box.
const keyOwningContainers =
  '[role="dialog"], [role="menu"], [role="listbox"], [role="alertdialog"]';

// Controls that Space presses, so it must not also play or pause.
const spaceControls =
  'button, summary, select, [role="button"], [role="checkbox"], [role="switch"], [role="tab"], ' +
  '[role="radio"], [role="menuitem"], [role="option"], [role="combobox"], input:not([type="range"])';

// Controls that move with the arrow keys themselves. The seek bar is not one of them: on it the
// arrows seek by the same five seconds as anywhere else.
const arrowControls =
  'select, [role="tab"], [role="radio"], [role="menuitem"], [role="option"], ' +
  '[role="combobox"], [role="tablist"], [role="radiogroup"]';

function isTextField(element: Element): boolean {
  if (element instanceof HTMLInputElement) return !nonTextInputs.has(element.type);
  return (
    element instanceof HTMLTextAreaElement ||
    element.closest('[contenteditable]:not([contenteditable="false"])') !== null
  );
}

/** "j" or "k" for the keys that type them, or that sit where they do on a non-Latin layout. */
function lineKey({ key, code }: ShortcutKeyPress): "j" | "k" | null {
  const letter = key.toLowerCase();
  if (letter === "j" || letter === "k") return letter;
  if (/^[a-z]$/i.test(key)) return null;
  if (code === "KeyJ") return "j";
  if (code === "KeyK") return "k";
  return null;
}

/**
 * The shortcut a key press on the dialog screen stands for, or null when it is none, or when the
 * key belongs where it was pressed: while typing in a field, inside an open menu or dialog, or
 * on a control that uses that key itself (Space on a button, the arrows on a slider). Keys held
 * with Ctrl, Alt or Meta are the browser's and the system's.
 */
export function shortcutCommand(press: ShortcutKeyPress): ShortcutCommand | null {
  if (press.defaultPrevented || press.isComposing) return null;
  if (press.ctrlKey || press.metaKey || press.altKey) return null;
  const target = press.target instanceof Element ? press.target : null;
  if (target !== null && (isTextField(target) || target.closest(keyOwningContainers))) return null;
  switch (lineKey(press) ?? press.key) {
    case " ":
      return target?.closest(spaceControls) ? null : "togglePlay";
    case "ArrowLeft":
      return target?.closest(arrowControls) ? null : "seekBack";
    case "ArrowRight":
      return target?.closest(arrowControls) ? null : "seekForward";
    case "j":
      return "nextLine";
    case "k":
      return "previousLine";
    case "/":
      return "focusSearch";
    case "?":
      return "showShortcuts";
    default:
      return null;
  }
}
