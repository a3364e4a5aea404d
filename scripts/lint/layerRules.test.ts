/*
 * Checks that the generated override file matches the layer table and that the table names only
 * rows it has.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { LAYERS, LAYERS_FILE, layerConfig } from "./layerRules";

describe("layer rules", () => {
  it("the linter's overrides are the ones the table writes (run `npm run gen:layers` after editing it)", () => {
    // Parsed values are compared, so the formatter's layout of the file plays no part.
    expect(JSON.parse(readFileSync(LAYERS_FILE, "utf8"))).toEqual(layerConfig());
  });

  it("every layer names only folders the table knows, and not its own", () => {
    const names = Object.keys(LAYERS);
    for (const [name, layer] of Object.entries(LAYERS)) {
      for (const other of [...layer.may, ...(layer.testsMay ?? [])]) {
        expect(names, `${name} may import ${other}`).toContain(other);
      }
      expect(layer.may).not.toContain(name);
    }
  });
});
