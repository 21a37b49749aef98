import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { useAppLocalizations } from "../../views/app-localizations";
import { visuallyHidden } from "../../views/visually-hidden";

/** The hits' count ("2/5") and the buttons that step through them, inside the search field. */
export function HitStepper({
  current,
  count,
  onStep,
}: {
  current: number;
  count: number;
  onStep: (direction: 1 | -1) => void;
}) {
  const l10n = useAppLocalizations();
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
      <Tooltip title={l10n.previousMatch}>
        <span>
          <IconButton
            size="small"
            aria-label={l10n.previousMatch}
            disabled={count === 0}
            onClick={() => onStep(-1)}
          >
            <KeyboardArrowUp fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
      <Tooltip title={l10n.nextMatch}>
        <span>
          <IconButton
            size="small"
            aria-label={l10n.nextMatch}
            disabled={count === 0}
            onClick={() => onStep(1)}
          >
            <KeyboardArrowDown fontSize="small" />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
