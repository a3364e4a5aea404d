import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, preview } from "vite";
import { openServer, type RunningServer } from "../../server/openServer";
import { readServerSettings } from "../../server/ServerSettings";
import { fileResource } from "./fileResource";

/** A fresh folder under the system's temporary one, outside the work tree a development server watches. */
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

/**
 * The game's own server (boards, uploads, setting files) on a free loopback port, with freshly seeded boards in a
 * folder of its own under the system's temporary one, which closing removes. Never Redis: files running side by
 * side each get their own boards.
 */
export async function startBoardServer(label: string): Promise<RunningServer> {
  const dataDir = tempBuildDir(label);
  let server: RunningServer;
  try {
    server = await openServer({ ...readServerSettings({}), port: 0, dataDir });
  } catch (e) {
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
  return {
    ...server,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A game server for the tests of one describe block, when they read back what the page uploaded. */
export function fileBoardServer(label: string): () => RunningServer {
  return fileResource(
    "game server",
    () => startBoardServer(label),
    (server) => server.close(),
  );
}
