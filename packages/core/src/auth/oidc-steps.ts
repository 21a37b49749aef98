// What the controller does at the issuer, gathered so the controller can fetch it when first
// needed: a client that starts signed out loads no sign-in library until the user signs in.
export { fetchUserInfo, skipSubjectCheck } from "openid-client";
export { clientForMetadata, IssuerDiscovery } from "./oidc-discovery";
export { runOidcLogin } from "./oidc-login";
export { runOidcLogout } from "./oidc-logout";
export { TokenRefresher } from "./oidc-refresh";
export { revokeCredential } from "./oidc-revoke";
export { isIssuerUnreachable } from "./issuer-unreachable";
