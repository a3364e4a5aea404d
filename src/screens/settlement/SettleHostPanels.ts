import { globals } from "../../core/Globals";
import { hostRuntime } from "../../core/platform/hostRuntime";
import { PlatformType } from "../../core/platform/PlatformType";
import { wireClick } from "../../core/widgets/wireClick";
import { Widget } from "../../engine/components/ui/Widget";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { isBasicStrategy } from "../shared/adStrategy";

/** How far the buttons move up on short WeChat screens. */
const SHORT_SCREEN_SHIFT = 80;

/** The settlement's nodes that move up on a short WeChat screen. */
const LOWER_NODES = ["oppovivo3", "gameBtn", "gift", "unlockBtn", "restartBtn", "backBtn"] as const;

/**
 * What the settlement shows or asks for on one host and not another, beside the settlement on its node: the ads
 * when it opens, the host's masks and panels (the Huawei native ad, QQ's more-games button), the reward parts an
 * ad-free Android build hides, and the lift of the lower buttons on short WeChat screens.
 */
export class SettleHostPanels extends Component {
  /** Shows the host's own panels and wires them; the settlement calls it before it draws the run. */
  setUp(): void {
    const adapter = globals.JV.platform;
    const type = adapter?.type ?? PlatformType.PLATFORM_WINDOW;
    const root = this.node;
    const huaweiPanel = root.getChildByName("Huawei_nativeAD");
    if (sys.platform === EnginePlatform.Huawei && huaweiPanel) adapter?.showNativeAD?.(huaweiPanel);
    if (type === PlatformType.PLATFORM_ANDROID && adapter?.isNoADUI) {
      setActive(root.getChildByName("addPower"), false);
      setActive(root.getChildByName("gift"), false);
    }
    setActive(root.getChildByName("htMask"), type === PlatformType.PLATFORM_WX);
    setActive(root.getChildByName("htMask_oppo"), type === PlatformType.PLATFORM_OPPO);
    const moreGame = root.getChildByName("moreGame");
    setActive(moreGame, type === PlatformType.PLATFORM_QQ);
    wireClick(moreGame, () => globals.JV.platform?.showInterstitialAD());
    for (const name of ["oppovivo1", "oppovivo2", "oppovivo3"]) setActive(root.getChildByName(name), false);
    if (huaweiPanel) this.wireHuaweiPanel(huaweiPanel);
  }

  /** The ads the settlement asks for when it opens; none in the desktop browser. */
  showOpeningAds(): void {
    const p = sys.platform;
    if (p === EnginePlatform.DesktopBrowser) return;
    const adapter = globals.JV.platform;
    if (!adapter) return;
    if (p === EnginePlatform.Android || p === EnginePlatform.IPhone || p === EnginePlatform.IPad) {
      adapter.showNativeAD?.(true);
      return;
    }
    if (isBasicStrategy()) {
      if (adapter.type === PlatformType.PLATFORM_WX) adapter.showInterstitialAD();
      if (adapter.type !== PlatformType.PLATFORM_OPPO) adapter.showBanner();
    }
    if (p === EnginePlatform.Vivo) adapter.showNativeAD?.();
  }

  override start(): void {
    if (globals.JV.platform?.type !== PlatformType.PLATFORM_WX) return;
    const wx = hostRuntime("wx");
    const getInfo = wx?.getSystemInfoSync;
    if (typeof getInfo !== "function") return;
    const info = getInfo.call(wx) as { screenHeight?: unknown; screenWidth?: unknown } | null;
    const h = info?.screenHeight;
    const w = info?.screenWidth;
    if (typeof h !== "number" || typeof w !== "number" || !(w > 0) || !(h / w < 2)) return;
    // A short screen: the lower buttons and the card move up, out of the banner's way.
    for (const name of LOWER_NODES) {
      const node = this.node.getChildByName(name);
      if (!node) continue;
      const widget = node.getComponent(Widget);
      if (widget) widget.enabled = false;
      node.y += SHORT_SCREEN_SHIFT;
    }
  }

  private wireHuaweiPanel(panel: Node): void {
    const report = () => globals.Notification.emit("NativeReport");
    wireClick(panel.getChildByName("img"), report);
    wireClick(panel.getChildByName("huawei_down"), report);
    wireClick(panel.getChildByName("huawei_close"), () => {
      panel.active = false;
      globals.Notification.emit("NativeDestory");
    });
    globals.Notification.on(
      "huaweiClose",
      () => {
        if (panel.isValid) panel.active = false;
      },
      this,
    );
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node?.isValid) node.active = active;
}

registerComponent("SettleHostPanels", SettleHostPanels);
