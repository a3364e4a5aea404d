/*
 * Binds the shared native-ad view to a card with a large picture and a second click button, and
 * extends its close by bus event.
 */
import type { GameEventName } from "../../core/GameEvents";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { type NativeAdParts, NativeAdView } from "./NativeAdView";

/** OPPO's native interstitial: a card with the ad's large picture and a "查看广告" button. */
export class NativeADFrame_oppoInter extends NativeAdView {
  protected readonly parts: NativeAdParts = {
    card: "bg",
    texts: "bg",
    icon: "bg/icon",
    picture: "bg/adIcon",
    closeBtn: "bg/closeBtn",
    checkBtn: "bg/checkBtn",
  };
  protected readonly closeEvent: GameEventName = "DestroyNativeAD";

  /**
   * The base handler makes no host call, so offLoad is called here, before the node is destroyed.
   */
  protected override onCloseEvent(): void {
    this.nativeAd?.offLoad();
    super.onCloseEvent();
  }
}

registerComponent("NativeADFrame_oppoInter", NativeADFrame_oppoInter);
