import { Component } from "../engine/scene/Component";
import type { Template } from "../engine/template/Template";

/**
 * What the core services read of the start-up root: its own template list, the first place the
 * screen stack looks. The root itself, which wires the records and the adapter, stands in src/boot/.
 */
export class StartupRoot extends Component {
  /** Screen templates assigned to the root. */
  prefabs: Template[] = [];

  /** The first assigned template of that name, or nothing. */
  getPrefab(name: string): Template | undefined {
    return this.prefabs.find((t) => t?.name === name);
  }
}
