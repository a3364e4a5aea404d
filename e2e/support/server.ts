import { rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { build, preview } from "vite";

export interface GameServer {
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the game in test mode (with the test hook) and serves it on a free loopback port. Each run
 * builds into its own folder, so runs started side by side in one work tree do not clobber each other.
 */
export async function startGameServer(outDir = `dist-e2e/run-${process.pid}`): Promise<GameServer> {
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
