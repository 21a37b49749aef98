export * from "./speaker-labels";
export * from "./search-text";
export * from "./text-search-index";
