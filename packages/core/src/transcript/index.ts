export * from "./speaker-labels";
export * from "./search-text";
