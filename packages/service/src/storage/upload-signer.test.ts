/*
 * Pins down that `check` accepts only the exact text `sign` produced, for the same chunk, through
 * the expiry second. One test varies the clock and the chunk id; the table respells the expiry or
 * signature and expects a refusal. Opening with null gives every signer a fresh random key, so
 * signatures must be made inside each test.
 */
import { describe, expect, it } from "vitest";
import { UploadSigner } from "./upload-signer";

const chunkId = "0b6c5e8e-5a57-4c47-9a43-3f1bb3a3f0a1";
const expires = 1_800_000_000;
/**
 * A minute before expiry, so a refusal in the table cannot come from lateness.
 */
const now = expires - 60;

/**
 * In alphabet order: a character's index is its six-bit value.
 */
const base64url = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** The last character with its two unused bits set: a decoder reads the same 32 bytes. */
function withUnusedBitsSet(signature: string): string {
  // 32 bytes take 43 characters, 258 bits for 256, so the last one ends in two zero bits: "I" (8)
  // becomes "L" (11).
  const last = base64url.indexOf(signature.at(-1)!);
  return signature.slice(0, -1) + base64url[last | 0b11];
}

describe("UploadSigner", () => {
  it("accepts the address it signed until it expires", async () => {
    const signer = await UploadSigner.open(null);
    const signature = signer.sign(chunkId, expires);
    expect(signer.check(chunkId, String(expires), signature, now)).toBe("valid");
    expect(signer.check(chunkId, String(expires), signature, expires)).toBe("valid");
    expect(signer.check(chunkId, String(expires), signature, expires + 1)).toBe("expired");
    expect(signer.check("another-chunk", String(expires), signature, now)).toBe("bad-signature");
  });

  // Rows are typed unknown so arrays and undefined can be passed. "1.8e9" converts to the very
  // number signed, so only the check on its spelling refuses it.
  it.each<[string, (signature: string) => [expires: unknown, signature: unknown]]>([
    ["an expiry with a leading zero", (s) => [`0${expires}`, s]],
    ["an expiry with a sign", (s) => [`+${expires}`, s]],
    ["an expiry with spaces", (s) => [` ${expires}`, s]],
    ["an expiry as a fraction", (s) => [`${expires}.0`, s]],
    ["an expiry in exponent form", (s) => ["1.8e9", s]],
    ["an expiry given twice", (s) => [[String(expires), String(expires)], s]],
    ["a padded signature", (s) => [String(expires), `${s}=`]],
    [
      "a signature with a character the decoder skips",
      (s) => [String(expires), `${s.slice(0, 10)}.${s.slice(10)}`],
    ],
    ["a signature with a space", (s) => [String(expires), ` ${s}`]],
    [
      "a signature in standard base64",
      (s) => [String(expires), Buffer.from(s, "base64url").toString("base64")],
    ],
    ["a signature with unused bits set", (s) => [String(expires), withUnusedBitsSet(s)]],
    ["a signature one character short", (s) => [String(expires), s.slice(0, -1)]],
    ["a signature in other letter case", (s) => [String(expires), s.toUpperCase()]],
    ["no signature", () => [String(expires), undefined]],
    ["no expiry", (s) => [undefined, s]],
  ])("refuses %s", async (_case, spell) => {
    const signer = await UploadSigner.open(null);
    const [expiresText, signature] = spell(signer.sign(chunkId, expires));
    expect(signer.check(chunkId, expiresText, signature, now)).toBe("bad-signature");
  });
});
