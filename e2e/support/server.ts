import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";

/** A fresh folder for one build under the system's temporary one, outside the work tree a development server watches. */
export function tempBuildDir(label: string): string {
  return mkdtempSync(join(tmpdir(), `tamblor-${label}-`));
}

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the game in test mode (with the test hook) and serves it on a free loopback port. Each run builds into its
 * own folder under the system's temporary one: runs started side by side do not clobber each other, and a
 * development server running in the work tree does not see the build and reload its page.
 */
export async function startGameServer(outDir = tempBuildDir("e2e")): Promise<GameServer> {
  await build({ mode: "test", logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const server = await preview({
    mode: "test",
    logLevel: "warn",
    build: { outDir },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
