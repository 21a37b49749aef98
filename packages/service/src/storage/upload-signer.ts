import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";

export type UploadCheck = "valid" | "bad-signature" | "expired";

const canonicalExpires = /^(?:0|[1-9][0-9]{0,11})$/;

/**
 * Signs storage upload addresses. The key is made per data folder on first start and kept
 * there (readable only by its owner), so addresses survive a restart and no key is built in.
 */
export class UploadSigner {
  private constructor(private readonly key: Buffer) {}

  static async open(dataDir: string | null): Promise<UploadSigner> {
    if (dataDir === null) return new UploadSigner(randomBytes(32));
    const file = path.join(dataDir, "storage-signing.key");
    try {
      const stored = Buffer.from((await readFile(file, "utf8")).trim(), "base64");
      if (stored.length >= 32) return new UploadSigner(stored);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    }
    const key = randomBytes(32);
    await writeFile(file, key.toString("base64"), { mode: 0o600 });
    return new UploadSigner(key);
  }

  private mac(chunkId: string, expires: number): Buffer {
    return createHmac("sha256", this.key).update(`PUT\n${chunkId}\n${expires}`).digest();
  }

  sign(chunkId: string, expires: number): string {
    return this.mac(chunkId, expires).toString("base64url");
  }

  check(
    chunkId: string,
    expiresText: unknown,
    signature: unknown,
    nowSeconds: number,
  ): UploadCheck {
    if (typeof expiresText !== "string" || typeof signature !== "string") return "bad-signature";
    // Only the spelling `sign` writes is accepted: a decimal without leading zeros, and the MAC's
    // unpadded base64url compared as text, so no other spelling of the same bytes (padding, stray
    // characters the decoder would skip, unused low bits) gets through.
    if (!canonicalExpires.test(expiresText)) return "bad-signature";
    const expires = Number(expiresText);
    const expected = Buffer.from(this.sign(chunkId, expires));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return "bad-signature";
    }
    return nowSeconds > expires ? "expired" : "valid";
  }
}
