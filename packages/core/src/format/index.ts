export * from "./precise-date";
export * from "./iso-date-time";
export * from "./date-skeleton";
