import { fileURLToPath } from "node:url";
import { FileResourceSource } from "../engine/headless/FileResourceSource";

/** The engine tests' own small resources folder. */
export const FIXTURE_RESOURCES = fileURLToPath(new URL("./fixtures/resources/", import.meta.url));

export function fixtureSource(): FileResourceSource {
  return new FileResourceSource(FIXTURE_RESOURCES);
}
