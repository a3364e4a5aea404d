import { openServer, type RunningServer } from "./openServer";
import { readServerSettings } from "./ServerSettings";

/** Starts the game server from its environment (`npm run server`, and beside the game under `npm start`). */
export async function main(env: NodeJS.ProcessEnv = process.env): Promise<RunningServer> {
  const settings = readServerSettings(env);
  const running = await openServer(settings, { log: (line) => console.log(line) });
  const where = settings.redisUrl !== "" ? "Redis" : settings.dataDir;
  console.log(`Game server on ${running.url} (boards in ${where})`);
  return running;
}
