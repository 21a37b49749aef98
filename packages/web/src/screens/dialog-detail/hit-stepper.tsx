/*
 * Shows the position among the search hits and lets the user move to the previous or next one. It
 * keeps no position itself: a click passes -1 or 1 to onStep, and the result comes back through
 * current.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { useAppLocalizations } from "../../views/app-localizations";
import { visuallyHidden } from "../../views/visually-hidden";

/**
 * The const assertion keeps each direction as the literal -1 or 1 that onStep accepts, and each
 * label as a key to look up in the localizations. The array's order is the buttons' order.
 */
const steps = [
  { direction: -1, label: "previousMatch", Icon: KeyboardArrowUp },
  { direction: 1, label: "nextMatch", Icon: KeyboardArrowDown },
] as const;

/** The hits' count ("2/5") and the buttons that step through them, inside the search field. */
export function HitStepper({
  current,
  count,
  onStep,
}: {
  /**
   * Printed as given, with no offset added.
   */
  current: number;
  count: number;
  /**
   * Called at the first and last hit too, so wrapping or stopping there is the caller's decision;
   * both buttons are disabled only when count is 0.
   */
  onStep: (direction: 1 | -1) => void;
}) {
  const l10n = useAppLocalizations();
  // The span around each button keeps the tooltip working while the button is disabled, as a
  // disabled button fires no pointer events.
  return (
    <Box sx={{ display: "flex", alignItems: "center", mr: "2px" }}>
      <Typography
        role="status"
        data-testid="search-hits"
        variant="labelMedium"
        sx={(t) => ({
          color: t.palette.roles.onSurfaceVariant,
          fontVariantNumeric: "tabular-nums",
          whiteSpace: "nowrap",
          mr: "4px",
        })}
      >
        <Box component="span" sx={visuallyHidden}>
          {l10n.searchMatches}{" "}
        </Box>
        {current}/{count}
      </Typography>
      {steps.map(({ direction, label, Icon }) => (
        <Tooltip key={direction} title={l10n[label]}>
          <span>
            <IconButton
              size="small"
              aria-label={l10n[label]}
              disabled={count === 0}
              onClick={() => onStep(direction)}
            >
              <Icon fontSize="small" />
            </IconButton>
          </span>
        </Tooltip>
      ))}
    </Box>
  );
}
