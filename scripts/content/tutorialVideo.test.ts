/*
 * Finds the video player's properties in the tutorial screen's node tree and checks that its clip
 * path leads to a real WebM file and that its duration is 4.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import guidance from "../../resources/prefab/GuidanceFrame";
import type { NodeData } from "../../src/engine/template/Template";

/**
 * Searches depth first: a node's own player wins over its children, and a player without props
 * lets the search go on below it.
 */
function videoProps(node: NodeData): Record<string, unknown> | undefined {
  const own = node.components?.find((c) => c.type === "VideoPlayer")?.props;
  if (own) return own as Record<string, unknown>;
  for (const child of node.children ?? []) {
    const found = videoProps(child);
    if (found) return found;
  }
  return undefined;
}

describe("the tutorial clip", () => {
  it("is a WebM file where the tutorial screen's player looks for it", () => {
    const props = videoProps(guidance.root);
    expect(props?.clip).toBe("video/guidance");
    // The path is relative to the working directory, so the tests must run from the project root.
    const bytes = readFileSync(`resources/${String(props?.clip)}.webm`);
    // EBML header with the "webm" document type
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect(bytes.subarray(0, 64).includes(Buffer.from("webm"))).toBe(true);
    expect(props?.duration).toBe(4);
  });
});
