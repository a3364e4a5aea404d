// Regenerates the content tables under resources/jsonConfig/ (npm run gen:content).
// The generator is TypeScript; Vite's module runner loads it without a build step.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = fileURLToPath(new URL("../..", import.meta.url));
const { module } = await runnerImport("./scripts/content/writeContent.ts", {
  root,
  configFile: false,
  logLevel: "error",
});
const lines = module.writeContent(root);
for (const line of lines) console.log(line);
if (lines.includes("FAILED:")) process.exitCode = 1;
