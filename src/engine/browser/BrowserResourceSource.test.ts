/*
 * Runs the browser source behind a real ResourceLoader, so a load passes through the loader, the
 * manifest lookup and either a dynamic import or an HTTP request. The manifest is built from the
 * fixture folder, and a small server started before the tests answers its file URLs. The loader
 * and server are shared by the tests, so the server must be listening before the manifest can be
 * built.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ResourceLoader } from "../assets/ResourceLoader";
import { BrowserResourceSource, type ResourceManifest } from "./BrowserResourceSource";

const ROOT = join(import.meta.dirname, "../../testing/fixtures/resources");

/**
 * Paths are taken relative to ROOT at every depth, not to `dir`, so a nested file yields its full
 * manifest key, such as "texture/icon/star.svg".
 */
function listFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(join(dir, e.name)) : [relative(ROOT, join(dir, e.name))],
  );
}

/** The fixture folder as the build would bundle it, its files served by a loopback server. */
function manifestFor(base: string): ResourceManifest {
  const modules: Record<string, () => Promise<unknown>> = {};
  const files: Record<string, string> = {};
  for (const file of listFiles(ROOT)) {
    if (file.endsWith(".ts")) {
      // Nothing is imported until the source calls the function. Unwrapping `default` matches the
      // project manifest, whose globs ask for the default export.
      modules[file] = async () =>
        ((await import(pathToFileURL(join(ROOT, file)).href)) as { default: unknown }).default;
    } else if (file.endsWith(".json") && file.startsWith("jsonConfig/")) {
      // JSON outside jsonConfig/ falls through to the URL map, since the audio lookup also accepts
      // a .json extension.
      modules[file] = async () => JSON.parse(readFileSync(join(ROOT, file), "utf8"));
    } else {
      files[file] = `${base}/assets/${file}`;
    }
  }
  // Listed in the manifest but answered with 404, so the lookup succeeds and the fetch is what
  // fails.
  files["texture/icon/gone.png"] = `${base}/assets/texture/icon/gone.png`;
  return { modules, files };
}

describe("BrowserResourceSource", () => {
  let server: Server;
  let loader: ResourceLoader;
  let base: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The query goes too: "/assets/texture/icon/star.svg?file=a.png" becomes
      // "texture/icon/star.svg".
      const path = decodeURIComponent((req.url ?? "").replace(/^\/assets\//, "").replace(/\?.*$/, ""));
      try {
        res.end(readFileSync(join(ROOT, path)));
      } catch {
        res.statusCode = 404;
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    loader = new ResourceLoader();
    loader.setSource(new BrowserResourceSource(manifestFor(base)));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it("loads tables and templates through module imports, pictures and audio over HTTP", async () => {
    const table = await loader.loadAsync("jsonConfig/item", "table");
    expect(table).toEqual({ error: null, asset: { 1: { id: 1, name: "one" } } });
    const scene = await loader.loadAsync("scene/alpha", "template");
    expect(scene.asset?.name).toBe("alpha");
    const picture = await loader.loadAsync("icon/star", "picture");
    expect(picture.asset).toMatchObject({ url: `${base}/assets/texture/icon/star.svg`, width: 64, height: 32 });
    const clip = await loader.loadAsync("sound/click", "audio");
    expect(clip.asset?.format).toBe("wav");
    // The Buffer is copied into a plain Uint8Array so that both sides of the equality have the
    // same type.
    expect(clip.asset?.bytes).toEqual(new Uint8Array(readFileSync(join(ROOT, "sound/click.wav"))));
  });

  it("fails each missing item on its own: unknown names, a 404, a module that is no template", async () => {
    const original = console.error;
    console.error = () => {};
    try {
      const results = await new Promise<{ path: string; error: string | null }[]>((resolve) =>
        loader.loadMany(
          [
            { path: "icon/none", kind: "picture" },
            { path: "icon/gone", kind: "picture" },
            { path: "prefab/notATemplate", kind: "template" },
            { path: "jsonConfig/item", kind: "table" },
          ],
          undefined,
          resolve,
        ),
      );
      // Results keep the order of the requests. "icon/none" matches no picture extension and fails
      // before any fetch, while the table after the three failures still loads.
      expect(results.map((r) => r.error)).toEqual([
        'no file for "texture/icon/none"',
        "HTTP 404",
        "not a template",
        null,
      ]);
    } finally {
      console.error = original;
    }
  });

  it("fetches remote pictures by URL and refuses other schemes", async () => {
    const original = console.error;
    console.error = () => {};
    try {
      // The query ends in .png but the server sends the SVG; the width of 64 comes from the bytes,
      // not from the address.
      const got = await new Promise<{ error: string | null; width?: number }>((resolve) =>
        loader.loadRemote(`${base}/assets/texture/icon/star.svg?file=a.png`, "picture", (error, asset) =>
          resolve({ error, width: asset?.width }),
        ),
      );
      expect(got).toEqual({ error: null, width: 64 });
      const refused = await new Promise<string | null>((resolve) =>
        loader.loadRemote("file:///etc/passwd", "picture", (error) => resolve(error)),
      );
      expect(refused).toMatch(/http/);
    } finally {
      console.error = original;
    }
  });
});
