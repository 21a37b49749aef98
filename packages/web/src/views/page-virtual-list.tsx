import Box from "@mui/material/Box";
import { useRef, type ReactNode } from "react";
import { usePageVirtualizer } from "./use-page-virtualizer";

interface PageVirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** A first guess at a row's height; rows are measured once they are drawn. */
  estimateSize: number;
  gap?: number;
  testId: string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A list of thousands of rows that draws only those in view, scrolling with the page around it.
 * Screen readers still hear a list of list items.
 */
export function PageVirtualList<T>({
  items,
  itemKey,
  estimateSize,
  gap,
  testId,
  renderItem,
}: PageVirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const { virtualizer, scrollMargin } = usePageVirtualizer(listRef, {
    count: items.length,
    estimateSize: () => estimateSize,
    ...(gap === undefined ? {} : { gap }),
    getItemKey: (index) => itemKey(items[index]!),
  });
  return (
    <Box
      ref={listRef}
      role="list"
      data-testid={testId}
      style={{ height: virtualizer.getTotalSize(), position: "relative" }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start - scrollMargin}px)`,
          }}
        >
          {renderItem(items[item.index]!, item.index)}
        </div>
      ))}
    </Box>
  );
}
