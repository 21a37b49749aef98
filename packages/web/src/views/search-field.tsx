import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";

export interface SearchFieldProps {
  value: string;
  /** Every edit's raw text; "" when the clear button is pressed. */
  onChange: (raw: string) => void;
  hint: string;
  clearLabel: string;
  /** Whether the normalised search is active, which is when the clear button shows. */
  active: boolean;
}

/** A one-line search box with a search icon in front and, while searching, a clear button. */
export function SearchField({ value, onChange, hint, clearLabel, active }: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      slotProps={{
        htmlInput: { "aria-label": hint, enterKeyHint: "search", type: "search" },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search aria-hidden />
            </InputAdornment>
          ),
          endAdornment: active ? (
            <InputAdornment position="end">
              <Tooltip title={clearLabel}>
                <IconButton aria-label={clearLabel} edge="end" onClick={() => onChange("")}>
                  <Close />
                </IconButton>
              </Tooltip>
            </InputAdornment>
          ) : undefined,
        },
      }}
      sx={{
        // The browser's own clear cross would duplicate ours.
        "& input[type=search]::-webkit-search-cancel-button": { display: "none" },
      }}
    />
  );
}
