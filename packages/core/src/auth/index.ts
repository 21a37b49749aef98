export * from "./auth-status";
export * from "./app-user";
export * from "./auth-controller";
export {
  parseCredentialRecord,
  serializeCredential,
  InvalidCredentialRecordError,
} from "./credential-record";
export type { CredentialRecord, OidcCredential, TokenRecord } from "./credential-record";
export type { SignInProvider } from "./oidc-authorize";
export type { OidcClientSettings } from "./oidc-discovery";
export { runOidcLogin, hasPendingOidcRedirect } from "./oidc-login";
export { runOidcLogout } from "./oidc-logout";
