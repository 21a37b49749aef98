import GlobalStyles from "@mui/material/GlobalStyles";
import type { CSSObject, Theme } from "@mui/material/styles";
import { memo, type ComponentType } from "react";

/** One part of a row: its styles, or how the theme makes them. */
export type RowPartStyle = CSSObject | ((theme: Theme) => CSSObject);

/** A long list's row styles as class names, and the component that writes them into the page. */
export interface RowStyles<Part extends string> {
  readonly classes: Readonly<Record<Part, string>>;
  /** Rendered once beside the list; it writes the styles again only when the theme changes. */
  readonly Styles: ComponentType;
}

/**
 * Styles for the rows of a long list, as plain class names under `prefix`. `sx` and `styled`
 * work each element's styles out again on every render, which for rows drawn afresh as the user
 * scrolls and types costs more than the rows themselves; these are worked out once per theme,
 * and every row shares them.
 */
export function rowStyles<Part extends string>(
  prefix: string,
  parts: Record<Part, RowPartStyle>,
): RowStyles<Part> {
  const entries = Object.entries<RowPartStyle>(parts);
  const classes = Object.fromEntries(
    entries.map(([part]) => [part, `${prefix}-${part}`]),
  ) as Record<Part, string>;
  const styles = (theme: Theme) =>
    Object.fromEntries(
      entries.map(([part, style]) => [
        `.${prefix}-${part}`,
        typeof style === "function" ? style(theme) : style,
      ]),
    );
  const Styles = memo(function RowStyleSheet() {
    return <GlobalStyles styles={styles} />;
  });
  return { classes, Styles };
}
