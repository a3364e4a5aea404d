import { resources } from "../../engine/assets/ResourceLoader";
import type { Template } from "../../engine/template/Template";
import { globals } from "../Globals";

/**
 * Preloads the named screen templates from "prefab/", all at once, and reports each arrival on
 * the bus with the number of templates asked for.
 */
export class LoadResPrefab {
  readonly prefabs: Record<string, Template> = {};

  constructor(names: readonly string[]) {
    for (const name of names) {
      globals.Notification.emit("loadPrefabTips", { name });
      resources.load(`prefab/${name}`, "template", (error, template) => {
        if (error !== null || !template) return; // logged by the loader; this stage then never ends
        this.prefabs[name] = template;
        globals.Notification.emit("loadPrefabSuccess", { name, progress: names.length });
      });
    }
  }
}
