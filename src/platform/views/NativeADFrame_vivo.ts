import type { GameEventName } from "../../core/GameEvents";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { type NativeAdParts, NativeAdView } from "./NativeAdView";

/** vivo's native ad: its large picture with the texts on it, the icon and the close button on a strip below. */
export class NativeADFrame_vivo extends NativeAdView {
  protected readonly parts: NativeAdParts = {
    card: "bg2",
    texts: "bg2/bg",
    icon: "bg2/back/icon2",
    picture: "bg2/bg",
    closeBtn: "bg2/back/closeBtn",
    checkBtn: null,
  };
  protected readonly closeEvent: GameEventName = "DestroyNativeAD";

  protected override onCloseEvent(): void {
    this.nativeAd?.offLoad();
    super.onCloseEvent();
  }
}

registerComponent("NativeADFrame_vivo", NativeADFrame_vivo);
