import type { Configuration, ServerMetadata } from "openid-client";

/** The token endpoint's answer as kept: every member the issuer sent, plus "expires_at". */
export type TokenRecord = Record<string, unknown>;

/** A signed-in credential: the client made from the issuer's metadata, and its tokens. */
export interface OidcCredential {
  readonly configuration: Configuration;
  /** The discovery document as fetched at sign-in; refresh, userinfo and logout use it. */
  readonly issuer: ServerMetadata;
  readonly clientId: string;
  readonly clientSecret: string | null;
  token: TokenRecord;
  readonly nonce: string | null;
}

/** The stored form of a credential, its members in this order. */
export interface CredentialRecord {
  issuer: Record<string, unknown>;
  client_id: string;
  client_secret: string | null;
  token: TokenRecord;
  nonce: string | null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isTextOrNull(value: unknown): value is string | null {
  return value === null || typeof value === "string";
}

/** A record that cannot be restored; the auth controller treats it as unusable. */
export class InvalidCredentialRecordError extends Error {
  constructor(reason: string) {
    super(`The stored credential cannot be restored: ${reason}.`);
    this.name = "InvalidCredentialRecordError";
  }
}

/** Reads a stored record, checking every member's JSON type. */
export function parseCredentialRecord(text: string): CredentialRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new InvalidCredentialRecordError("it is not JSON");
  }
  if (!isObject(value)) throw new InvalidCredentialRecordError("it is not an object");
  const { issuer, client_id, client_secret, token, nonce } = value;
  if (!isObject(issuer)) throw new InvalidCredentialRecordError('"issuer" is not an object');
  if (typeof client_id !== "string") {
    throw new InvalidCredentialRecordError('"client_id" is not a string');
  }
  if (!isTextOrNull(client_secret)) {
    throw new InvalidCredentialRecordError('"client_secret" is not a string or null');
  }
  if (!isObject(token)) throw new InvalidCredentialRecordError('"token" is not an object');
  if (!isTextOrNull(nonce))
    throw new InvalidCredentialRecordError('"nonce" is not a string or null');
  return { issuer, client_id, client_secret, token, nonce };
}

export function serializeCredential(credential: OidcCredential): string {
  const record: CredentialRecord = {
    issuer: { ...credential.issuer },
    client_id: credential.clientId,
    client_secret: credential.clientSecret,
    token: credential.token,
    nonce: credential.nonce,
  };
  return JSON.stringify(record);
}

/**
 * The token answer as kept: its members (without the client library's helper methods), with
 * "expires_at" in seconds since the epoch derived from "expires_in" unless the answer has one.
 */
export function tokenRecordFrom(answer: Record<string, unknown>, nowMs: number): TokenRecord {
  const token: TokenRecord = { ...answer };
  if (token.expires_in !== undefined && token.expires_at === undefined) {
    const expiresIn = Number(token.expires_in);
    if (Number.isFinite(expiresIn)) token.expires_at = Math.floor(nowMs / 1000 + expiresIn);
  }
  return token;
}

/** "expires_at" as a number of seconds, when the record holds a usable one. */
export function tokenExpiresAt(token: TokenRecord): number | undefined {
  const value = typeof token.expires_at === "string" ? Number(token.expires_at) : token.expires_at;
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

export function tokenText(token: TokenRecord, name: string): string | undefined {
  const value = token[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}
