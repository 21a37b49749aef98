import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from "react";
import { flushSync } from "react-dom";
import { RowLayout, type PickedRows } from "./row-layout";
import { scrollParentOf } from "./scroll-parent";

/** What a screen can ask of its long list besides drawing it. */
export interface VirtualListHandle {
  /** Scrolls the page until the row is in view; "auto" scrolls only when it is not. */
  scrollToIndex(index: number, align: "auto" | "center"): void;
  /** The row's element while it is drawn. */
  elementAt(index: number): HTMLElement | null;
}

/**
 * The rows of a long list: how many, and a key for each that stays with its row when another
 * list of the same rows comes (a search). A new object stands for new rows.
 */
export interface ListRows {
  readonly count: number;
  keyAt(index: number): string;
  /** Where the rows are in the whole list they are picked from, when they are. */
  readonly picked?: PickedRows;
}

interface PageVirtualListProps {
  rows: ListRows;
  /** A first guess at a row's height; rows are measured once they are drawn. */
  estimateSize: number;
  gap?: number;
  testId: string;
  renderRow: (index: number) => ReactNode;
  handle?: Ref<VirtualListHandle>;
  /** Room kept free at the bottom when a row is scrolled into view. */
  scrollPaddingEnd?: number;
}

/** Pixels of rows drawn beyond each edge of the view, so a quick scroll finds them there. */
const overscan = 400;
/** How many frames a scroll to a row may take to settle on it as rows are measured. */
const settleFrames = 10;

/** The stretch of the list, in its own pixels from its top, that its scroller shows. */
interface View {
  top: number;
  bottom: number;
  /** False until the list has found its scroller and its place in it. */
  placed: boolean;
}

function viewOf(list: HTMLElement, scroller: HTMLElement): View {
  const page = scroller === document.scrollingElement;
  const top = page ? 0 : scroller.getBoundingClientRect().top;
  const height = page ? window.innerHeight : scroller.clientHeight;
  const offset = top - list.getBoundingClientRect().top;
  return { top: offset, bottom: offset + height, placed: true };
}

function rowsInView(layout: RowLayout, view: View) {
  // Until the list knows where it stands it draws one window's height of rows from its top.
  const margin = view.placed ? overscan : 0;
  return layout.rowsWithin(view.top - margin, view.bottom + margin);
}

/**
 * A list of thousands of rows that draws only those in view, scrolling with the page around it.
 * Screen readers still hear a list of list items.
 *
 * The drawn rows stand in the normal flow, between two paddings that stand for the rows above
 * and below. So the first frame is right without measuring anything: rows never overlap while
 * their heights are still guesses, and each is measured by a resize observer after the browser
 * has laid it out anyway, never by forcing a layout of its own.
 */
