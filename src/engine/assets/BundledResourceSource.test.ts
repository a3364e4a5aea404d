/*
 * Runs the browser's resource source in Node, with a handmade bundle map and a local HTTP server
 * in place of the bundler's output. A resource path is turned into a bundle key, the key's lazy
 * entry into a URL, and the server's answer into a table, picture or text; templates skip the
 * server. The server must be listening before a case runs, because the URLs need its port.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BundledResourceSource } from "./BundledResourceSource";

let server: Server;
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const files: Record<string, string> = {
      "/assets/item-1a2b.json": '{"1":{"id":1}}',
      "/assets/star-9f.svg": '<svg xmlns="http://www.w3.org/2000/svg" width="12" height="8"></svg>',
      "/assets/hello.txt": "hello",
    };
    const body = files[req.url ?? ""];
    // A path outside the map gets a 404, which is how the listed but unserved gone.mp3 fails.
    res.writeHead(body === undefined ? 404 : 200);
    res.end(body ?? "");
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function source(): BundledResourceSource {
  const url = (p: string) => async () => `${base}${p}`;
  // Keys carry the folder and extension that callers leave out: "icon/star" is found as
  // "/resources/texture/icon/star.svg".
  return new BundledResourceSource({
    templates: { "/resources/prefab/card.ts": async () => ({ default: { name: "card", root: { name: "card" } } }) },
    urls: {
      "/resources/jsonConfig/item.json": url("/assets/item-1a2b.json"),
      "/resources/texture/icon/star.svg": url("/assets/star-9f.svg"),
      "/resources/notes/hello.txt": url("/assets/hello.txt"),
      "/resources/sound/gone.mp3": url("/assets/gone.mp3"),
    },
    fetch: (u) => fetch(u),
  });
}

describe("bundled resources (the browser's source)", () => {
  it("serves tables, templates, pictures and texts by their bundled URLs", async () => {
    const s = source();
    expect(await s.table("jsonConfig/item")).toEqual({ "1": { id: 1 } });
    expect(await s.template("prefab/card")).toEqual({ name: "card", root: { name: "card" } });
    const pic = await s.picture("icon/star");
    expect([pic.width, pic.height, pic.url]).toEqual([12, 8, `${base}/assets/star-9f.svg`]);
    expect(await s.text("notes/hello.txt")).toBe("hello");
  });

  it("rejects what the bundle lacks or the server does not serve", async () => {
    const s = source();
    // The three loads fail at different steps: the template lookup, the search over picture
    // extensions, and the HTTP status of a file the bundle does list.
    await expect(s.template("prefab/none")).rejects.toThrow("no template");
    await expect(s.picture("icon/none")).rejects.toThrow("no file");
    await expect(s.audio("sound/gone")).rejects.toThrow("404");
  });
});
