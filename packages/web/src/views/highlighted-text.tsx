import Box from "@mui/material/Box";
import type { SearchHit } from "@harkwell/core";

/** The hits of a text nothing is searched in, one list for all, so rows can tell nothing changed. */
export const noHits: readonly SearchHit[] = [];

/**
 * Whether a row's props are the same, its hits by where they are: a keystroke finds the same
 * hits anew in every line, and a row whose marks stay put need not be drawn again.
 */
export function samePropsAndHits<P extends { readonly hits: readonly SearchHit[] }>(
  before: P,
  after: P,
): boolean {
  for (const key of Object.keys(after) as (keyof P)[]) {
    if (key !== "hits" && before[key] !== after[key]) return false;
  }
  const [a, b] = [before.hits, after.hits];
  return (
    a.length === b.length && a.every((hit, i) => hit.start === b[i]!.start && hit.end === b[i]!.end)
  );
}

/**
 * A text with its search hits marked. The hit the user has stepped to (`currentHit`, counted
 * within this text) stands out from the others and carries `data-current-hit`, so it can be
 * scrolled into view.
 */
export function HighlightedText({
  text,
  hits,
  currentHit = -1,
}: {
  text: string;
  hits: readonly SearchHit[];
  currentHit?: number;
}) {
  if (hits.length === 0) return text;
  const parts = [];
  let from = 0;
  hits.forEach((hit, index) => {
    if (hit.start > from) parts.push(text.slice(from, hit.start));
    const current = index === currentHit;
    parts.push(
      <Box
        component="mark"
        key={hit.start}
        {...(current ? { "data-current-hit": "" } : {})}
        sx={(t) => ({
          borderRadius: "3px",
          px: "1px",
          mx: "-1px",
          color: current ? t.palette.roles.onPrimary : t.palette.roles.onSecondaryContainer,
          backgroundColor: current ? t.palette.roles.primary : t.palette.roles.secondaryContainer,
          // Forced colours drop the background; the mark's own system colours keep it seen.
          "@media (forced-colors: active)": { color: "MarkText", backgroundColor: "Mark" },
        })}
      >
        {text.slice(hit.start, hit.end)}
      </Box>,
    );
    from = hit.end;
  });
  if (from < text.length) parts.push(text.slice(from));
  return <>{parts}</>;
}
