import Box from "@mui/material/Box";
import { createContext, useContext, useMemo } from "react";
import { findPreparedSearchHits, prepareSearchText, type SearchHit } from "@harkwell/core";

/** The hits of a text nothing is searched in, one list for all. */
export const noHits: readonly SearchHit[] = [];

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

/** A list's search, for its rows' texts: the normalised query and the hit stepped to. */
export interface ListSearchHits {
  /** Empty when not searching. */
  readonly query: string;
  /** The stepped-to hit: its row and its number among that row's hits. */
  readonly current?: { readonly rowKey: string; readonly index: number };
}

const ListSearchHitsContext = createContext<ListSearchHits>({ query: "" });

/**
 * Hands a list's search to its rows' texts. A keystroke then draws again only the texts
 * (`SearchMarkedText`), not the rows around them, whose buttons and menus cost far more; and
 * only the drawn rows' hits are ever looked for.
 */
export const ListSearchHitsProvider = ListSearchHitsContext.Provider;

/** A row's text with the list's search hits for that row marked. */
export function SearchMarkedText({ rowKey, text }: { rowKey: string; text: string }) {
  const { query, current } = useContext(ListSearchHitsContext);
  const hits = useMemo(
    () => (query === "" ? noHits : findPreparedSearchHits(prepareSearchText(text), query)),
    [text, query],
  );
  return (
    <HighlightedText
      text={text}
      hits={hits}
      currentHit={current?.rowKey === rowKey ? current.index : -1}
    />
  );
}
