// Install steps shared by `npm test` and `npm start`, so a fresh clone needs nothing done by hand.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import path from "node:path";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const lockStamp = path.join(root, "node_modules", ".harkwell-lock-hash");

function sh(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** Runs `npm ci` when node_modules is missing or was installed from another lock file. */
export function ensureDependencies() {
  const lockHash = createHash("sha256")
    .update(readFileSync(path.join(root, "package-lock.json")))
    .digest("hex");
  if (existsSync(lockStamp) && readFileSync(lockStamp, "utf8") === lockHash) return;
  console.log("Installing dependencies (npm ci)…");
  sh("npm", ["ci", "--no-audit", "--no-fund"]);
  writeFileSync(lockStamp, lockHash);
}

/**
 * The browser journeys make their speech and tone recordings with espeak-ng and sox, and the
 * MP3 and M4A files they import with ffmpeg; install Debian's packages when they are missing and
 * the machine allows it.
 */
export function ensureAudioTools() {
  const missing = [
    ["espeak-ng", "/usr/bin/espeak-ng"],
    ["sox", "/usr/bin/sox"],
    ["ffmpeg", "/usr/bin/ffmpeg"],
  ].filter(([, binary]) => !existsSync(binary));
  if (missing.length === 0) return;
  const names = missing.map(([name]) => name);
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log(`Installing ${names.join(", ")} for the browser tests…`);
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", ...names]);
    return;
  }
  fail(`The browser tests need ${names.join(", ")}; install Debian's packages of that name.`);
}

/**
 * Finds the Chromium the browser tests drive: HARKWELL_CHROMIUM, else Debian's package,
 * installed here when missing and the machine allows it.
 */
export function ensureChromium() {
  const configured = process.env.HARKWELL_CHROMIUM;
  if (configured) {
    if (!existsSync(configured))
      fail(`HARKWELL_CHROMIUM points at ${configured}, which does not exist.`);
    return configured;
  }
  const debian = "/usr/bin/chromium";
  if (existsSync(debian)) return debian;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync("/usr/bin/apt-get")) {
    console.log("Installing Debian's chromium for the browser tests…");
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", "chromium"]);
    if (existsSync(debian)) return debian;
  }
  fail(
    "No Chromium found for the browser tests. Install Debian's `chromium` package, " +
      "or set HARKWELL_CHROMIUM to the path of a Chromium or Chrome executable.",
  );
}

/**
 * Finds the Firefox the Firefox journey drives: HARKWELL_FIREFOX, else Debian's firefox-esr,
 * installed here when missing and the machine allows it. It is driven over WebDriver BiDi, so
 * no browser build of its own is ever downloaded.
 */
export function ensureFirefox() {
  const configured = process.env.HARKWELL_FIREFOX;
  if (configured) {
    if (!existsSync(configured))
      fail(`HARKWELL_FIREFOX points at ${configured}, which does not exist.`);
    return configured;
  }
  const debian = "/usr/bin/firefox-esr";
  if (existsSync(debian)) return debian;
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log("Installing Debian's firefox-esr for the Firefox journey…");
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", "firefox-esr"]);
    if (existsSync(debian)) return debian;
  }
  fail(
    "No Firefox found for the Firefox journey. Install Debian's `firefox-esr` package, " +
      "or set HARKWELL_FIREFOX to the path of a Firefox executable.",
  );
}

function fail(message) {
  console.error(message);
  process.exit(1);
}
