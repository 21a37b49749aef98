import { createPrivateKey, generateKeyPairSync, randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export interface IssuerSecrets {
  /** Private signing keys (JWK) for ID tokens. */
  signingKeys: Record<string, unknown>[];
  /** Keys that sign the provider's cookies. */
  cookieKeys: string[];
}

function generateSecrets(): IssuerSecrets {
  // Node 20 can deadlock when the finished key-generation job is garbage-collected while the key
  // it made is being exported (both take the key's lock on the same thread), which hung a test
  // worker for good. The job hands over PEM text instead, and the JWK comes from a key of its own.
  const { privateKey } = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: "spki", format: "pem" },
    privateKeyEncoding: { type: "pkcs8", format: "pem" },
  });
  const jwk = createPrivateKey(privateKey).export({ format: "jwk" }) as Record<string, unknown>;
  return {
    signingKeys: [{ ...jwk, kid: randomBytes(8).toString("hex"), use: "sig", alg: "RS256" }],
    cookieKeys: [randomBytes(32).toString("base64url")],
  };
}

/**
 * The issuer's signing keys and cookie secrets: made once for each data folder and kept there
 * readable by the owner only, so no secret ships with the code and a restart keeps sessions and
 * tokens valid. Without a data folder they live as long as the process.
 */
export function loadIssuerSecrets(folder: string | null): IssuerSecrets {
  if (folder === null) return generateSecrets();
  const file = join(folder, "secrets.json");
  try {
    const stored = JSON.parse(readFileSync(file, "utf8")) as IssuerSecrets;
    if (Array.isArray(stored.signingKeys) && Array.isArray(stored.cookieKeys)) return stored;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  const secrets = generateSecrets();
  writeFileSync(file, JSON.stringify(secrets), { mode: 0o600 });
  return secrets;
}
