// The search boxes normalise their text by the core's rule, the one its search hits follow too.
export { normalizeSearchText } from "@harkwell/core";
