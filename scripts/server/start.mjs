// `npm start`: the game server and the game's development server side by side on loopback, with the
// game's server address pointed at the game server through the build settings it already reads.
import { createServer } from "vite";
import { closeOnSignal, startGameServer } from "./loadServer.mjs";

const running = await startGameServer();
process.env.VITE_SERVER_SCHEME = "http://";
process.env.VITE_SERVER_HOST = "127.0.0.1";
process.env.VITE_SERVER_PORT = String(running.port);
const game = await createServer({ server: { host: "127.0.0.1" } });
await game.listen();
game.printUrls();
closeOnSignal(async () => {
  await game.close();
  await running.close();
});
