// Loads the TypeScript game server through Vite's module runner (Node 20 runs no TypeScript itself).
import { runnerImport } from "vite";

export async function startGameServer(env = process.env) {
  const { module } = await runnerImport("./server/main.ts", { configFile: false, logLevel: "error" });
  return module.main(env);
}

/** Starts the loopback promotion service on a free port (`PROMOTION_PORT` when set) and gives it. */
export async function startPromotionService(env = process.env) {
  const { module } = await runnerImport("./server/promotion/PromotionService.ts", {
    configFile: false,
    logLevel: "error",
  });
  const service = new module.PromotionService();
  await service.listen(Number(env.PROMOTION_PORT ?? 0));
  console.log(`Promotion service on ${service.url}`);
  return service;
}

/** Closes the server on Ctrl-C or a stop signal, then exits. */
export function closeOnSignal(close) {
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => {
      close().finally(() => process.exit(0));
    });
  }
}
