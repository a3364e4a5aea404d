// `npm start`: the game server, the loopback promotion service and the game's development server side by side
// on loopback, with the game's server and promotion addresses pointed at them through the build settings it
// already reads.
import { createServer } from "vite";
import { closeOnSignal, startGameServer, startPromotionService } from "./loadServer.mjs";

const running = await startGameServer();
const promotion = await startPromotionService();
process.env.VITE_SERVER_SCHEME = "http://";
process.env.VITE_SERVER_HOST = "127.0.0.1";
process.env.VITE_SERVER_PORT = String(running.port);
process.env.VITE_PROMOTION_BOOTSTRAP = promotion.url;
const game = await createServer({ server: { host: "127.0.0.1" } });
await game.listen();
game.printUrls();
closeOnSignal(async () => {
  await game.close();
  await promotion.close();
  await running.close();
});