export function PageVirtualList({
  rows,
  estimateSize,
  gap = 0,
  testId,
  renderRow,
  handle,
  scrollPaddingEnd = 0,
}: PageVirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const [layout] = useState(() => new RowLayout(estimateSize, gap));
  const [view, setView] = useState<View>(() => ({
    top: 0,
    bottom: window.innerHeight,
    placed: false,
  }));
  const viewRef = useRef(view);
  // Bumped when a measurement moved rows, so the paddings follow.
  const [, setMeasured] = useState(0);

  // Laid out again only when the rows change; measurements move the starts in place.
  useMemo(
    () => layout.setRows(rows.count, (index) => rows.keyAt(index), rows.picked),
    [layout, rows],
  );

  // Follows the scroller: its scrolling redraws in the same frame, so no blank rows show.
  useEffect(() => {
    const list = listRef.current!;
    const scroller = scrollParentOf(list);
    scrollerRef.current = scroller;
    const follow = (sync: boolean) => {
      const previous = viewRef.current;
      const next = viewOf(list, scroller);
      viewRef.current = next;
      const before = rowsInView(layout, previous);
      const after = rowsInView(layout, next);
      if (previous.placed && before.first === after.first && before.last === after.last) return;
      if (sync) flushSync(() => setView(next));
      else setView(next);
    };
    const onScroll = () => follow(true);
    const target = scroller === document.scrollingElement ? window : scroller;
    target.addEventListener("scroll", onScroll, { passive: true });
    const resizes = new ResizeObserver(() => follow(false));
    resizes.observe(scroller);
    return () => {
      target.removeEventListener("scroll", onScroll);
      resizes.disconnect();
    };
  }, [layout]);

  const rowObserver = useMemo(
    () =>
      new ResizeObserver((entries) => {
        const viewTop = viewRef.current.top;
        // Every start is read before any size changes, so the layout is brought up to date once.
        const drawn = entries.flatMap((entry) => {
          const index = Number((entry.target as HTMLElement).dataset.index);
          if (!(index < layout.count)) return [];
          const size = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          return [{ index, size, above: layout.start(index) < viewTop }];
        });
        let moved = false;
        let growthAbove = 0;
        for (const { index, size, above } of drawn) {
          const growth = layout.measure(index, size);
          if (growth !== 0) moved = true;
          if (above) growthAbove += growth;
        }
        // A row above the view that turned out taller or shorter than guessed pushed what the
        // user is looking at; the scroller moves with it, before the frame is painted.
        const scroller = scrollerRef.current;
        if (growthAbove !== 0 && scroller !== null) {
          scroller.scrollTop += growthAbove;
          viewRef.current = {
            ...viewRef.current,
            top: viewRef.current.top + growthAbove,
            bottom: viewRef.current.bottom + growthAbove,
          };
        }
        if (moved) setMeasured((count) => count + 1);
      }),
    [layout],
  );
  useEffect(() => () => rowObserver.disconnect(), [rowObserver]);
  const observeRow = useCallback(
    (element: HTMLDivElement | null) => {
      if (element === null) return;
      rowObserver.observe(element);
      return () => rowObserver.unobserve(element);
    },
    [rowObserver],
  );

  useImperativeHandle(handle, () => {
    const elementAt = (index: number) =>
      listRef.current?.querySelector<HTMLElement>(`:scope > [data-index="${index}"]`) ?? null;
    /** How far the scroller must move to show the stretch `start` to `end` of the list. */
    const distanceTo = (start: number, end: number, align: "auto" | "center", view: View) => {
      // What the bar at the bottom covers does not count as shown.
      const height = view.bottom - view.top - scrollPaddingEnd;
      if (align === "center") return (start + end) / 2 - (view.top + height / 2);
      if (start < view.top) return start - view.top;
      if (end > view.top + height) return Math.min(start - view.top, end - (view.top + height));
      return 0;
    };
    const scrollToIndex = (index: number, align: "auto" | "center") => {
      const list = listRef.current;
      const scroller = scrollerRef.current;
      if (list === null || scroller === null || index >= layout.count) return;
      const guess = distanceTo(
        layout.start(index),
        layout.end(index),
        align,
        viewOf(list, scroller),
      );
      if (guess !== 0) scroller.scrollTop += guess;
      // The rows on the way may prove taller or shorter than guessed: once the row is drawn,
      // its real place on the page is what the scroll aims at.
      const settle = (frames: number) =>
        requestAnimationFrame(() => {
          const element = elementAt(index);
          if (element !== null) {
            const listTop = list.getBoundingClientRect().top;
            const box = element.getBoundingClientRect();
            const distance = distanceTo(
              box.top - listTop,
              box.bottom - listTop,
              align,
              viewOf(list, scroller),
            );
            if (Math.abs(distance) < 1) return;
            scroller.scrollTop += distance;
          }
          if (frames > 1) settle(frames - 1);
        });
      settle(settleFrames);
    };
    return { scrollToIndex, elementAt };
  }, [layout, scrollPaddingEnd]);

  const { first, last } = rowsInView(layout, view);
  const drawn = [];
  for (let index = first; index <= last; index++) {
    drawn.push(
      <div key={rows.keyAt(index)} role="listitem" data-index={index} ref={observeRow}>
        {renderRow(index)}
      </div>,
    );
  }
  const drawnTop = last < first ? 0 : layout.start(first);
  const drawnBottom = last < first ? 0 : layout.end(last);
  return (
    <div
      ref={listRef}
      role="list"
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        gap,
        paddingTop: drawnTop,
        paddingBottom: layout.totalSize - drawnBottom,
        // The list keeps what is in view in place itself (see the row observer); the browser's
        // own anchoring would move it a second time.
        overflowAnchor: "none",
      }}
    >
      {drawn}
    </div>
  );
}
