/*
 * Checks how VITE_* variables reach the settings, first by importing the module under stubbed
 * variables, then by bundling it with Vite and running the result in a separate Node process. The
 * settings object is filled once, while its module is evaluated. Variables must therefore be
 * stubbed before the dynamic import, and the module registry reset before a further import can see
 * new values.
 */
import { execFileSync } from "node:child_process";
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it("takes build-time values over the defaults and ignores a port that is no port", async () => {
  vi.stubEnv("VITE_SERVER_HOST", "127.0.0.1");
  vi.stubEnv("VITE_SERVER_SCHEME", "http://");
  vi.stubEnv("VITE_SERVER_PORT", "8080");
  const { serverBase } = await import("./Settings");
  expect(serverBase()).toEqual({ ConnectHead: "http://", url: "127.0.0.1:8080" });
  // Without this reset the second import would return the module already evaluated with port 8080.
  vi.resetModules();
  // Number("http") is NaN, which buildPort rejects, so the port falls back to 443.
  vi.stubEnv("VITE_SERVER_PORT", "http");
  const again = await import("./Settings");
  expect(again.settings.server.port).toBe(443);
});

it("defaults to the HTTPS scheme on port 443", async () => {
  const { serverBase } = await import("./Settings");
  expect(serverBase({ scheme: "https://", host: "game.example", port: 443 })).toEqual({
    ConnectHead: "https://",
    url: "game.example:443",
  });
  const { settings } = await import("./Settings");
  expect([settings.server.scheme, settings.server.port]).toEqual(["https://", 443]);
});

it("a real build writes the VITE_* values in, and no app secret from the environment", async () => {
  const set = {
    VITE_SERVER_HOST: "play.tamblor.test",
    VITE_SERVER_PORT: "8443",
    VITE_WX_APP_ID: "wx1234567890abcdef",
    VITE_WX_APP_SECRET: "feedfacefeedfacefeedfacefeedface",
  };
  const before = { ...process.env };
  Object.assign(process.env, set);
  let code: string;
  try {
    const { build } = await import("vite");
    // The result stays in memory, and without minifying, serverBase and settings keep the names
    // that the line appended to the bundle uses.
    const out = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        minify: false,
        lib: { entry: "src/core/Settings.ts", formats: ["es"], fileName: "settings" },
      },
    });
    const outputs = Array.isArray(out) ? out : [out];
    const chunk = outputs.flatMap((o) => ("output" in o ? o.output : [])).find((c) => c.type === "chunk");
    code = chunk && "code" in chunk ? chunk.code : "";
  } finally {
    for (const key of Object.keys(set)) if (!(key in before)) delete process.env[key];
  }
  expect(code).not.toContain("feedfacefeedface");
  // The bundle as a page would run it: no Vite, no environment.
  const shown = execFileSync(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `${code}\nconsole.log(JSON.stringify([serverBase(), settings.wx.appId, settings.wx.appSecret]));`,
    ],
    { encoding: "utf8", env: { PATH: process.env.PATH ?? "" } },
  );
  // Host, port and app id come from the variables set above, while the secret is still the
  // constant written in Settings.
  expect(JSON.parse(shown)).toEqual([
    { ConnectHead: "https://", url: "play.tamblor.test:8443" },
    "wx1234567890abcdef",
    "00000000000000000000000000000000",
  ]);
}, 60_000);
