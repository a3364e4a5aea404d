/*
 * Appends "label:hook" strings to one array as the engine loads, starts and destroys the
 * component; importing the module registers it by name.
 */
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import type { Template } from "../engine/template/Template";

/** A component for the engine's own tests: records its lifecycle into a shared log. */
export class FixtureProbe extends Component {
  /**
   * Static, so entries from several probes interleave in call order; readonly fixes the reference,
   * not the contents.
   */
  static readonly log: string[] = [];
  label = "";
  panel: Node | null = null;
  item: Template | null = null;

  override onLoad(): void {
    FixtureProbe.log.push(`${this.label}:onLoad`);
  }
  override start(): void {
    FixtureProbe.log.push(`${this.label}:start`);
  }
  override onDestroy(): void {
    FixtureProbe.log.push(`${this.label}:onDestroy`);
  }
}

registerComponent("FixtureProbe", FixtureProbe);
