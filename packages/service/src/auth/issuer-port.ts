import type { IncomingMessage, ServerResponse } from "node:http";

/** What the service needs of its OpenID Connect issuer. */
export interface IssuerPort {
  handle(req: IncomingMessage, res: ServerResponse): void;
  verifyAccessToken(token: string): Promise<{ subject: string } | null>;
  close(): Promise<void>;
}

export interface IssuerSettings {
  publicOrigin: string;
  dataDir: string | null;
  accessTokenTtlSeconds?: number;
  refreshTokenTtlSeconds?: number;
  extraRedirectUris?: string[];
}

/** Made after the server listens, because only then is the public origin known. */
export type IssuerFactory = (settings: IssuerSettings) => Promise<IssuerPort>;

export const issuerPrefix = "/auth/realms/harkwell";
