// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readFileBytes } from "./read-file-bytes";

// A blob whose stream yields pieces of any size, as a file changed after picking might.
function blobOf(pieces: Uint8Array[], claimedSize: number): Blob {
  // readFileBytes touches only these two members of the blob, so the cast can stand in for the
  // rest.
  return {
    size: claimedSize,
    stream: () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          for (const piece of pieces) controller.enqueue(piece);
          controller.close();
        },
      }),
  } as unknown as Blob;
}

describe("readFileBytes", () => {
  it("reads a real blob whole and reports its progress up to the full size", async () => {
    // A period of 251 does not line up with power-of-two piece sizes, so a misplaced piece shows.
    const content = Uint8Array.from({ length: 300_000 }, (_, i) => i % 251);
    const reported: number[] = [];
    const bytes = await readFileBytes(new Blob([content]), (read) => reported.push(read));
    expect(bytes).toEqual(content);
    expect(reported.at(-1)).toBe(content.length);
    expect(reported).toEqual([...reported].sort((a, b) => a - b));
  });

  it.each([
    ["grew", 2],
    ["shrank", 10],
    ["is empty now", 4],
  ])(
    "keeps exactly the bytes there when the file %s since it was picked",
    async (_case, claimed) => {
      // With 2 claimed, the buffer grows to 4 for the first piece and to 8 for the second, then is
      // cut to the 5 bytes read; with 10 claimed it is only cut.
      const pieces = _case === "is empty now" ? [] : [Uint8Array.of(1, 2, 3), Uint8Array.of(4, 5)];
      const bytes = await readFileBytes(blobOf(pieces, claimed), () => {});
      expect([...bytes]).toEqual(pieces.flatMap((piece) => [...piece]));
    },
  );
});
