export { safeReturn } from "./safe-return";
export {
  authRedirect,
  dialogsLocation,
  loginLocation,
  returnParameter,
  splashLocation,
} from "./auth-redirect";
export type { RouteAuthState } from "./auth-redirect";
export { guardRedirect } from "./guard-redirect";
export { redirectLimit, resolveRedirects } from "./resolve-redirects";
