// `npm run server`: the game server alone.
import { closeOnSignal, startGameServer } from "./loadServer.mjs";

const running = await startGameServer();
closeOnSignal(() => running.close());
