/*
 * Holds the stop button's computed colour to two limits at once: enough contrast with its
 * surroundings, yet still close to the brand coral.
 */
import { describe, expect, it } from "vitest";
import { AppTheme, brandCoral } from "../../theme";
import { contrastRatio } from "../../theme/contrast";
import { stopButtonFill } from "./record-screen";

describe("the stop button's fill", () => {
  it.each([
    ["its white stop sign", "#FFFFFF"],
    ["the light card", AppTheme.light().palette.roles.surfaceContainer],
    ["the dark card", AppTheme.dark().palette.roles.surfaceContainer],
  ])("stands out from %s as a control must", (_name, other) => {
    expect(contrastRatio(stopButtonFill, other)).toBeGreaterThanOrEqual(3);
  });

  it("stays the recording coral to the eye", () => {
    // Reads the red, green and blue pairs that follow the "#", so "#FF8000" gives 255, 128 and 0.
    // Each may differ by at most 16.
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    const [fill, coral] = [channels(stopButtonFill), channels(brandCoral)];
    fill.forEach((channel, i) => expect(Math.abs(channel - coral[i]!)).toBeLessThanOrEqual(16));
  });
});
