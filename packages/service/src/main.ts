// `npm run service -- [--port P] [--host H] [--data DIR] [--web DIR] [--faults] [--cors-origin O]`
import { existsSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { defaultPort, startService } from "./start-service";

const usage = `Usage: npm run service -- [options]
  --port P          port to listen on (default ${defaultPort}; 0 picks a free one)
  --host H          address to bind (default 127.0.0.1)
  --data DIR        keep data in DIR (default: in memory, gone at exit)
  --web DIR         serve the built web client from DIR
  --faults          enable the fault controls for reliability tests
  --cors-origin O   allow the web origin O to call the API (repeatable)
  --redirect-uri U  allow U as a further sign-in redirect address (repeatable)
  --access-ttl S    access token lifetime in seconds
  --refresh-ttl S   refresh token lifetime in seconds`;

/**
 * Numbers are declared as strings because parseArgs knows only strings and booleans; whole
 * converts them later. An unknown option or a stray argument throws here.
 */
const { values } = parseArgs({
  options: {
    port: { type: "string" },
    host: { type: "string" },
    data: { type: "string" },
    web: { type: "string" },
    faults: { type: "boolean", default: false },
    "cors-origin": { type: "string", multiple: true },
    "redirect-uri": { type: "string", multiple: true },
    "access-ttl": { type: "string" },
    "refresh-ttl": { type: "string" },
    help: { type: "boolean", short: "h", default: false },
  },
});

// Comes before any value is checked, so --help works even next to something like --port abc.
if (values.help) {
  console.log(usage);
  process.exit(0);
}

/**
 * An omitted option stays undefined so that the caller's ?? can supply a default, while "0"
 * becomes 0 and survives it, which --port 0 relies on. Text such as "-1", "1.5" or "" ends the
 * process with code 2.
 */
function whole(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} needs a whole number, not "${text}".\n\n${usage}`);
    process.exit(2);
  }
  return Number(text);
}

// npm runs workspace scripts inside the package folder; paths given on the command line are
// meant from where the command was typed.
const base = process.env.INIT_CWD ?? process.cwd();
/**
 * A relative path is joined to base, so --data store typed in /work gives /work/store; an absolute
 * path ignores base. Null means memory only.
 */
const dataDir = values.data === undefined ? null : path.resolve(base, values.data);
const webDir = values.web === undefined ? null : path.resolve(base, values.web);
// Checked before the service starts, so a folder without index.html stops the command with code 1
// instead of leaving a server running.
if (webDir !== null && !existsSync(path.join(webDir, "index.html"))) {
  console.error(`No built web client in ${webDir}. Build it first with: npm run build`);
  process.exit(1);
}

/**
 * The lines below wait for this to finish, so the addresses are printed only after a successful
 * start; a rejection ends the process. Lifetimes left out are passed as undefined, not as zero.
 */
const service = await startService({
  port: whole("port", values.port) ?? defaultPort,
  host: values.host ?? "127.0.0.1",
  dataDir,
  webDir,
  faults: values.faults,
  corsOrigins: values["cors-origin"] ?? [],
  extraRedirectUris: values["redirect-uri"] ?? [],
  accessTokenTtlSeconds: whole("access-ttl", values["access-ttl"]),
  refreshTokenTtlSeconds: whole("refresh-ttl", values["refresh-ttl"]),
});

console.log(`Harkwell local service at ${service.url}`);
console.log(`  REST API:  ${service.url}/api/v1/`);
console.log(`  Issuer:    ${service.url}/auth/realms/harkwell`);
if (webDir) console.log(`  Web app:   ${service.url}/`);
console.log(
  "Sign in with any user name on the development sign-in page; a new name creates its account.",
);
console.log(dataDir ? `Data folder: ${dataDir}` : "Data is kept in memory only.");
if (service.transcriptionNotice) console.log(service.transcriptionNotice);
if (values.faults)
  console.log("Fault controls are ON (POST /__faults). Do not use this for real data.");

// The process exits with code 0 only after close has resolved. Because once removes the handler,
// repeating the same signal gets the default action and ends a shutdown that hangs.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void service.close().then(() => process.exit(0));
  });
}
