import { globals } from "../../core/Globals";
import { askShortcutInstalled } from "../../core/platform/askShortcutInstalled";
import { hostRuntime } from "../../core/platform/hostRuntime";
import type { PlatformAdapter } from "../../core/platform/PlatformAdapter";
import { PlatformType } from "../../core/platform/PlatformType";
import { wireClick } from "../../core/widgets/wireClick";
import { ITEM_DAILY_LOGIN_COUNT } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Widget } from "../../engine/components/ui/Widget";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { holdAtBottomEdge, strategyOrBasic } from "../shared/adStrategy";

/** How far the lower nodes move up on short WeChat screens. */
const SHORT_SCREEN_SHIFT = 80;

/** The settlement's nodes that move up on a short WeChat screen. */
const LOWER_NODES = ["oppovivo3", "gameBtn", "gift", "unlockBtn", "restartBtn", "backBtn"] as const;

/** Where the held buttons settle after the intensive strategy's hold. */
const HELD_BUTTONS = [
  { name: "backBtn", bottom: 266.5 },
  { name: "gameBtn", bottom: 250 },
  { name: "restartBtn", bottom: 254 },
] as const;

/** The lower buttons the promotion grid's panel keeps above, the room kept around it and the least room worth a grid. */
const ROOM_FLOOR = ["backBtn", "gameBtn", "restartBtn", "unlockBtn"] as const;
const ROOM_MARGIN = 12;
const ROOM_MIN_HEIGHT = 120;

/** The most log-ins today with which an OPPO player is still offered the desktop shortcut. */
const SHORTCUT_MAX_LOGINS = 2;

const POPUP = { add: false, parentName: "Canvas/UI2dUp" } as const;

/**
 * What the settlement shows or asks for on one host and not another, beside the settlement on its node: the ads
 * when it opens and after the run, the host's masks and panels (the Huawei native ad, QQ's more-games button),
 * the reward parts an ad-free Android build hides, the win chest or the held buttons of the intensive strategy,
 * OPPO's shortcut offer, and the lift of the lower nodes on short WeChat screens. Its timers die with the screen.
 */
export class SettleHostPanels extends Component {
  /** How far the short-screen layout has lifted the lower nodes (0 until it has). */
  private lift = 0;
  private strategyRead: number | null = null;
  /** The settlement's own fitting of the rest of its panel around the lifted nodes. */
  private fitLift: (lift: number) => void = () => {};

  /**
   * Shows the host's own panels and wires them; the settlement calls it before it draws the run, with its way of
   * fitting the rest of the panel once a short screen has lifted the lower nodes.
   */
  setUp(fitLift: (lift: number) => void = () => {}): void {
    this.fitLift = fitLift;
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
    if (this.strategy() === AD_STRATEGY_BASIC) {
      if (adapter.type === PlatformType.PLATFORM_WX) adapter.showInterstitialAD();
      if (adapter.type !== PlatformType.PLATFORM_OPPO) adapter.showBanner();
    }
    if (p === EnginePlatform.Vivo) adapter.showNativeAD?.();
  }

  /** After a win, before the next song's card: the win chest or the held buttons, and OPPO's shortcut offer. */
  afterWin(played: number): void {
    if (this.strategy() === AD_STRATEGY_INTENSIVE) {
      const temp = theModuleMgr()?.tempModule.module;
      const chest = temp?.diamondChangeIsOpen ? played % 5 === 0 : sys.random01() < 0.5;
      if (chest) globals.uiMgr.Push("GameWinBoxFrame", {}, POPUP);
      else this.holdButtons();
    }
    if (globals.JV.platform?.type === PlatformType.PLATFORM_OPPO) this.offerShortcut();
  }

  /** After a loss: the intensive strategy's interstitial and banner, OPPO's native interstitial. */
  afterLoss(): void {
    const adapter = globals.JV.platform;
    if (!adapter) return;
    const type = adapter.type;
    if (this.strategy() === AD_STRATEGY_INTENSIVE) {
      if (type === PlatformType.PLATFORM_WX)
        this.scheduleOnce(() => adapter.showInterstitialAD(), 1 + 2 * sys.random01());
      if (type !== PlatformType.PLATFORM_OPPO) adapter.showBanner();
    }
    if (type === PlatformType.PLATFORM_OPPO) this.nativeInterstitial(adapter);
  }

  override start(): void {
    this.liftOnShortScreen();
    this.openPromotionGrid();
  }

