/*
 * Draws a modal list of keyboard shortcuts, pairing key caps with what each shortcut does. A table
 * built from the localised strings is mapped to a two-column description list, so the wording
 * follows the interface language while letters and arrows stay fixed. The dialog holds no open
 * state of its own: it is open for as long as it is mounted, and closing goes through the parent's
 * callback. The table is display only; no key press is handled here, so a changed binding has to
 * be changed in this list too.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { Fragment, useId } from "react";
import type { AppLocalizations } from "@harkwell/core";
import { useAppLocalizations } from "../../views/app-localizations";

/** Each shortcut: the keys as they are pressed (one key cap each, "+" between held keys). */
function shortcuts(l10n: AppLocalizations): readonly { keys: string[][]; does: string }[] {
  // The outer array holds alternatives and the inner one keys held together: the matches entry
  // reads as Enter on one line and Shift + Enter below it. `does` also serves as the React key of
  // an entry, so two entries must not share the same wording.
  return [
    { keys: [[l10n.keySpace]], does: l10n.shortcutPlayPause },
    { keys: [["←"]], does: l10n.skipBack },
    { keys: [["→"]], does: l10n.skipForward },
    { keys: [["J"]], does: l10n.nextLine },
    { keys: [["K"]], does: l10n.previousLine },
    { keys: [["/"]], does: l10n.shortcutSearch },
    { keys: [[l10n.keyEnter], [l10n.keyShift, l10n.keyEnter]], does: l10n.shortcutMatches },
    { keys: [["?"]], does: l10n.shortcutHelp },
  ];
}

/** The dialog screen's keyboard map, opened with "?" or from the transcript's keyboard button. */
export function KeyboardShortcutsDialog({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  // Ties the dialog's accessible name to its title without a fixed id that could clash with
  // another element on the page.
  const titleId = useId();
  // `open` is constant, so the parent has to unmount this component in `onClose` for the dialog to
  // go away.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.keyboardShortcuts}</DialogTitle>
      <DialogContent>
        <Box
          component="dl"
          data-testid="keyboard-shortcuts"
          sx={{
            display: "grid",
            gridTemplateColumns: "auto 1fr",
            columnGap: "18px",
            rowGap: "12px",
            alignItems: "center",
            m: 0,
          }}
        >
          {shortcuts(l10n).map(({ keys, does }) => (
            <Fragment key={does}>
              <Box
                component="dt"
                sx={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  gap: "6px",
                }}
              >
                {keys.map((combination) => (
                  <Fragment key={combination.join("+")}>
                    <Box
                      component="kbd"
                      sx={{
                        display: "inline-flex",
                        alignItems: "center",
                        gap: "4px",
                        fontFamily: "inherit",
                      }}
                    >
                      {combination.map((key, keyIndex) => (
                        <Fragment key={key}>
                          {keyIndex > 0 && "+"}
                          <KeyCap>{key}</KeyCap>
                        </Fragment>
                      ))}
                    </Box>
                  </Fragment>
                ))}
              </Box>
              <Box component="dd" sx={{ m: 0 }}>
                {does}
              </Box>
            </Fragment>
          ))}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: "24px", pb: "18px" }}>
        <Button variant="contained" onClick={onClose}>
          {l10n.close}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function KeyCap({ children }: { children: string }) {
  // `minWidth` gives a narrow glyph such as "/" the same least width as a letter, while longer key
  // names widen the cap. `fontFamily` overrides the monospace font browsers give `kbd`.
  return (
    <Box
      component="kbd"
      sx={(t) => ({
        minWidth: 26,
        px: "7px",
        py: "2px",
        boxSizing: "border-box",
        textAlign: "center",
        borderRadius: "5px",
        border: `1px solid ${t.palette.roles.outline}`,
        borderBottomWidth: 2,
        backgroundColor: t.palette.roles.surfaceContainerLow,
        color: t.palette.roles.onSurface,
        fontFamily: "inherit",
        fontSize: "0.85rem",
        fontWeight: 600,
      })}
    >
      {children}
    </Box>
  );
}
