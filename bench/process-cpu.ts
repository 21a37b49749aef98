// CPU time of the browser a bench drives, read from the kernel's own accounting of each thread,
// so the page's audio threads and thread pool count as much as its main thread.
import { readdirSync, readFileSync } from "node:fs";

function read(file: string): string | null {
  try {
    return readFileSync(file, "utf8");
  } catch {
    // The process or thread ended in the meantime.
    return null;
  }
}

function threadsOf(pid: string): string[] {
  try {
    return readdirSync(`/proc/${pid}/task`);
  } catch {
    return [];
  }
}

/** Every process below this one: the browsers it launched and their helpers. */
function descendants(): string[] {
  const children = new Map<string, string[]>();
  for (const pid of readdirSync("/proc").filter((entry) => /^\d+$/.test(entry))) {
    const stat = read(`/proc/${pid}/stat`);
    if (stat === null) continue;
    // The name sits in parentheses and may itself hold spaces or parentheses.
    const ppid = stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]!;
    children.set(ppid, [...(children.get(ppid) ?? []), pid]);
  }
  const found: string[] = [];
  const visit = (pid: string) => {
    for (const child of children.get(pid) ?? []) {
      found.push(child);
      visit(child);
    }
  };
  visit(String(process.pid));
  return found;
}

/**
 * The renderer process that plays audio: the one page of this bench's browser with a Web Audio
 * output thread. Other engineers' browsers on the machine are not below this process.
 */
export function audioRendererProcess(): string {
  const renderers = descendants().filter(
    (pid) =>
      read(`/proc/${pid}/cmdline`)?.includes("--type=renderer") &&
      threadsOf(pid).some((task) =>
        read(`/proc/${pid}/task/${task}/comm`)?.startsWith("AudioOutputDevi"),
      ),
  );
  if (renderers.length !== 1) {
    throw new Error(`Expected one renderer playing audio, found ${renderers.length}.`);
  }
  return renderers[0]!;
}

/** CPU seconds that the live threads of `pid` have run so far, summed by thread name. */
export function cpuSecondsByThread(pid: string): Map<string, number> {
  const seconds = new Map<string, number>();
  for (const task of threadsOf(pid)) {
    const name = read(`/proc/${pid}/task/${task}/comm`)?.trim();
    const schedstat = read(`/proc/${pid}/task/${task}/schedstat`);
    if (name === undefined || schedstat === null) continue;
    seconds.set(name, (seconds.get(name) ?? 0) + Number(schedstat.split(" ")[0]) / 1e9);
  }
  return seconds;
}
