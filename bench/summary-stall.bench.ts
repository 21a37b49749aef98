// How long a summary of the longest transcript the service takes holds its event loop, where
// every other request waits: the service as it runs, against the same request with the summary
// engine on the event loop, in the same run.
import { monitorEventLoopDelay } from "node:perf_hooks";
import { signInForTest, startService } from "@harkwell/service";
import type { SummaryEngine } from "@harkwell/service";
import { summaryBodyLimitBytes } from "../packages/service/src/api/summary-routes";
import { ExtractiveSummaryEngine } from "../packages/service/src/engines/extractive-summary-engine";
import { printFigure } from "./figure";

const goalMs = 50;
const rounds = 5;

/** A request body just under the limit: a transcript of short utterances, as the client sends. */
function bodyAtLimit(): string {
  const entries: string[] = [];
  let length = 0;
  for (let index = 0; length < summaryBodyLimitBytes - 300; index++) {
    const entry =
      `[2026-01-15T09:${String(Math.floor(index / 60) % 60).padStart(2, "0")}:` +
      `${String(index % 60).padStart(2, "0")}.000Z | spk-${index % 3}]\n` +
      `We went through item ${index} of the budget review and the garden plan.`;
    // JSON escapes the newline and the separator, two bytes each.
    length += entry.length + 6;
    entries.push(entry);
  }
  return JSON.stringify({
    transcript: entries.join("\n\n"),
    source_utterance_count: entries.length,
  });
}

/** The longest stall of this process's event loop while one summary request runs, in ms, per round. */
async function longestStalls(summaryEngine: SummaryEngine | undefined, body: string) {
  const service = await startService({ port: 0, dataDir: null, summaryEngine });
  try {
    const { accessToken } = await signInForTest(service.url, "bench-user");
    const headers = { authorization: `Bearer ${accessToken}`, "content-type": "application/json" };
    const dialogId = crypto.randomUUID();
    await fetch(`${service.url}/api/v1/dialogs`, {
      method: "POST",
      headers,
      body: JSON.stringify({ id: dialogId, title: "Bench", started_at: new Date().toISOString() }),
    });
    const stalls: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      const answer = await fetch(`${service.url}/api/v1/dialogs/${dialogId}/summary-jobs`, {
        method: "POST",
        headers,
        body,
      });
      await answer.arrayBuffer();
      delay.disable();
      if (answer.status !== 201) throw new Error(`The summary request answered ${answer.status}`);
      stalls.push(delay.max / 1e6);
    }
    return stalls;
  } finally {
    await service.close();
  }
}

export default async function summaryStallBench(): Promise<void> {
  const body = bodyAtLimit();
  const megabytes = (body.length / 1024 / 1024).toFixed(1);
  printFigure({
    label: `summary of ${megabytes} MB, longest event-loop stall`,
    unit: "ms",
    runs: await longestStalls(undefined, body),
    goal: { of: "value", max: goalMs },
    baseline: {
      label: "engine on the event loop",
      runs: await longestStalls(new ExtractiveSummaryEngine(), body),
    },
  });
}
