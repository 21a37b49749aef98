// The look of a screen for review: an accessibility scan that fails on serious findings, and a
// screenshot attached to the report (and kept in HARKWELL_SCREENSHOTS when it is set).
import AxeBuilder from "@axe-core/playwright";
import path from "node:path";
import { expect, type Page, type TestInfo } from "@playwright/test";

/**
 * Waits until no transition or finite animation has run for a while (spinners never end). A
 * quiet moment alone is not enough: a tooltip the pointer just left starts its fade a frame or
 * its timer later, and a scan in between reads its colours half way.
 */
async function settled(page: Page) {
  const motion = "__harkwellLastMotion";
  await page.evaluate((key) => delete (window as unknown as Record<string, number>)[key], motion);
  await page.waitForFunction(
    ([key, quietMs]) => {
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      const state = window as unknown as Record<string, number | undefined>;
      const now = performance.now();
      if (moving || state[key] === undefined) state[key] = now;
      return now - (state[key] ?? now) >= quietMs;
    },
    [motion, 250] as const,
    { polling: 50 },
  );
}

export async function expectNoSeriousViolations(page: Page) {
  // The scan reads the colours on screen: a pointer resting on a button would show its hover or
  // its tooltip, and a fade still running would show colours half way.
  await page.mouse.move(0, 0);
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`).join(", ")}`,
    );
  expect(serious).toEqual([]);
}

export async function keepScreenshot(
  page: Page,
  info: TestInfo,
  name: string,
  { fullPage = false }: { fullPage?: boolean } = {},
) {
  const folder = process.env.HARKWELL_SCREENSHOTS;
  // Transitions are finished first, so a dialog or a theme change is shown as it settles.
  const body = await page.screenshot({
    animations: "disabled",
    fullPage,
    ...(folder ? { path: path.join(folder, `${name}.png`) } : {}),
  });
  await info.attach(name, { body, contentType: "image/png" });
}
