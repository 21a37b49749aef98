import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { scrollParentOf } from "./scroll-parent";

/** How far a finger must pull down, from the top of the page, before letting go refreshes. */
const triggerDistance = 96;
/** The indicator follows the finger at half its speed, up to this far. */
const maxPull = 72;

/**
 * Pull-to-refresh for a list that scrolls with its page. Only a touch pulls (a mouse drag
 * selects text); the pull starts only when the page is scrolled to its top, and the indicator
 * keeps spinning until `onRefresh` has settled, success or failure.
 */
export function PullToRefresh({
  onRefresh,
  label,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** What the spinner announces while the refresh runs. */
  label: string;
  children: ReactNode;
}) {
  const areaRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    let mounted = true;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;

    const onStart = (event: TouchEvent) => {
      if (busy || event.touches.length !== 1) return;
      startY = scrollParentOf(area).scrollTop <= 0 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, event.touches[0]!.clientY - startY);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < triggerDistance) return;
      busy = true;
      setRefreshing(true);
      void refreshRef
        .current()
        .catch(() => {})
        .finally(() => {
          busy = false;
          if (mounted) setRefreshing(false);
        });
    };

    area.addEventListener("touchstart", onStart, { passive: true });
    area.addEventListener("touchmove", onMove, { passive: true });
    area.addEventListener("touchend", onEnd);
    area.addEventListener("touchcancel", onEnd);
    return () => {
      mounted = false;
      area.removeEventListener("touchstart", onStart);
      area.removeEventListener("touchmove", onMove);
      area.removeEventListener("touchend", onEnd);
      area.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const shown = refreshing || pull > 0;
  return (
    <Box ref={areaRef} sx={{ position: "relative" }}>
      {shown && (
        <Box
          data-testid="pull-indicator"
          sx={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            display: "flex",
            justifyContent: "center",
            zIndex: 2,
            pointerEvents: "none",
            transform: `translateY(${refreshing ? 12 : Math.min(maxPull, pull / 2) - 28}px)`,
          }}
        >
          <Box
            sx={(t) => ({
              width: 40,
              height: 40,
              borderRadius: "50%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: t.palette.roles.surfaceContainerHigh,
              border: `1px solid ${t.palette.roles.outlineVariant}`,
            })}
          >
            <CircularProgress
              size={22}
              aria-label={label}
              variant={refreshing ? "indeterminate" : "determinate"}
              value={Math.min(100, (pull / triggerDistance) * 100)}
            />
          </Box>
        </Box>
      )}
      {children}
    </Box>
  );
}
