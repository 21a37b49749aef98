import type { IncomingMessage, ServerResponse } from "node:http";
import Provider from "oidc-provider";
import { commonHeaders, issuerContentSecurityPolicy } from "../http/security-headers";
import {
  AccountBook,
  isUpstreamHint,
  normalizeUserName,
  upstreamUsers,
  type Account,
} from "./account-book";
import { loadIssuerSecrets } from "./issuer-secrets";
import { IssuerStore, issuerFolder } from "./issuer-store";
import {
  localSignInPage,
  logoutPage,
  messagePage,
  signInStylesheet,
  upstreamSignInPage,
} from "./sign-in-page";

export interface Issuer {
  /** Handles every request whose path starts with the issuer's path (and its sign-in pages);
   *  takes the raw Node request with its full original URL, before any body parsing. */
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** The subject ("sub") of a valid, unexpired access token, or null. */
  verifyAccessToken(token: string): Promise<{ subject: string } | null>;
  close(): Promise<void>;
}

export interface IssuerOptions {
  /** e.g. "http://127.0.0.1:8787"; the issuer is this origin + the issuer path. */
  publicOrigin: string;
  /** null keeps everything in memory (tests). */
  dataDir: string | null;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  extraRedirectUris?: string[];
}

export const issuerPath = "/auth/realms/harkwell";
export const issuerClientId = "harkwell-mobile";
export const desktopRedirectUri = "http://127.0.0.1:43871/";

const interactionPath = `${issuerPath}/interaction/`;
const stylesheetPath = `${issuerPath}/sign-in.css`;
const maxFormBytes = 8 * 1024;
const maxUserNameLength = 100;

const pageHeaders = {
  "Content-Type": "text/html; charset=utf-8",
  "Cache-Control": "no-store",
};

function send(res: ServerResponse, status: number, body: string, headers = pageHeaders): void {
  res.writeHead(status, { ...headers, "Content-Length": Buffer.byteLength(body) });
  res.end(body);
}

function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxFormBytes) {
        reject(new Error("form too large"));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => resolve(new URLSearchParams(Buffer.concat(chunks).toString("utf8"))));
    req.on("error", reject);
  });
}

/**
 * The provider drops "offline_access" unless the request asks for consent. The development
 * issuer grants it to its own client, so it adds the consent prompt to such requests (its sign-in
 * page grants every requested scope anyway).
 */
function withConsentForOfflineAccess(url: URL): void {
  const scopes = (url.searchParams.get("scope") ?? "").split(" ");
  if (!scopes.includes("offline_access")) return;
  const prompts = new Set((url.searchParams.get("prompt") ?? "").split(" ").filter(Boolean));
  if (prompts.has("none") || prompts.has("consent")) return;
  prompts.add("consent");
  url.searchParams.set("prompt", [...prompts].join(" "));
}

