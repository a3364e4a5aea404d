import type { PutPool } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Sprite, SpriteSizeMode } from "../../engine/components/ui/Sprite";
import type { Point } from "../../engine/maths/Point";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { tween } from "../../engine/tween/Tween";

/** Seconds an icon takes from its start to its counter. */
export const FLIGHT_SECONDS = 1;

/** One flying item icon of a reward flight; it credits its share of the reward when it lands. */
export class AwardMoveFrame_award extends Component {
  id = 0;
  add = true;

  /** Takes the item and the direction of the change and shows the item's icon. */
  initData(data: { id: number; add: boolean }): void {
    this.id = data.id;
    this.add = data.add;
    const row = globals.config("item")?.[String(data.id)];
    const icon = typeof row?.icon === "string" ? row.icon : "";
    const sprite = this.node.getComponent(Sprite);
    const size = row?.size;
    if (Array.isArray(size) && size.length === 2 && size.every((v) => typeof v === "number")) {
      if (sprite) sprite.sizeMode = SpriteSizeMode.Custom;
      this.node.setContentSize(size[0] as number, size[1] as number);
    } else if (sprite) {
      sprite.sizeMode = SpriteSizeMode.Trimmed;
    }
    globals.tools.changeSprite(this.node, `icon/${icon}`);
  }

  /**
   * Flies to `target` (in the layer's space) with a quartic ease-out, then goes back to the pool,
   * credits `chunk` of the item when `credit` is set and calls `callback`.
   */
  startRun(target: Point, chunk: number, callback: (() => void) | null, credit: boolean): void {
    const node = this.node;
    tween(node)
      .to(FLIGHT_SECONDS, { position: target }, { easing: "quartOut" })
      .call(() => {
        node.active = false;
        node.removeFromParent();
        globals.tools.changeSprite(node, null);
        globals.Notification.emit("AwardMoveFramePutPool", { go: node } satisfies PutPool);
        if (credit) theModuleMgr()?.itemModule.itemAddCount(this.id, this.add ? chunk : -chunk);
        callback?.();
      })
      .start();
  }
}

registerComponent("AwardMoveFrame_award", AwardMoveFrame_award);
