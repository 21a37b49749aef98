// The public API of the Harkwell core: every name screens, tools and tests import by package name.
export * from "./base/index";
export * from "./config/index";
export * from "./models/index";
export * from "./format/index";
export * from "./l10n/index";
export * from "./platform/index";
export * from "./state/index";
export * from "./auth/index";
export * from "./data/index";
export * from "./audio/index";
export * from "./outbox/index";
export * from "./routing/index";
export * from "./transcript/index";
export * from "./export/index";
export * from "./playback/index";
