import { globals } from "../../core/Globals";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { AD_SLOT_DAILY_GIFT, type AdMark, chooseAdMark, isSlotUsed, rewardContext } from "./rewardSlots";

/** Where the ByteDance mark of a daily-gift button sits, clear of its label. */
const TT_DAILY_GIFT_X = 105;

/**
 * The mark on a reward button telling how it will be paid: a share, a video or the ByteDance
 * video. It starts no request; the button's screen does. The marks follow the used-slot record
 * at start and on every "UpdateADType".
 */
export class AdShareBtn extends Component {
  /** The reward slot of this button (set in the template; 0 for video-only buttons). */
  adId = 0;

  private shareIcon: Node | null = null;
  private icon: Node | null = null;
  private ttIcon: Node | null = null;

  override onLoad(): void {
    this.shareIcon = this.node.getChildByName("shareIcon");
    this.icon = this.node.getChildByName("icon");
    this.ttIcon = this.node.getChildByName("tt_icon");
  }

  override start(): void {
    globals.Notification.on("UpdateADType", () => this.updateADType(), this);
    this.updateADType();
  }

  /** The mark now shown. */
  get mark(): AdMark {
    if (this.ttIcon?.active) return "tt";
    if (this.icon?.active) return "video";
    if (this.shareIcon?.active) return "share";
    return "none";
  }

  /** Picks the mark again from the strategy, the host and the used-slot record. */
  updateADType(): void {
    const mark = chooseAdMark(rewardContext(), this.adId, isSlotUsed(this.adId));
    show(this.shareIcon, mark === "share");
    show(this.icon, mark === "video");
    show(this.ttIcon, mark === "tt");
    if (mark === "tt" && this.adId === AD_SLOT_DAILY_GIFT && this.ttIcon) this.ttIcon.x = TT_DAILY_GIFT_X;
  }
}

function show(node: Node | null, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

registerComponent("AdShareBtn", AdShareBtn);
