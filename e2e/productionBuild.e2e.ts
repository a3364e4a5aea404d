import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { build } from "vite";
import { afterAll, expect, it } from "vitest";
import { tempBuildDir } from "./support/server";

const OUT = tempBuildDir("production");

afterAll(() => rmSync(OUT, { recursive: true, force: true }));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)],
  );
}

it("leaves the browser-test hook, the debug panel and the host preview out of the production build", async () => {
  await build({ mode: "production", logLevel: "warn", build: { outDir: OUT, emptyOutDir: true } });
  const scripts = files(OUT).filter((f) => f.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  const found = (marker: string) => scripts.filter((f) => readFileSync(f, "utf8").includes(marker));
  // The hook's global, the panel's component name and its warning text, the host preview's overlay.
  for (const marker of ["__tamblor", "GmFrame", "慎用调试", "host-preview", "createWxHost", "__hostPreview"])
    expect(found(marker), marker).toEqual([]);
  // The same build does carry the game's own screens.
  expect(found("SkinTrialFrame").length).toBeGreaterThan(0);
});
