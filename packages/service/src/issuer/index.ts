export { createIssuer, desktopRedirectUri, issuerClientId, issuerPath } from "./create-issuer";
export type { Issuer, IssuerOptions } from "./create-issuer";
export { signInForTest } from "./test-sign-in";
export type { TestTokens } from "./test-sign-in";
export { TestBrowser } from "./test-browser";
export { serveIssuer } from "./serve-issuer.testing";
export type { ServedIssuer } from "./serve-issuer.testing";
