// A page for the screens benchmark: the dialog list or one transcript, built from the real screens
// over an in-memory service holding as many dialogs or utterances as the address asks for. It
// tells the bench, in a console message, when the first rows (or the empty state) were painted,
// counted from the start of the navigation, and times keystrokes in the search field on
// `window.bench`. The bench only listens until the first rows are painted: anything it ran in
// the page before then would be timed as the screen's own work.
import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import {
  createContainer,
  lookupAppLocalizations,
  platformProvider,
  repositoryProvider,
  sharedPreferencesProvider,
} from "@harkwell/core";
import {
  makeDialog,
  makeUtterance,
  memoryPlatform,
  MemoryHarkwellRepository,
  MemoryPreferencesStore,
} from "@harkwell/core/test-support";
import { DialogDetailScreen } from "../../src/screens/dialog-detail/dialog-detail-screen";
import { DialogsScreen } from "../../src/screens/dialogs/dialogs-screen";
import { ContainerProvider } from "../../src/state";
import { AppTheme } from "../../src/theme";
import { AppLocalizationsProvider } from "../../src/views/app-localizations";

interface BenchWindow {
  bench: {
    /** Starts timing the next keystroke; resolves with its milliseconds once its frame is drawn. */
    timeNextKeystroke(): Promise<number>;
  };
}

/** The console message that carries the first render's milliseconds from navigation start. */
const firstRenderMessage = "first render ms";

const words = [
  "budget",
  "roadmap",
  "sync",
  "hiring",
  "launch",
  "review",
  "design",
  "notes",
  "retro",
  "plan",
];
const params = new URLSearchParams(location.search);
const screen = params.get("screen") === "transcript" ? "transcript" : "dialogs";
const count = Number(params.get("count") ?? "0");

const repository = new MemoryHarkwellRepository();
const start = Date.UTC(2026, 0, 15, 9, 0, 0);
repository.dialogs = [makeDialog({ id: "bench", title: "Benchmark dialog" })];
if (screen === "dialogs") {
  repository.dialogs = Array.from({ length: count }, (_, i) =>
    makeDialog({
      id: `dialog-${i}`,
      title: `${words[i % 10]} ${words[(i * 7) % 10]} meeting ${i}`,
      startedAt: new Date(start - i * 3_600_000),
      isProcessing: i % 50 === 0,
    }),
  );
} else {
  repository.utterances.set(
    "bench",
    Array.from({ length: count }, (_, i) =>
      makeUtterance({
        id: `utterance-${i}`,
        dialogId: "bench",
        sequenceNo: i,
        source: i % 3 === 0 ? "self" : "remote",
        speakerId: i % 4 === 0 ? null : `speaker-${i % 4}`,
        deviceName: i % 5 === 0 ? "Harkwell web" : null,
        startedAt: new Date(start + i * 4000),
        text: `We talked about the ${words[i % 10]} and the ${words[(i * 3) % 10]} for item ${i}.`,
      }),
    ),
  );
}

const container = createContainer({
  overrides: [
    repositoryProvider.overrideWith(repository),
    sharedPreferencesProvider.overrideWith(new MemoryPreferencesStore()),
    platformProvider.overrideWith(memoryPlatform()),
  ],
});

const router = createMemoryRouter(
  [
    { path: "/dialogs", element: <DialogsScreen /> },
    { path: "/dialogs/:dialogId/:tab", element: <DialogDetailScreen /> },
  ],
  { initialEntries: [screen === "dialogs" ? "/dialogs" : "/dialogs/bench/transcript"] },
);

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** A task queued from a frame's callbacks runs once that frame has been painted. */
const afterThisFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const afterPaint = async () => {
  await nextFrame();
  await afterThisFrame();
};

const shown = () =>
  document.querySelector(
    '[data-testid="dialog-row"], [data-testid="utterance-row"], [data-testid="empty-state"]',
  );

const bench: BenchWindow["bench"] = {
  timeNextKeystroke: () =>
    new Promise((resolve) => {
      document.addEventListener(
        "keydown",
        () => {
          const began = performance.now();
          void afterPaint().then(() => resolve(performance.now() - began));
        },
        { capture: true, once: true },
      );
    }),
};
(window as unknown as BenchWindow).bench = bench;

createRoot(document.getElementById("root")!).render(
  <ContainerProvider container={container}>
    <ThemeProvider theme={AppTheme.light()}>
      <CssBaseline />
      <AppLocalizationsProvider messages={lookupAppLocalizations("en")}>
        {/* The app shell's scrolling area, which the long lists scroll with. */}
        <Box sx={{ height: "100dvh", overflow: "auto", display: "flex", flexDirection: "column" }}>
          <RouterProvider router={router} />
        </Box>
      </AppLocalizationsProvider>
    </ThemeProvider>
  </ContainerProvider>,
);

const waitForRows = async () => {
  // Checked as each frame begins: the first frame that finds the rows is the one that paints them.
  do await nextFrame();
  while (shown() === null);
  await afterThisFrame();
  // The page's clock starts with the navigation, so loading and parsing the code count too.
  console.info(`${firstRenderMessage} ${performance.now()}`);
};
void waitForRows();
