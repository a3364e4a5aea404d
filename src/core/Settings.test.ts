import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

it("takes build-time values over the defaults and ignores a port that is no port", async () => {
  vi.stubEnv("VITE_SERVER_HOST", "127.0.0.1");
  vi.stubEnv("VITE_SERVER_SCHEME", "http://");
  vi.stubEnv("VITE_SERVER_PORT", "8080");
  vi.stubEnv("VITE_WX_APP_SECRET", "ffffffffffffffffffffffffffffffff");
  const { settings, serverBase } = await import("./Settings");
  expect(serverBase()).toEqual({ ConnectHead: "http://", url: "127.0.0.1:8080" });
  expect(settings.wx.appSecret).toBe("ffffffffffffffffffffffffffffffff");
  vi.resetModules();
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
