// The service worker of the installed app: it keeps the built client's files on the device, so
// the app opens without a network and shows what it keeps offline (the cached dialog list, the
// recordings not yet uploaded). The build writes the list of files and the build's version in.
import { shellAnswerFor } from "./shell-requests";

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

declare const __HARKWELL_SHELL_FILES__: readonly string[];
declare const __HARKWELL_SHELL_VERSION__: string;

const worker = self as unknown as WorkerScope;
const cachePrefix = "harkwell-shell-";
const cacheName = `${cachePrefix}${__HARKWELL_SHELL_VERSION__}`;
const files = new Set(__HARKWELL_SHELL_FILES__);
const page = "/index.html";
/** How long a navigation waits for the network before the stored page is shown. */
const pageWaitMs = 3000;

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Fresh copies: an earlier version's file under a reused name must not be kept.
      .then((cache) =>
        cache.addAll([...files].map((file) => new Request(file, { cache: "reload" }))),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

worker.addEventListener("fetch", (event) => {
  const answer = shellAnswerFor(event.request, worker.registration.scope, files);
  if (answer === null) return;
  event.respondWith(answer.kind === "page" ? pageAnswer(event.request) : fileAnswer(answer.path));
});

/** The page from the network while it answers promptly, so a new version shows at once. */
async function pageAnswer(request: Request): Promise<Response> {
  const fromNetwork = fetch(request).then(
    (answer) => (answer.ok ? answer : null),
    () => null,
  );
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), pageWaitMs));
  const prompt = await Promise.race([fromNetwork, late]);
  if (prompt) return prompt;
  const stored = await caches.open(cacheName).then((cache) => cache.match(page));
  return stored ?? (await fromNetwork) ?? Response.error();
}

/** Built files never change under their name: the stored copy is the file. */
async function fileAnswer(path: string): Promise<Response> {
  const stored = await caches.open(cacheName).then((cache) => cache.match(path));
  return stored ?? fetch(path);
}
