import { globals } from "../../core/Globals";
import { askShortcutInstalled } from "../../core/platform/askShortcutInstalled";
import { PlatformType } from "../../core/platform/PlatformType";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Sprite } from "../../engine/components/ui/Sprite";
import { director } from "../../engine/director/Director";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { hallSettings } from "./hallSettings";

/** One promotion entry as the menu's tiles read it. */
export interface PromotionEntry {
  icon?: string;
  [key: string]: unknown;
}

const MENU_BUTTONS = [
  "rank",
  "shop",
  "signin",
  "gift",
  "roulette",
  "moreGame_wx",
  "moreGame_qq",
  "moreGame_tt",
  "exitGame",
  "add",
  "fankui",
  "miniHtSdk",
  "miniHtSdk_oppo",
] as const;

type MenuButton = (typeof MENU_BUTTONS)[number];

/**
 * The hall menu beside the carousel: leaderboard, shop, sign-in, daily gift and prize wheel, and
 * per host the more-games, exit, desktop-shortcut and feedback buttons. A new menu comes with
 * every carousel; it closes when the shop, the leaderboard, the wheel or the match mode takes over.
 */
export class MenuBtnFrame extends Component {
  /** Groups of promotion entries for the tiles; nothing in the game fills it. */
  promotionList: PromotionEntry[][] = [];

  private readonly buttons = new Map<MenuButton, Node>();

  localInit(_data: unknown): void {}

  override onLoad(): void {
    for (const name of MENU_BUTTONS) {
      const node = this.node.getChildByName(name);
      if (node) this.buttons.set(name, node);
    }
  }

  override start(): void {
    const platform = globals.JV.platform;
    const type = platform?.type;
    if (type === PlatformType.PLATFORM_ANDROID) {
      if (platform?.isNoADUI === true)
        for (const name of ["shop", "signin", "roulette", "gift"] as const) this.show(name, false);
      if (platform?.androidPlatform === 2) this.show("exitGame", true);
    }
    this.show("moreGame_qq", type === PlatformType.PLATFORM_QQ);
    this.show("moreGame_wx", type === PlatformType.PLATFORM_WX);
    this.show("fankui", sys.platform === EnginePlatform.Android && platform?.androidPlatform === 0);
    if (type === PlatformType.PLATFORM_OPPO) this.askShortcut();
    this.wire();
    const bus = globals.Notification;
    for (const name of ["HideMenuBtn", "ShowRankFrame", "ShowRouletteFrame"] as const)
      bus.on(name, () => this.node.destroy(), this);
    bus.on("CreateIconSuccess", () => this.show("add", false), this);
  }

  /** The native ad some hosts show after a menu tap. */
  btnHandle(): void {
    const platform = globals.JV.platform;
    const type = platform?.type;
    if (type === PlatformType.PLATFORM_ANDROID || type === PlatformType.PLATFORM_IOS) {
      platform?.showNativeAD?.(false);
    } else if (type === PlatformType.PLATFORM_VIVO) {
      const strategy = theModuleMgr()?.tempModule.module.AdStrategy;
      if (strategy === AD_STRATEGY_INTENSIVE && sys.random01() < 0.5) platform?.showNativeAD?.();
    }
  }

  /** The WeChat promotion tile: a one-entry group's entry, shown when the adapter has its picture. */
  changeHtSdkImg(): void {
    const groups = this.promotionList.filter((g) => g.length === 1);
    this.showTile("miniHtSdk", groups, hallSettings.promotionBoxWx);
  }

  /** The OPPO promotion tile: any entry of any group. */
  changeHtSdkImg_oppo(): void {
    this.showTile("miniHtSdk_oppo", this.promotionList, hallSettings.promotionBoxOppo);
  }

  private wire(): void {
    this.on("rank", () => {
      globals.Notification.emit("ShowRankFrame");
      const platform = globals.JV.platform;
      if (!theModuleMgr()?.tempModule.module.openId) platform?.getOpenId();
      this.btnHandle();
    });
    this.on("shop", () => {
      globals.Notification.emit("ShowShopFrame");
      this.btnHandle();
    });
    this.on("signin", () => {
      this.openOnce("SignInFrame", "Canvas/UI2dTop");
      this.btnHandle();
    });
    this.on("gift", () => {
      this.openOnce("AwardGiftFrame", "Canvas/UI2dUp");
      this.btnHandle();
    });
    this.on("roulette", () => {
      globals.Notification.emit("ShowRouletteFrame");
      this.btnHandle();
    });
    this.on("moreGame_wx", () => this.openOnce("GameBoxFrame", "Canvas/UI2dUp"));
    this.on("moreGame_qq", () => globals.JV.platform?.showInterstitialAD());
    this.on("exitGame", () => this.openOnce("ExitGameFrame", "Canvas/UI2dUp"));
    this.on("add", () => this.openOnce("CreateIconFrame", "Canvas/UI2dUp"));
    this.on("fankui", () =>
      globals.tools.showchoose({
        title: "反馈",
        desc: hallSettings.supportContact,
        btn: { fun: () => {}, btnDesc: "确定" },
      }),
    );
  }

  /** Opens an unstacked screen on a layer; a second tap while it is open there does nothing. */
  private openOnce(name: string, layerPath: string): void {
    const open = director.find(layerPath)?.children.some((c) => c.name === name && c.isValid && !c.isDestroying);
    if (open) return;
    globals.uiMgr.Push(name, {}, { add: false, parentName: layerPath });
  }

  /** OPPO: the shortcut button shows only while the host reports no desktop shortcut. */
  private askShortcut(): void {
    this.show("add", false);
    askShortcutInstalled((installed) => {
      if (this.isValid) this.show("add", installed === false);
    });
  }

  private showTile(name: MenuButton, groups: readonly PromotionEntry[][], boxId: string): void {
    const tile = this.buttons.get(name);
    const group = groups[Math.floor(sys.random01() * groups.length)];
    const entry = group?.[Math.floor(sys.random01() * group.length)];
    const picture = entry ? globals.JV.platform?.getCacheSprite?.(entry) : null;
    if (!tile || !entry || !picture) return;
    const sprite = tile.getComponent(Sprite);
    if (sprite && typeof picture === "object") sprite.setPicture(picture as Parameters<Sprite["setPicture"]>[0]);
    // The tile's promotion component (named after its host) takes the entry; the menu knows it only by name.
    const tileComponent = name === "miniHtSdk" ? "HTSdkItem" : "HTSdkItem_oppo";
    const promotion = tile.getComponent(tileComponent) as {
      initData?(e: PromotionEntry, box: string, showMark: boolean, noColor: boolean): void;
    } | null;
    promotion?.initData?.(entry, boxId, true, true);
    tile.active = true;
  }

  private show(name: MenuButton, shown: boolean): void {
    const node = this.buttons.get(name);
    if (node) node.active = shown;
  }

  private on(name: MenuButton, fn: () => void): void {
    wireClick(this.buttons.get(name) ?? null, fn);
  }
}

registerComponent("MenuBtnFrame", MenuBtnFrame);
