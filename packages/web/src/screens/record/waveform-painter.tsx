import Box from "@mui/material/Box";
import { useEffect, useRef, useState } from "react";
import { waveformGeometry, waveformNeedsRepaint, type WaveformLook } from "./waveform-geometry";

/** How often a running waveform reads the level: the pace the eye takes for smooth. */
const readEveryMs = 80;

export interface WaveformPainterProps extends Omit<WaveformLook, "level"> {
  /** The loudness at this moment; read while active, at most every 80 ms. */
  readLevel: () => number;
  height: number;
}

/**
 * The recording's loudness as a row of bars on a canvas over the full width. While active it
 * reads the level itself, every 80 ms and only while the page is visible, and paints the canvas
 * directly when the level has changed: the screen around it does not re-render for it, and the
 * audio does not have to reach the page for the bars to move.
 */
export function WaveformPainter({
  readLevel,
  active,
  activeColor,
  idleColor,
  height,
}: WaveformPainterProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<(WaveformLook & { width: number; scale: number }) | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context || width === 0) return;

    const paint = () => {
      const scale = window.devicePixelRatio || 1;
      const look: WaveformLook = { level: readLevel(), active, activeColor, idleColor };
      const previous = painted.current;
      const resized = previous !== null && (previous.width !== width || previous.scale !== scale);
      if (!resized && !waveformNeedsRepaint(previous, look)) return;
      painted.current = { ...look, width, scale };

      // Loud bars reach past the strip into the space around it, so the canvas has room for them.
      const overflow = height / 2;
      const drawnHeight = height + 2 * overflow;
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(drawnHeight * scale);
      context.setTransform(scale, 0, 0, scale, 0, overflow * scale);
      context.clearRect(0, -overflow, width, drawnHeight);
      const geometry = waveformGeometry(width, height, look.level, active);
      context.strokeStyle = active ? activeColor : idleColor;
      context.lineWidth = geometry.strokeWidth;
      context.lineCap = "round";
      context.beginPath();
      for (const bar of geometry.bars) {
        context.moveTo(bar.x, bar.top);
        context.lineTo(bar.x, bar.bottom);
      }
      context.stroke();
    };

    paint();
    if (!active) return;
    let timer: number | undefined;
    const followVisibility = () => {
      if (document.visibilityState === "visible") {
        timer ??= window.setInterval(paint, readEveryMs);
      } else {
        window.clearInterval(timer);
        timer = undefined;
      }
    };
    followVisibility();
    document.addEventListener("visibilitychange", followVisibility);
    return () => {
      document.removeEventListener("visibilitychange", followVisibility);
      window.clearInterval(timer);
    };
  }, [readLevel, active, activeColor, idleColor, height, width]);

  return (
    <Box sx={{ height, position: "relative", width: "100%" }}>
      <canvas
        ref={canvasRef}
        data-testid="waveform"
        aria-hidden
        style={{
          position: "absolute",
          left: 0,
          top: -height / 2,
          width: "100%",
          height: height * 2,
          pointerEvents: "none",
        }}
      />
    </Box>
  );
}