export async function createIssuer(options: IssuerOptions): Promise<Issuer> {
  const origin = new URL(options.publicOrigin).origin;
  const issuer = origin + issuerPath;
  const folder = issuerFolder(options.dataDir);
  const secrets = loadIssuerSecrets(folder);
  const store = new IssuerStore(folder);
  const accounts = new AccountBook(folder);
  const accessTtl = options.accessTokenTtlSeconds ?? 3600;
  const refreshTtl = options.refreshTokenTtlSeconds ?? 30 * 24 * 3600;
  const redirectUris = [
    ...new Set([
      desktopRedirectUri,
      `${origin}/oidc-callback`,
      ...(options.extraRedirectUris ?? []),
    ]),
  ];
  const webOrigins = new Set(redirectUris.map((uri) => new URL(uri).origin));
  // Set before anything answers, the OpenID Connect library's own pages included: its error,
  // end-session and form-posting pages bypass the service's header hook.
  const securityHeaders = {
    ...commonHeaders,
    "Content-Security-Policy": issuerContentSecurityPolicy(
      [...webOrigins].filter((webOrigin) => webOrigin !== origin),
    ),
  };

  const claimsOf = (account: Account) => ({
    sub: account.subject,
    name: account.name,
    preferred_username: account.preferredUsername,
    email: account.email,
    email_verified: false,
  });

  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: issuerClientId,
        client_name: "Harkwell",
        token_endpoint_auth_method: "none",
        grant_types: ["authorization_code", "refresh_token"],
        response_types: ["code"],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: redirectUris,
      },
    ],
    adapter: store.adapterFor,
    jwks: { keys: secrets.signingKeys },
    cookies: { keys: secrets.cookieKeys },
    scopes: ["openid", "profile", "email", "offline_access"],
    claims: {
      openid: ["sub"],
      profile: ["name", "preferred_username"],
      email: ["email", "email_verified"],
    },
    findAccount: async (_ctx: unknown, subject: string) => {
      const account = accounts.bySubject(subject);
      if (!account) return undefined;
      return { accountId: subject, claims: async () => claimsOf(account) };
    },
    responseTypes: ["code"],
    extraParams: ["kc_idp_hint"],
    interactions: {
      url: (_ctx: unknown, interaction: { uid: string }) => interactionPath + interaction.uid,
    },
    features: {
      devInteractions: { enabled: false },
      revocation: {
        enabled: true,
        // A client may revoke only its own tokens; a public client learns nothing from a refusal.
        allowedPolicy: async (
          _ctx: unknown,
          client: { clientId: string },
          token: { clientId?: string },
        ) => token.clientId === client.clientId,
      },
      userinfo: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // The library's own pages style themselves inline, which the pages' policy refuses.
        logoutSource: async (ctx: { body: string }, form: string) => {
          ctx.body = logoutPage(form, stylesheetPath);
        },
        postLogoutSuccessSource: async (ctx: { body: string }) => {
          ctx.body = messagePage(
            "Signed out",
            "You are signed out of Harkwell. You can close this window.",
            stylesheetPath,
          );
        },
      },
    },
    pkce: { required: () => true },
    ttl: {
      AccessToken: accessTtl,
      IdToken: accessTtl,
      AuthorizationCode: 120,
      Interaction: 3600,
      RefreshToken: refreshTtl,
      Grant: refreshTtl,
      Session: refreshTtl,
    },
    clientBasedCORS: (_ctx: unknown, requestOrigin: string) => webOrigins.has(requestOrigin),
    renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = "html";
      ctx.body = messagePage(
        "Sign-in error",
        out.error_description ?? out.error ?? "The request could not be completed.",
        stylesheetPath,
      );
    },
  });
  // The provider reports expected refusals (bad grants, expired tokens) as events; the
  // development service shows them on the pages and answers instead of a log.
  provider.on("server_error", (_ctx, error) => console.error("issuer error:", error));
  const callback = provider.callback();

  async function interaction(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let details;
    try {
      details = await provider.interactionDetails(req, res);
    } catch {
      send(
        res,
        400,
        messagePage(
          "Sign-in expired",
          "This sign-in is no longer running. Start it again from the app.",
          stylesheetPath,
        ),
      );
      return;
    }
    const action = interactionPath + details.uid;
    const hint = details.params.kc_idp_hint;
    if (req.method === "GET") {
      const body = isUpstreamHint(hint)
        ? upstreamSignInPage(hint, action, stylesheetPath)
        : localSignInPage({ action, stylesheet: stylesheetPath, knownNames: accounts.names() });
      send(res, 200, body);
      return;
    }
    if (req.method !== "POST") {
      send(res, 405, messagePage("Not allowed", "Use the sign-in form.", stylesheetPath));
      return;
    }
    const form = await readForm(req);
    const upstream = form.get("upstream");
    let account: Account;
    if (isUpstreamHint(upstream)) {
      const user = upstreamUsers[upstream];
      account = accounts.signIn(user.userName, user.name);
    } else {
      const userName = normalizeUserName(form.get("userName") ?? "");
      if (!userName || userName.length > maxUserNameLength) {
        send(
          res,
          400,
          localSignInPage({
            action,
            stylesheet: stylesheetPath,
            knownNames: accounts.names(),
            error: `Enter a user name of 1 to ${maxUserNameLength} characters.`,
            userName,
          }),
        );
        return;
      }
      account = accounts.signIn(userName);
    }
    // The only client is our own app, so the sign-in grants what it asked for without a
    // separate consent page.
    const grant = new provider.Grant({ accountId: account.subject, clientId: issuerClientId });
    const scope = details.params.scope;
    if (typeof scope === "string") grant.addOIDCScope(scope);
    const grantId = await grant.save();
    await provider.interactionFinished(
      req,
      res,
      { login: { accountId: account.subject }, consent: { grantId } },
      { mergeWithLastSubmission: false },
    );
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    const url = new URL(req.url ?? "/", origin);
    if (url.pathname === stylesheetPath) {
      send(res, 200, signInStylesheet, {
        ...pageHeaders,
        "Content-Type": "text/css; charset=utf-8",
      });
      return;
    }
    if (url.pathname.startsWith(interactionPath)) {
      interaction(req, res).catch((error: unknown) => {
        console.error("issuer sign-in page failed:", error);
        if (!res.headersSent) {
          send(res, 500, messagePage("Sign-in error", "The sign-in failed.", stylesheetPath));
        } else res.end();
      });
      return;
    }
    if (url.pathname === `${issuerPath}/auth` && req.method === "GET") {
      withConsentForOfflineAccess(url);
    }
    // The provider routes on the path below its mount point and reads the mount point back from
    // originalUrl when it builds its own addresses.
    const stripped = url.pathname.slice(issuerPath.length) + url.search;
    (req as IncomingMessage & { originalUrl?: string }).originalUrl = issuerPath + stripped;
    req.url = stripped.startsWith("/") ? stripped : `/${stripped}`;
    callback(req, res);
  }

  return {
    handle,
    async verifyAccessToken(token) {
      if (!token) return null;
      try {
        const found = await provider.AccessToken.find(token);
        return found && !found.isExpired ? { subject: found.accountId } : null;
      } catch {
        return null;
      }
    },
    async close() {},
  };
}
