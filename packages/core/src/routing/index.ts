export { safeReturn } from "./safe-return";
export { authRedirect, dialogsLocation } from "./auth-redirect";
export type { RouteAuthState } from "./auth-redirect";
export { guardRedirect } from "./guard-redirect";
export { resolveRedirects } from "./resolve-redirects";
export { dialogTabLocation, recordIntoLocation, transcriptLocation } from "./dialog-locations";
