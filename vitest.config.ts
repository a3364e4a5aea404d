import { defineConfig } from "vitest/config";

// Daily rules depend on local midnight: every test runs in one fixed zone.
process.env.TZ = "Asia/Shanghai";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "scripts/**/*.test.ts", "server/**/*.test.ts"],
    environment: "node",
    env: { TZ: "Asia/Shanghai" },
  },
});
