import { fileURLToPath } from "node:url";
import { GameServer } from "./http/GameServer";
import { ServedFiles } from "./http/ServedFiles";
import { HALL_PLATFORM } from "./http/StarUploadRoute";
import type { ServerSettings } from "./ServerSettings";
import { seedPlayers } from "./seed/SeedPlayers";
import type { BoardStore } from "./store/BoardStore";
import { FileBoardStore } from "./store/FileBoardStore";
import { RedisBoardStore } from "./store/RedisBoardStore";

/** The folder of remote setting files and pictures that ships with the server. */
export const FILES_ROOT = fileURLToPath(new URL("./files", import.meta.url));

export interface RunningServer {
  server: GameServer;
  store: BoardStore;
  /** Base address of the running server, with no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The Redis store when REDIS_URL is set, else the file store in the data folder. */
export function openStore(settings: ServerSettings): Promise<BoardStore> {
  return settings.redisUrl !== ""
    ? RedisBoardStore.open(settings.redisUrl, settings.redisPrefix)
    : FileBoardStore.open(settings.dataDir);
}

/** Seeds the boards the game reads on the store's first start. */
export async function seedOnce(store: BoardStore, picturesUrl: string): Promise<boolean> {
  if (!(await store.claimSeed())) return false;
  const seed = seedPlayers(HALL_PLATFORM, picturesUrl);
  await store.uploadMany("stars", seed.stars);
  await store.uploadMany("match", seed.match);
  return true;
}

/**
 * Opens the store, listens and seeds the boards on the store's first start. The seeded pictures are
 * addressed on this server (on the port actually taken) unless the settings name a public address.
 */
export async function openServer(
  settings: ServerSettings,
  options: { files?: ServedFiles; log?: (line: string) => void } = {},
): Promise<RunningServer> {
  const store = await openStore(settings);
  const server = new GameServer({
    store,
    files: options.files ?? new ServedFiles(FILES_ROOT),
    settings,
    ...(options.log ? { log: options.log } : {}),
  });
  let address: { port: number };
  try {
    address = await server.listen(settings.port, settings.host);
  } catch (e) {
    await store.close();
    throw e;
  }
  const url = `http://${settings.host}:${address.port}`;
  await seedOnce(store, settings.publicUrl !== "" ? settings.publicUrl : url);
  return {
    server,
    store,
    url,
    port: address.port,
    close: async () => {
      await server.close();
      await store.close();
    },
  };
}