  /** On a short WeChat screen (height below twice the width) the lower nodes leave their alignment and move up. */
  private liftOnShortScreen(): void {
    if (globals.JV.platform?.type !== PlatformType.PLATFORM_WX) return;
    const wx = hostRuntime("wx");
    const getInfo = wx?.getSystemInfoSync;
    if (typeof getInfo !== "function") return;
    const info = getInfo.call(wx) as { screenHeight?: unknown; screenWidth?: unknown } | null;
    const h = info?.screenHeight;
    const w = info?.screenWidth;
    if (typeof h !== "number" || typeof w !== "number" || !(w > 0) || !(h / w < 2)) return;
    this.lift = SHORT_SCREEN_SHIFT;
    for (const name of LOWER_NODES) {
      const node = this.node.getChildByName(name);
      if (!node) continue;
      const widget = node.getComponent(Widget);
      if (widget) widget.enabled = false;
      node.y += SHORT_SCREEN_SHIFT;
    }
    this.fitLift(SHORT_SCREEN_SHIFT);
  }

  /**
   * WeChat and OPPO: the promotion views' grid (template "HTSdkMask" or "HTSdkMask_oppo"), opened in its panel once
   * the panel lies in the room between the result panel and the lower buttons' places; with too little room (a
   * song card below the result) no grid opens rather than cover the buttons.
   */
  private openPromotionGrid(): void {
    const type = globals.JV.platform?.type;
    const grid =
      type === PlatformType.PLATFORM_WX
        ? { panel: "htMask", template: "HTSdkMask" }
        : type === PlatformType.PLATFORM_OPPO
          ? { panel: "htMask_oppo", template: "HTSdkMask_oppo" }
          : null;
    const panel = grid ? this.node.getChildByName(grid.panel) : null;
    if (!grid || !panel?.isValid) return;
    if (!this.placeInRoom(panel)) {
      globals.JV.log(`${grid.template}: no room between the result and the buttons; no grid this time`);
      return;
    }
    globals.uiMgr.Push(grid.template, {}, { add: false, parentObj: panel });
  }

  /** Lays the panel over the room below the result panel "bg" and above every lower button's place. */
  private placeInRoom(panel: Node): boolean {
    const root = this.node;
    const bg = root.getChildByName("bg");
    if (!bg) return false;
    const top = bg.y - bg.height * bg.anchorY - ROOM_MARGIN;
    let floor = -root.height / 2;
    for (const name of ROOM_FLOOR) {
      const node = root.getChildByName(name);
      if (!node?.active) continue;
      floor = Math.max(floor, node.y + node.height * (1 - node.anchorY));
      // A held button still rises to its place.
      const held = HELD_BUTTONS.find((b) => b.name === name);
      if (held) floor = Math.max(floor, -root.height / 2 + held.bottom + this.lift + node.height);
    }
    floor += ROOM_MARGIN;
    if (top - floor < ROOM_MIN_HEIGHT) return false;
    panel.y = (top + floor) / 2;
    panel.height = top - floor;
    return true;
  }

  /** The strategy this screen follows, read once: an unknown value counts as basic (logged). */
  private strategy(): number {
    this.strategyRead ??= strategyOrBasic("GameSettleFrame");
    return this.strategyRead;
  }

  /**
   * The buttons sit on the bottom edge for 1 s, then rise to their places. The rise adds the short-screen lift,
   * which the layout applied after the hold began and with the buttons' widgets switched off.
   */
  private holdButtons(): void {
    const buttons = HELD_BUTTONS.map((b) => ({ node: this.node.getChildByName(b.name), bottom: b.bottom }));
    holdAtBottomEdge(this, buttons, () => this.lift);
  }

  /** OPPO, once per start-up: the desktop shortcut offer, for a player without one and at most two log-ins today. */
  private offerShortcut(): void {
    askShortcutInstalled((installed) => {
      const mgr = theModuleMgr();
      if (installed !== false || !mgr || !this.isValid) return;
      const temp = mgr.tempModule.module;
      if (temp.isFirstWin || mgr.itemModule.ItemCount(ITEM_DAILY_LOGIN_COUNT) > SHORTCUT_MAX_LOGINS) return;
      temp.isFirstWin = true;
      globals.uiMgr.Push("CreateIconFrame", {}, POPUP);
    });
  }

  /** OPPO after a loss: with the chance `nativeRate`, the native interstitial after `nativeDalayTime` s. */
  private nativeInterstitial(adapter: PlatformAdapter): void {
    const rate = adapter.nativeRate ?? 0;
    const delay = adapter.nativeDalayTime ?? 0;
    globals.JV.log(`----原生插屏:${rate} ${delay}`);
    if (sys.random01() < rate) this.scheduleOnce(() => adapter.showNativeAD?.(), delay);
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
