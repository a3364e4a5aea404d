/*
 * Answers "moregame_manager" requests on the bus by giving the node sent along the next picture.
 * One counter serves all requesters, so tiles from different lanes continue the same sequence.
 */
import { globals } from "../../core/Globals";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { MORE_GAME_PICTURES } from "./MoreGame";

/** Deals the drifting buttons their pictures in turn, "Newmoregame/1" to "/30" and round again. */
export class MoreGameManager extends Component {
  counter = 1;

  override start(): void {
    this.counter = 1;
    globals.Notification.on("moregame_manager", (node: Node) => this.deal(node), this);
  }

  private deal(node: Node): void {
    globals.tools.changeSprite(node, `Newmoregame/${this.counter}`);
    // Steps after dealing: 29 goes to 30, and 30 back to 1.
    this.counter = this.counter >= MORE_GAME_PICTURES ? 1 : this.counter + 1;
  }
}

registerComponent("MoreGameManager", MoreGameManager);
