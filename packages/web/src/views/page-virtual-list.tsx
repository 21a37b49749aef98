import Box from "@mui/material/Box";
import { useImperativeHandle, useRef, type ReactNode, type Ref } from "react";
import { usePageVirtualizer } from "./use-page-virtualizer";

/** What a screen can ask of its long list besides drawing it. */
export interface VirtualListHandle {
  /** Scrolls the page until the row is in view; "auto" scrolls only when it is not. */
  scrollToIndex(index: number, align: "auto" | "center"): void;
  /** The row's element while it is drawn. */
  elementAt(index: number): HTMLElement | null;
}

interface PageVirtualListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /** A first guess at a row's height; rows are measured once they are drawn. */
  estimateSize: number;
  gap?: number;
  testId: string;
  renderItem: (item: T, index: number) => ReactNode;
  handle?: Ref<VirtualListHandle>;
  /** Room kept free at the bottom when a row is scrolled into view. */
  scrollPaddingEnd?: number;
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
  handle,
  scrollPaddingEnd,
}: PageVirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const { virtualizer, scrollMargin } = usePageVirtualizer(listRef, {
    count: items.length,
    estimateSize: () => estimateSize,
    ...(gap === undefined ? {} : { gap }),
    getItemKey: (index) => itemKey(items[index]!),
    ...(scrollPaddingEnd === undefined ? {} : { scrollPaddingEnd }),
  });
  useImperativeHandle(
    handle,
    () => ({
      scrollToIndex: (index, align) => virtualizer.scrollToIndex(index, { align }),
      elementAt: (index) =>
        listRef.current?.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`) ?? null,
    }),
    [virtualizer],
  );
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
