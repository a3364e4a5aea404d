import { defineConfig } from "vitest/config";

// The unit run's zone for the whole browser run too, so both print their start time on one clock.
process.env.TZ = "Asia/Shanghai";

/**
 * Browser test files run side by side, each with a Chromium of its own, this many at a time (E2E_WORKERS; 1 runs
 * them one after another). Every Chromium draws in software, so a few at once keep the machine's frames steady.
 */
function workers(text: string | undefined): number {
  if (text === undefined || text.trim() === "") return 3;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`E2E_WORKERS must be a whole number from 1 up, not "${text}"`);
  return n;
}

const maxWorkers = workers(process.env.E2E_WORKERS);

// Browser tests: one build and preview server, then real Chromium pages against it.
export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.ts"],
    environment: "node",
    globalSetup: ["e2e/support/globalSetup.ts"],
    testTimeout: 120_000,
    hookTimeout: 180_000,
    fileParallelism: maxWorkers > 1,
    maxWorkers,
    env: { TZ: "Asia/Shanghai" },
  },
});
