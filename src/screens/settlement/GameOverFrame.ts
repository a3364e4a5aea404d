import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

const SCREEN = { add: true, showReturnBtn: false, parentName: "Canvas/UI2dUp" } as const;

/** The root of the scene "over": opens the currency bar and the result screen of the run that ended. */
export class GameOverFrame extends Component {
  override start(): void {
    globals.uiMgr.Push("CurrencyFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    const isMatch = theModuleMgr()?.tempModule.module.isMatch === true;
    globals.uiMgr.Push(isMatch ? "GameMatchSettleFrame" : "GameSettleFrame", {}, SCREEN);
  }
}

registerComponent("GameOverFrame", GameOverFrame);
