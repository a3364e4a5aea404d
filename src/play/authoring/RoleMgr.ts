import { globals } from "../../core/Globals";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/** A placeholder of the authoring scene: it only says that it loaded. */
export class RoleMgr extends Component {
  override onLoad(): void {
    globals.JV.log("role onload");
  }
}

registerComponent("RoleMgr", RoleMgr);
