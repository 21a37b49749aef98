export { binary, CliTestbed, finished, waitForStderr } from "./cli-testbed";
export type { Run, RunOptions } from "./cli-testbed";
export { TmuxScreen } from "./tmux-screen";
