import { defineConfig } from "vitest/config";

// The unit run's zone for the whole browser run too, so both print their start time on one clock.
process.env.TZ = "Asia/Shanghai";

// Browser tests: one build and preview server, then real Chromium pages against it.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: false,
    env: { TZ: "Asia/Shanghai" },
  },
});
