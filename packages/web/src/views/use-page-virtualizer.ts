import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useState, type RefObject } from "react";

/** The nearest ancestor that scrolls vertically: the shell's content area in the app. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export interface PageVirtualizerOptions {
  count: number;
  estimateSize: (index: number) => number;
  gap?: number;
  getItemKey?: (index: number) => string | number;
  /** Room kept free at the bottom when scrolling a row into view, under a bar that stays there. */
  scrollPaddingEnd?: number;
}

/**
 * A virtualizer for a long list that scrolls with the page around it instead of inside a box of
 * its own, so the heading and the search field scroll away on a small phone. The list's distance
 * from the top of the scrolling area moves when the heading wraps, so it is measured again
 * whenever that area changes size.
 */
export function usePageVirtualizer(
  listRef: RefObject<HTMLElement | null>,
  options: PageVirtualizerOptions,
): {
  virtualizer: Virtualizer<HTMLElement, Element>;
  scrollMargin: number;
  scroller: HTMLElement | null;
} {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  const measure = useCallback(() => {
    const list = listRef.current;
    if (list === null) return;
    const parent = scrollParentOf(list);
    setScroller(parent);
    // The document's own scroller reports a box that moves with the scrolling; its content
    // starts at the top of the viewport instead.
    const parentTop = parent === document.scrollingElement ? 0 : parent.getBoundingClientRect().top;
    const offset = list.getBoundingClientRect().top - parentTop + parent.scrollTop;
    setScrollMargin(Math.max(0, Math.round(offset)));
  }, [listRef]);

  useLayoutEffect(() => {
    measure();
    const list = listRef.current;
    if (list === null) return;
    const observer = new ResizeObserver(measure);
    observer.observe(scrollParentOf(list));
    return () => observer.disconnect();
  }, [listRef, measure]);

  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: options.count,
    getScrollElement: () => scroller,
    estimateSize: options.estimateSize,
    gap: options.gap ?? 0,
    overscan: 6,
    scrollMargin,
    scrollPaddingEnd: options.scrollPaddingEnd ?? 0,
    ...(options.getItemKey ? { getItemKey: options.getItemKey } : {}),
  });
  return { virtualizer, scrollMargin, scroller };
}
