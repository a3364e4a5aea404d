/*
 * Drives the shared `resources` loader through callback timing, caching, template dependencies,
 * failures, progress and clip eviction, then loads pictures from a local HTTP server. The loader
 * is one object for the whole module, so each case starts by giving it a fixture source and ends
 * with an engine reset. Most cases go through `loadP` and read `error` and `asset` from its
 * result; callback order, multi-loads and remote pictures use the callback methods directly.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../testing/engineReset";
import { FixtureProbe } from "../../testing/FixtureProbe";
import { fixtureSource } from "../../testing/fixtureResources";
import { instantiate } from "../template/instantiate";
import type { Template } from "../template/Template";
import { type LoadResult, resources } from "./ResourceLoader";

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resources.setSource(fixtureSource());
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  resetEngine();
});

/**
 * The type parameter ties the asset's type to the kind, so a picture result has `width` and a clip
 * has `format`. A failed load resolves with `error` set, so cases check the result and need no
 * catch.
 */
function loadP<K extends "table" | "template" | "picture" | "audio" | "text">(path: string, kind: K) {
  return resources.loadAsync(path, kind);
}

describe("resource loader", () => {
  it("never calls back within the call, even for a cached or failing item", async () => {
    // The repeated path covers a first load and then a cached one; the last path covers a failure.
    for (const path of ["jsonConfig/item", "jsonConfig/item", "jsonConfig/missing"]) {
      // `returned` turns true only after `load` has come back, so a callback made inside the call
      // would still see false and set `calledEarly` to true.
      let returned = false;
      let calledEarly: boolean | null = null;
      const done = new Promise<void>((resolve) => {
        resources.load(path, "table", () => {
          calledEarly = !returned;
          resolve();
        });
      });
      returned = true;
      await done;
      expect(calledEarly).toBe(false);
    }
  });

  it("serves loads started together while the source is still being made", async () => {
    resources.setSourceFactory(async () => {
      // The delay keeps the source unfinished while both loads are started, so both have to wait
      // for it.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return fixtureSource();
    });
    const [a, b] = await Promise.all([loadP("jsonConfig/item", "table"), loadP("icon/star", "picture")]);
    expect([a.error, b.error]).toEqual([null, null]);
  });

  it("loads each kind from its folder and caches the result", async () => {
    const table = await loadP("jsonConfig/item", "table");
    expect(table.asset).toEqual({ "1": { id: 1, name: "one" } });
    const again = await loadP("jsonConfig/item", "table");
    // The very same object comes back, so a reader that changed a loaded table would change it for
    // the others.
    expect(again.asset).toBe(table.asset);

    // Pictures are named without their folder or extension, clips with their folder, and texts
    // with the full file name.
    const pic = await loadP("icon/star", "picture");
    expect([pic.asset?.width, pic.asset?.height]).toEqual([64, 32]);
    const clip = await loadP("sound/click", "audio");
    expect(clip.asset?.format).toBe("wav");
    const text = await loadP("jsonConfig/item.json", "text");
    expect(text.asset).toContain('"one"');
  });

  it("loads a template together with the templates it refers to, so it instantiates at once", async () => {
    const { error, asset } = await loadP("prefab/card", "template");
    expect(error).toBeNull();
    // Only the card was asked for; the chip is there because the card refers to it. Instantiating
    // is synchronous, so such templates have to be loaded beforehand.
    expect(resources.getTemplate("chip")?.name).toBe("chip");
    const card = instantiate(asset as Template);
    const probe = card.getComponent(FixtureProbe);
    // The reference must point at the title node of this instance, not at the template's data.
    expect(probe?.panel).toBe(card.getChildByName("title"));
    expect(probe?.item?.name).toBe("chip");
    expect(card.color.g).toBe(128);
    expect(card.getChildByName("title")?.active).toBe(false);
  });

  // The rows cover a template that is not there, a module without a template's shape, a picture
  // without a file, and a path that climbs out of the resource folder.
  it.each([
    ["prefab/nothing", "template"],
    ["prefab/notATemplate", "template"],
    ["icon/none", "picture"],
    ["../../package", "table"],
  ] as const)("reports an error for %s (%s)", async (path, kind) => {
    const { error, asset } = await loadP(path, kind);
    expect(error).toEqual(expect.any(String));
    expect(asset).toBeNull();
  });

  it("reports progress and an error per item over a multi-load", async () => {
    const progress: number[] = [];
    const results = await new Promise<LoadResult[]>((resolve) =>
      resources.loadMany(
        [
          { path: "jsonConfig/item", kind: "table" },
          { path: "jsonConfig/missing", kind: "table" },
          { path: "icon/star", kind: "picture" },
        ],
        (completed, total) => progress.push(completed / total),
        resolve,
      ),
    );
    // A failed item counts as completed too, so progress still reaches 1, and the results keep the
    // order of the requests.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(results.map((r) => r.error === null)).toEqual([true, false, true]);
  });

  it("injects latency and failures through the seam", async () => {
    // Failures are keyed by kind and path joined with a colon, and the stored text becomes the
    // load's error.
    resources.seam.failures.set("table:jsonConfig/item", "disk on fire");
    expect((await loadP("jsonConfig/item", "table")).error).toBe("disk on fire");
    // The same item loads once the entry is gone, so a failed load must not be remembered.
    resources.seam.failures.clear();
    resources.seam.latencyMs = 30;
    const t0 = Date.now();
    expect((await loadP("jsonConfig/item", "table")).error).toBeNull();
    // The bound is a little under the 30 ms set above, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(25);
  });

  it("keeps only the last few audio clips", async () => {
    // This loader makes up a clip for whatever path it gets, so the case needs no sound files.
    resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
    for (const p of ["click", "a", "b", "c"]) await loadP(`sound/${p}`, "audio");
    // Loading click again makes it recently used, so a is dropped ahead of it. If age alone
    // counted, click would have to go before a.
    await loadP("sound/click", "audio");
    await loadP("sound/d", "audio");
    expect(resources.get("sound/click", "audio")).not.toBeNull();
    expect(resources.get("sound/a", "audio")).toBeNull();
    expect(resources.get("sound/d", "audio")).not.toBeNull();
  });
});

describe("remote pictures", () => {
  let server: Server;
  let base = "";
  // These 24 bytes are the least that `pictureSize` accepts for a PNG; it reads the width from
  // offset 16, here 9.
  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 9, 0, 0, 0, 7,
  ]);

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === "/head.png") {
        res.writeHead(200, { "content-type": "image/png" });
        res.end(Buffer.from(png));
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Keeps just the error and the width, so a result can be compared whole; the width is undefined
  // when no picture came.
  function remote(url: string): Promise<{ error: string | null; width: number | undefined }> {
    return new Promise((resolve) =>
      resources.loadRemote(url, "picture", (error, asset) => resolve({ error, width: asset?.width })),
    );
  }

  it("loads an http picture, and reports a bad status or a non-http address as an error", async () => {
    expect(await remote(`${base}/head.png`)).toEqual({ error: null, width: 9 });
    expect((await remote(`${base}/gone.png`)).error).toContain("404");
    // Addresses with another scheme also end in the callback's error instead of a throw, so
    // callers handle failures in one place.
    expect((await remote("file:///etc/passwd")).error).toContain("http");
    expect((await remote("javascript:alert(1)")).error).toContain("http");
  });
});
