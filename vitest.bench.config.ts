import { defineConfig } from "vitest/config";

process.env.TZ = "Asia/Shanghai";

// Benchmarks print their figures; they never fail the build on a number.
export default defineConfig({
  test: {
    include: ["scripts/bench/**/*.bench.ts"],
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
    testTimeout: 300_000,
  },
});
