export { safeReturn } from "./safe-return";
export {
  authRedirect,
  dialogsLocation,
  loginLocation,
  returnParameter,
  splashLocation,
} from "./auth-redirect";
export type { RouteAuthState } from "./auth-redirect";
export { redirectLimit, resolveRedirects } from "./resolve-redirects";
export { dialogTabLocation, recordIntoLocation, transcriptLocation } from "./dialog-locations";
