import { Component } from "../../scene/Component";
import { sceneRuntime } from "../../scene/SceneRuntime";

/**
 * Base of the components a renderer draws from their plain state (sprite, label, mask). `version`
 * grows with every change of that state, so a renderer mirrors only what changed.
 */
export abstract class RenderComponent extends Component {
  private _version = 0;

  get version(): number {
    return this._version;
  }

  /** Marks the drawable state as changed. */
  protected markDirty(): void {
    this._version++;
    sceneRuntime.treeVersion++;
    if (this.isValid) this.node?.markDrawingChanged();
  }
}
