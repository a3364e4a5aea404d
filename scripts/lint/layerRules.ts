// The layer rules of src/ and server/, written out as Biome overrides in scripts/lint/layers.json (which biome.json
// extends). Edit the table here, then `npm run gen:layers`; a unit test fails while the two differ.
//
// Biome matches the import's text, not the file it names, so each rule is written once per folder depth: from
// src/core/ui/X.ts the records are "../../data/...", while "../platform/..." there is core's own platform folder.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";

/** One top folder of src/: the other top folders its files may import, and the reason the rest are closed. */
export interface Layer {
  may: readonly string[];
  /** Folders that only the layer's tests and testing/ may import besides `may`. */
  testsMay?: readonly string[];
  why: string;
}

const SIDE_BY_SIDE = "screens, match, platform and promotion meet through the bus, the services and the records";
const BELOW_SIDE_BY_SIDE = ["engine", "core", "data", "play"];

/** The top folders of src/, lowest layer first. A new top folder gets a row here. */
export const LAYERS: Readonly<Record<string, Layer>> = {
  engine: { may: [], why: "the engine imports no game code" },
  core: { may: ["engine"], why: "core stands on the engine alone" },
  data: { may: ["engine", "core"], why: "the records stand on core and the engine" },
  play: { may: ["engine", "core", "data"], why: "the play knows no screen" },
  screens: { may: BELOW_SIDE_BY_SIDE, why: SIDE_BY_SIDE },
  match: { may: BELOW_SIDE_BY_SIDE, why: SIDE_BY_SIDE },
  platform: { may: BELOW_SIDE_BY_SIDE, why: SIDE_BY_SIDE },
  promotion: { may: BELOW_SIDE_BY_SIDE, why: SIDE_BY_SIDE },
  boot: {
    may: [...BELOW_SIDE_BY_SIDE, "screens", "match", "platform", "promotion", "hosts"],
    why: "the start-up wiring is the top layer",
  },
  hosts: {
    may: ["engine", "core", "platform"],
    // The adapters' test stages set up the records around the stand-ins.
    testsMay: ["data"],
    why: "the host stand-ins play the host's part and no more",
  },
  testing: {
    may: ["engine"],
    why: "the shared harness stands on the engine; a layer's own helpers sit in its testing/",
  },
};

/** What tests (`*.test.ts` and `testing/` folders) may import besides their layer's list (the engine's: testing/). */
const TEST_AIDS = ["testing", "hosts"];

/** Packages that only the browser backend imports. */
const BROWSER_ONLY = {
  "pixi.js": "The renderer is imported only under src/engine/browser/.",
  howler: "The audio library is imported only under src/engine/browser/.",
};

/** Folder depths below a top folder that get rules (src/engine/audio/synth/X.ts is depth 2). */
const DEPTHS = [0, 1, 2, 3, 4];
const NOT_TESTS = ["!**/*.test.ts", "!**/testing/**"];

interface Pattern {
  group: string[];
  message: string;
}

interface Override {
  includes: string[];
  linter: { rules: { style: { noRestrictedImports: { level: "error"; options: Record<string, unknown> } } } };
}

function rule(includes: string[], patterns: Pattern[], browserPackagesClosed: boolean): Override {
  const options: Record<string, unknown> = browserPackagesClosed ? { paths: BROWSER_ONLY } : {};
  if (patterns.length > 0) options.patterns = patterns;
  return { includes, linter: { rules: { style: { noRestrictedImports: { level: "error", options } } } } };
}

/** The import texts that reach `target` (a folder of the repository root) from a file `depth` folders below `from`/. */
function reach(levels: number, target: string): string[] {
  const up = "../".repeat(levels);
  return [`${up}${target}`, `${up}${target}/**`];
}

function closedTo(folder: string, depth: number, tests: boolean): Pattern[] {
  const { may, testsMay = [], why } = LAYERS[folder] as Layer;
  const aids = !tests ? [] : folder === "engine" ? ["testing"] : [...TEST_AIDS, ...testsMay];
  const open = new Set([folder, ...may, ...aids]);
  const closed = [...Object.keys(LAYERS).filter((top) => !open.has(top)), "main"];
  const patterns = closed.map((top) => ({
    group: reach(depth + 1, top),
    message: `src/${folder}/ may not import src/${top}: ${why}.`,
  }));
  if (folder !== "testing" && !(tests && folder !== "engine")) {
    patterns.push({
      group: reach(depth + 2, "server"),
      message: `src/${folder}/ may not import server/: the game and its server speak only over HTTP.`,
    });
  }
  return patterns;
}

function files(root: string, depth: number): string {
  return `${root}/${"*/".repeat(depth)}*.ts`;
}

/** Every override, in the order Biome applies them (a later one wins for a file that two match). */
export function layerOverrides(): Override[] {
  const overrides: Override[] = [rule(["**"], [], true)];
  for (const folder of Object.keys(LAYERS)) {
    for (const depth of DEPTHS) {
      overrides.push(rule([files(`src/${folder}`, depth)], closedTo(folder, depth, true), true));
      overrides.push(rule([files(`src/${folder}`, depth), ...NOT_TESTS], closedTo(folder, depth, false), true));
      if (folder === "engine" && depth > 0) {
        // The browser backend alone draws with the renderer and plays with the audio library.
        const browser = files("src/engine/browser", depth - 1);
        overrides.push(rule([browser], closedTo(folder, depth, true), false));
        overrides.push(rule([browser, ...NOT_TESTS], closedTo(folder, depth, false), false));
      }
    }
  }
  for (const depth of DEPTHS) {
    const message = "server/ may not import src/: the server runs under Node and speaks to the game only over HTTP.";
    overrides.push(rule([files("server", depth)], [{ group: reach(depth + 1, "src"), message }], true));
  }
  return overrides;
}

export function layerConfig(): Record<string, unknown> {
  return {
    $schema: "../../node_modules/@biomejs/biome/configuration_schema.json",
    linter: { rules: { suspicious: { noImportCycles: { level: "error", options: { ignoreTypes: true } } } } },
    overrides: layerOverrides(),
  };
}

export const LAYERS_FILE = join("scripts", "lint", "layers.json");

/** `npm run gen:layers`: writes the overrides and formats them as the linter reads its own files. */
export function main(root = process.cwd()): number {
  const path = join(root, LAYERS_FILE);
  writeFileSync(path, `${JSON.stringify(layerConfig(), null, 2)}\n`);
  execFileSync(join(root, "node_modules", ".bin", "biome"), ["format", "--write", path], { stdio: "inherit" });
  return 0;
}
