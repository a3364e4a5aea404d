import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

// Benchmarks print their figures; they never fail the build on a number. One file at a time:
// side by side they take each other's cores and their timings say more about the neighbours.
export default defineConfig({
  test: {
    include: ["scripts/bench/**/*.bench.ts"],
    fileParallelism: false,
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    testTimeout: 300_000,
  },
});
