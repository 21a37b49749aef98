/*
 * Checks generateSummary against an in-memory repository: a success has to reload the dialog's
 * list before it settles, and a refusal has to leave the loaded list in place. Each test builds
 * its own repository and container, so no loaded list or recorded call carries over.
 */
import { describe, expect, it } from "vitest";
import { FeatureUnavailableException } from "../data/repository-exception";
import { MemoryHarkwellRepository, makeDialog } from "../test-support/index";
import { createContainer } from "./container";
import { repositoryProvider } from "./repository-provider";
import { generateSummary, summariesProvider } from "./summaries";

function setUp() {
  // The dialog has to exist, because the repository rejects a summary for an unknown id.
  const repo = new MemoryHarkwellRepository({ dialogs: [makeDialog({ id: "d1" })] });
  const container = createContainer({ overrides: [repositoryProvider.overrideWith(repo)] });
  return { repo, container };
}

describe("generateSummary", () => {
  it("settles only once a watched list holds the new version", async () => {
    const { container } = setUp();
    const stop = container.watch(summariesProvider("d1"), () => {});
    expect(await container.fetch(summariesProvider("d1"))).toEqual([]);
    await generateSummary(container, "d1");
    expect(container.peek(summariesProvider("d1"))).toMatchObject({
      status: "data",
      isReloading: false,
      value: [{ dialogId: "d1" }],
    });
    stop();
  });

  it("leaves the list alone when the service cannot summarise", async () => {
    const { repo, container } = setUp();
    await container.fetch(summariesProvider("d1"));
    repo.failWith("generateSummary", new FeatureUnavailableException());
    await expect(generateSummary(container, "d1")).rejects.toBeInstanceOf(
      FeatureUnavailableException,
    );
    await container.fetch(summariesProvider("d1"));
    // The one call is the first fetch. The failed generation threw before its invalidate, so the
    // second fetch was answered from the list already loaded.
    expect(repo.callCount("listSummaries")).toBe(1);
  });
});
