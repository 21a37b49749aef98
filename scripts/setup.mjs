// Install steps shared by `npm test`, `npm start` and `npm run bench`, so a fresh clone needs
// nothing done by hand. Each step says what it does as it starts, and the package manager's own
// output stays visible, so a long first install never looks like a hang.
import { existsSync, readFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import path from "node:path";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function sh(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(" ")} failed.`);
    process.exit(result.status ?? 1);
  }
}

/** Names a set-up step as it starts. */
export function step(text) {
  console.log(`\n▸ ${text}`);
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/**
 * Whether node_modules holds what package-lock.json names. npm records what it installed in
 * node_modules/.package-lock.json, so a plain `npm ci` or `npm install` counts as much as ours;
 * optional packages for other platforms are rightly absent.
 */
function dependenciesInstalled() {
  const wanted = readJson(path.join(root, "package-lock.json"))?.packages;
  const installed = readJson(path.join(root, "node_modules", ".package-lock.json"))?.packages;
  if (!wanted || !installed) return false;
  return Object.entries(wanted).every(([where, entry]) => {
    if (where === "") return true;
    const found = installed[where];
    if (!found) return entry.optional === true;
    return found.version === entry.version && found.resolved === entry.resolved;
  });
}

/** Runs `npm ci` when node_modules is missing or does not match the lock file. */
export function ensureDependencies() {
  if (dependenciesInstalled()) return;
  step(
    "Installing dependencies (npm ci). The first time this takes a minute or two, most of it " +
      "compiling the SQLite module for the local service.",
  );
  // Foreground scripts show the native module's compiler at work instead of a silent pause.
  sh("npm", ["ci", "--no-audit", "--no-fund", "--foreground-scripts"]);
}

/**
 * The browser journeys and the terminal client's tests make their speech and tone recordings
 * with espeak-ng and sox, and the MP3 and M4A files the journeys import with ffmpeg; the terminal
 * client's full-screen view is read through tmux, and its keyring is GNOME's on a session bus of
 * the test's own. Install Debian's packages when they are missing and the machine allows it.
 */
export function ensureAudioTools() {
  const missing = [
    ["espeak-ng", "/usr/bin/espeak-ng"],
    ["sox", "/usr/bin/sox"],
    ["ffmpeg", "/usr/bin/ffmpeg"],
    ["tmux", "/usr/bin/tmux"],
    ["dbus", "/usr/bin/dbus-daemon"],
    ["gnome-keyring", "/usr/bin/gnome-keyring-daemon"],
  ].filter(([, binary]) => !existsSync(binary));
  if (missing.length === 0) return;
  const names = missing.map(([name]) => name);
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    step(`Installing Debian's ${names.join(", ")} for the tests (apt-get).`);
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", ...names]);
    return;
  }
  fail(`The tests need ${names.join(", ")}; install Debian's packages of that name.`);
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
    step("Installing Debian's chromium for the browser tests and benches (apt-get).");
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
    step("Installing Debian's firefox-esr for the Firefox journey (apt-get).");
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", "firefox-esr"]);
    if (existsSync(debian)) return debian;
  }
  fail(
    "No Firefox found for the Firefox journey. Install Debian's `firefox-esr` package, " +
      "or set HARKWELL_FIREFOX to the path of a Firefox executable.",
  );
}

function debianPackageInstalled(name) {
  const query = spawnSync("dpkg-query", ["-W", "-f=${db:Status-Status}", name], {
    encoding: "utf8",
  });
  return query.status === 0 && query.stdout === "installed";
}

/**
 * Words in transcripts come from Debian's pocketsphinx and its US English model; the tests and the
 * bench also read its test recordings. Installs what is missing when the machine allows it. For
 * `npm start` they are welcome but not needed: without them the service says how to get words.
 */
export function ensureSpeechRecogniser({ forTests }) {
  const wanted = ["libpocketsphinx3", "pocketsphinx-en-us"];
  if (forTests) wanted.push("pocketsphinx-testdata");
  const missing = wanted.filter((name) => !debianPackageInstalled(name));
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && existsSync("/usr/bin/apt-get")) {
    console.log(`Installing ${missing.join(", ")} for speech recognition…`);
    sh("apt-get", ["update"]);
    sh("apt-get", ["install", "-y", ...missing]);
    return;
  }
  if (forTests) {
    fail(`The tests need Debian's ${missing.join(", ")}; install the packages of those names.`);
  }
}

function fail(message) {
  console.error(message);
  process.exit(1);
}
