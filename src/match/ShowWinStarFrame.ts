import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import { wireClick } from "../core/widgets/wireClick";
import { theModuleMgr } from "../data/ModuleMgr";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import { tween } from "../engine/tween/Tween";

const STAR_SOUNDS = ["music_star", "music_star_2", "music_star_3"] as const;
/** Seconds between two stars. */
export const STAR_STEP = 0.3;
const STAR_GROW = 0.25;

/** The card over the results after a won match: the tier the win reached, its stars lit one by one. */
export class ShowWinStarFrame extends Component {
  private lit = 0;
  private toLight = 1;

  localInit(_data: unknown): void {}

  override start(): void {
    wireClick(this.node.getChildByName("sureBtn"), () => this.node.destroy());
    // The results have booked the win's points already: this is the tier after them.
    const tier = theModuleMgr()?.matchModule.getCurrentDanInfo();
    if (!tier) return;
    const icon = this.node.getChildByName("icon");
    if (icon) globals.tools.changeSprite(icon, `match/bigDan${tier.bigDan}`);
    setLabelText(this.node.getChildByName("label"), tier.str);
    this.toLight = tier.star + 1;
    this.starHandle();
  }

  /** Lights the next star with its sound and schedules the one after. */
  starHandle(): void {
    const i = this.lit;
    if (i >= this.toLight || i >= STAR_SOUNDS.length) return;
    this.lit += 1;
    const on = this.node.getChildByName("stars")?.getChildByName(`star${i}`)?.getChildByName("on");
    if (on) {
      on.active = true;
      on.scale = 0;
      tween(on).to(STAR_GROW, { scale: 1 }, { easing: "backOut" }).start();
    }
    globals.audioMgr?.playEffect(STAR_SOUNDS[i] as string);
    if (this.lit < this.toLight) this.scheduleOnce(() => this.starHandle(), STAR_STEP);
  }
}

registerComponent("ShowWinStarFrame", ShowWinStarFrame);
