/*
 * Binds the shared native-ad view to a template with texts, an icon and a close button but no
 * large picture, and may put AgainShowBanner on the bus once the player closes it.
 */
import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { type NativeAdParts, NativeAdView } from "./NativeAdView";

/** OPPO's native banner at the foot of the screen; closing it asks the adapter for another later. */
export class NativeADFrame extends NativeAdView {
  protected readonly parts: NativeAdParts = {
    card: "bg",
    texts: "bg",
    icon: "bg/icon",
    picture: null,
    closeBtn: "bg/closeBtn",
    checkBtn: null,
  };
  protected readonly closeEvent: GameEventName = "DestroyNativeADFrame";

  /**
   * Only close() calls this, so a tap on the ad or a DestroyNativeADFrame event never asks for
   * another banner.
   */
  protected override afterClose(): void {
    const type = globals.JV.platform?.type;
    if (type === PlatformType.PLATFORM_OPPO || type === PlatformType.PLATFORM_VIVO) {
      globals.Notification.emit("AgainShowBanner");
    }
  }
}

registerComponent("NativeADFrame", NativeADFrame);
