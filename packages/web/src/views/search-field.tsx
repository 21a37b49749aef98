import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Tooltip from "@mui/material/Tooltip";
import Close from "@mui/icons-material/Close";
import Search from "@mui/icons-material/Search";
import type { ReactNode, Ref } from "react";

export interface SearchFieldProps {
  value: string;
  /** Every edit's raw text; "" when the clear button is pressed. */
  onChange: (raw: string) => void;
  hint: string;
  clearLabel: string;
  /** Whether the normalised search is active, which is when the clear button shows. */
  active: boolean;
  /** Enter steps to the next hit, Shift+Enter to the previous one. */
  onStep?: (direction: 1 | -1) => void;
  /** Shown before the clear button while the search is active, such as the hits' count. */
  activeEnd?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line search box with a search icon in front and, while searching, a clear button. */
export function SearchField({
  value,
  onChange,
  hint,
  clearLabel,
  active,
  onStep,
  activeEnd,
  inputRef,
}: SearchFieldProps) {
  return (
    <TextField
      fullWidth
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={hint}
      {...(inputRef === undefined ? {} : { inputRef })}
      {...(onStep === undefined
        ? {}
        : {
            onKeyDown: (event) => {
              if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
              event.preventDefault();
              onStep(event.shiftKey ? -1 : 1);
            },
          })}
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
              {activeEnd}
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
