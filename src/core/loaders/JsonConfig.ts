import { resources } from "../../engine/assets/ResourceLoader";
import { globals } from "../Globals";
import type { ConfigTable } from "./ConfigTable";

/** A table is an object of rows, each row an object; anything else is refused. */
export function isConfigTable(value: unknown): value is ConfigTable {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((row) => typeof row === "object" && row !== null && !Array.isArray(row));
}

/**
 * Loads the named configuration tables from "jsonConfig/", all at once, and reports each arrival
 * on the bus with the number of tables asked for, so a progress bar can count them.
 */
export class JsonConfig {
  readonly config: Record<string, ConfigTable> = {};

  constructor(names: readonly string[]) {
    for (const name of names) {
      globals.Notification.emit("loadjsonTips", { name });
      resources.load(`jsonConfig/${name}`, "table", (error, table) => {
        if (error !== null) return; // the loader has logged it; this stage then never ends
        if (!isConfigTable(table)) {
          globals.JV.error(`JsonConfig: "${name}" is not a table of rows`);
          return;
        }
        this.config[name] = table;
        globals.Notification.emit("loadjsonSuccess", { name, progress: names.length });
      });
    }
  }
}
