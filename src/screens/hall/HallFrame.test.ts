/*
 * Opens the real hall scene and checks what its frame grants and pushes, what the menu shows on
 * each host, and how the return button follows the screen stack. Records are filled through the
 * prepare option, because the hall decides on gifts, badges and pop-ups while it opens. The stage
 * and the optional local server are shared variables that the hook closes after each case. A case
 * that opens the hall twice closes the first stage itself.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { HttpMgr } from "../../core/net/HttpMgr";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_DIAMOND, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import type { ModuleMgr } from "../../data/ModuleMgr";
import { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";
import { HallStage, type HallStageOptions, layersSceneNamed } from "../testing/HallStage";
import { hallSettings } from "./hallSettings";
import { returnHall } from "./returnHall";

let stage: HallStage | null = null;
/**
 * Set just by the case that needs HTTP answers; kept out here so that the hook can close it even
 * when that case fails.
 */
let server: Server | null = null;
afterEach(async () => {
  // The stage goes before the server, so nothing on it is left to send further requests while the
  // server shuts down.
  stage?.close();
  stage = null;
  // One case puts a host object into the global scope; left there, it would be visible to the
  // cases that follow.
  delete (globalThis as Record<string, unknown>).qg;
  // Waits until the server has really closed, and resolves at once when none was started.
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  server = null;
});
const on = (): HallStage => stage as HallStage;

const BAR = "Canvas/UI2dUp/CurrencyFrame";
const MENU = "Canvas/UI2dUp/MenuBtnFrame";
/**
 * In seconds, the unit of the sign-in and player times it is added to.
 */
const DAY = 24 * 3600;

/**
 * Loads the scene itself and not bare layers, so the bar, the carousel and the menu come from the
 * hall's own code.
 */
async function openHall(options: HallStageOptions = {}): Promise<HallStage> {
  stage = await HallStage.open("main", options);
  // The hall pushes frames that push others in turn, as the bar does with the carousel, so several
  // frames pass before anything is checked.
  await stage.frames(10);
  return stage;
}

const stack = (): string[] => globals.uiMgr.stack.map((e) => e.name);
/**
 * Leaves out nodes that are being destroyed, because they can still hang under their parent. A
 * layer that is missing gives an empty list.
 */
const pushedAt = (layer: string): string[] =>
  (on().find(layer)?.children ?? []).filter((c) => c.isValid && !c.isDestroying).map((c) => c.name);
/**
 * Reads just the button's own flag; a missing menu or button counts as not shown.
 */
const menuShown = (name: string): boolean => on().find(`${MENU}/${name}`)?.active === true;
const midnight = (): number => globals.tools.NowTimeZero();

/** A returning player: the free songs, some stamina and diamonds. */
const returning =
  (extra: (r: ModuleMgr) => void = () => {}) =>
  (r: ModuleMgr): void => {
    // Songs 1 and 2 are the ones a new player is given for free.
    r.musicModule.unLockNewMusic(1);
    r.musicModule.unLockNewMusic(2);
    // The stamina entry marks a returning player. With it in place the hall adds no starting gift,
    // so 12 and 7 stay as set.
    r.itemModule.AddOrUpdateDatas([
      { id: ITEM_STAMINA, count: 12 },
      { id: ITEM_DIAMOND, count: 7 },
    ]);
    // Runs last, so a case can add to the values above or replace them.
    extra(r);
  };

describe("HallFrame", () => {
  it.each([
    [PlatformType.PLATFORM_WINDOW, "30/30"],
    [PlatformType.PLATFORM_TT, "15/15"],
  ])(
    "gives a new player (adapter %i) the free songs, stamina and diamonds, the bar, the carousel and the menu",
    async (type, shownStamina) => {
      // No records are prepared, which is what makes this a new player.
      await openHall({ adapterType: type });
      const r = on().records;
      expect(r.musicModule.module.get(1)?.isUnlock).toBe(true);
      expect(r.musicModule.module.get(2)?.isUnlock).toBe(true);
      // Both hosts start from a maximum of 30; on ByteDance the bar takes 15 off, hence 15/15.
      expect(on().text(`${BAR}/power/label`)).toBe(shownStamina);
      expect(on().text(`${BAR}/diamond/label`)).toBe("100");
      expect(stack()).toEqual(["MusicScrollFrame"]);
      // The order counts here: the bar is pushed before the menu.
      expect(pushedAt("Canvas/UI2dUp")).toEqual(["CurrencyFrame", "MenuBtnFrame"]);
      expect(pushedAt("Canvas/UI2dTop")).toContain("AwardMoveFrame");
      expect(on().runner.console.texts("log")).toContain("玩家进入主页面");
    },
  );

  it("sends the hall entry as an analytics event on QQ only", async () => {
    await openHall({ adapterType: PlatformType.PLATFORM_QQ, platform: EnginePlatform.QQ, prepare: returning() });
    expect(on().adapter.calls).toContain("ald 玩家进入主页面");
    // The adapter notes its calls as text, and the analytics event carries the same wording as the
    // log entry.
    on().close();
    await openHall({ adapterType: PlatformType.PLATFORM_WX, platform: EnginePlatform.WeChat, prepare: returning() });
    // Filters by prefix, so an analytics event of any wording would fail the check.
    expect(on().adapter.calls.filter((c) => c.startsWith("ald"))).toEqual([]);
  });

  it("grants nothing to a player whose stamina entry exists at 0", async () => {
    await openHall({
      prepare: (r) => {
        // The count is 0 but the entry exists, and existence is what separates an old player who
        // ran out from a new one.
        r.itemModule.AddOrUpdateDatas([{ id: ITEM_STAMINA, count: 0 }]);
        // An anchor at the current time keeps regeneration from adding points, which would hide
        // whether a gift was granted.
        r.playerModule.AddOrUpdateSimpleData({ lastGameTime: globals.tools.NowTime() });
      },
    });
    expect(on().records.itemModule.ItemCount(ITEM_STAMINA)).toBe(0);
    expect(on().records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(0);
  });

  // The second value is added to today's midnight: -86400 means signed yesterday and 0 means
  // signed today, while null writes no sign-in record. Someone who has never signed gets the badge
  // without the pop-up.
  it.each([
    ["never signed", null, false, true],
    ["signed yesterday", -DAY, true, true],
    ["signed today", 0, false, false],
  ])("%s: sign-in pop-up %s, badge %s", async (_, signed, popUp, badge) => {
    await openHall({
      prepare: returning((r) => {
        // The null case must skip the write altogether, since writing any time would create a
        // record.
        if (signed !== null) r.signInModule.AddOrUpdateSimpleData({ id: 1, signTime: midnight() + signed });
      }),
    });
    expect(pushedAt("Canvas/UI2dTop").includes("SignInFrame")).toBe(popUp);
    expect(menuShown("signin/redDot")).toBe(badge);
    if (badge) {
      // Despite its name, this event also clears the sign-in badge.
      globals.Notification.emit("HideShopRedDot");
      expect(menuShown("signin/redDot")).toBe(false);
    }
  });

  it("uploads the star count when the host identity is known, and not without it", async () => {
    // Collects each path with its query, so both the content and the number of uploads can be
    // compared.
    const queries: string[] = [];
    server = createServer((req, res) => {
      queries.push(req.url ?? "");
      res.end('{"code":0}');
    });
    await new Promise<void>((done) => server?.listen(0, "127.0.0.1", done));
    const port = (server.address() as AddressInfo).port;
    // Installed from within prepare, so the hall already finds this client when it opens and
    // uploads.
    const http = (): void => {
      const client = new HttpMgr();
      client.ConnectHead = "http://";
      client.url = `127.0.0.1:${port}`;
      globals.JV.HttpMgr = client;
    };
    await openHall({
      prepare: returning((r) => {
        http();
        r.itemModule.AddOrUpdateDatas([{ id: ITEM_STAR, count: 14 }]);
        r.tempModule.module.openId = "o-1";
        // The space and the & would break an unencoded query, as the & would start a new
        // parameter.
        r.tempModule.module.userInfo = { nickName: "小 鱼&", avatarUrl: "https://a.example/x.png" };
      }),
    });
    // The upload travels over a real connection, so this waits in real time and not in stage
    // frames.
    await new Promise((done) => setTimeout(done, 50));
    // Compares the whole list, so a second upload would fail as well.
    expect(queries).toEqual([
      `/update_star_count?openid=o-1&head=${encodeURIComponent("https://a.example/x.png")}&name=${encodeURIComponent("小 鱼&")}&star_count=14`,
    ]);
    on().close();
    // Emptied in place, because the server's handler goes on writing to this same array.
    queries.length = 0;
    // The client is in place but no identity is set, so a missing upload can only be due to the
    // identity.
    await openHall({ prepare: returning(() => http()) });
    await new Promise((done) => setTimeout(done, 50));
    expect(queries).toEqual([]);
  });
});

describe("MenuBtnFrame", () => {
  it("a promotion tile shows a cached entry and hands it with the menu's box to its promotion component", async () => {
    await openHall({ adapterType: PlatformType.PLATFORM_WX, platform: EnginePlatform.WeChat, prepare: returning() });
    const picture = { kind: "picture", path: "http://icons.test/m2.png", url: "", width: 1, height: 1, bytes: null };
    const adapter = on().adapter as unknown as Record<string, unknown>;
    // Only m2 has a picture in the cache; any other entry gets null.
    adapter.getCacheSprite = (e: { mid?: string }) => (e.mid === "m2" ? picture : null);
    const menu = on().find(MENU)?.getComponent("MenuBtnFrame") as unknown as {
      promotionList: unknown[][];
      changeHtSdkImg(): void;
    };
    const entry = { jumpKey: "wxpromo2", mid: "m2", query: "", txt: "推荐游戏2", mark: "", iconUrl: "" };
    // The first group also holds m1, which has no cached picture. Whichever group or entry is
    // tried first, the tile can only end up with m2.
    menu.promotionList = [[{ ...entry, mid: "m1" }, entry], [entry]];
    menu.changeHtSdkImg();
    expect(menuShown("miniHtSdk")).toBe(true);
    const tile = on().find(`${MENU}/miniHtSdk`)?.getComponent("HTSdkItem") as unknown as Record<string, unknown>;
    // The tile has to carry the box id of the menu as well as the entry, because its promotion
    // component works with both.
    expect([tile.bound, tile.mid, tile.boxId]).toEqual([true, "m2", hallSettings.promotionBoxWx]);
  });

  it("lets the shop replace the carousel and close the menu; back brings a new carousel and a new menu", async () => {
    await openHall({ prepare: returning() });
    // Kept so that the menu found after coming back can be compared with this one.
    const firstMenu = on().find(MENU);
    await on().tap(`${MENU}/shop`);
    await on().frames(2);
    expect(stack()).toEqual(["ShopFrame"]);
    // The menu is destroyed and not merely hidden, so a reference to it must not be used again.
    expect(firstMenu?.isValid).toBe(false);
    await on().tap(`${BAR}/backBtn`);
    await on().frames(3);
    expect(stack()).toEqual(["MusicScrollFrame"]);
    const secondMenu = on().find(MENU);
    expect(secondMenu).not.toBeNull();
    // A new node proves that the menu was built again and not brought back.
    expect(secondMenu).not.toBe(firstMenu);
  });

  it("opens the leaderboard of stars, asks for the host identity and closes itself", async () => {
    await openHall({ prepare: returning() });
    await on().tap(`${MENU}/rank`);
    await on().frames(2);
    expect(stack()).toEqual(["RankFrame"]);
    // The identity is asked for when the leaderboard opens; the star upload depends on it.
    expect(on().adapter.calls).toContain("getOpenId");
    expect(on().find(MENU)).toBeNull();
  });

  it("shows the badges of a new day and hides the gift badge after the fifth claim", async () => {
    await openHall({
      prepare: returning((r) => r.playerModule.AddOrUpdateSimpleData({ now_time: midnight() - DAY })),
    });
    expect([menuShown("gift/redDot"), menuShown("shop/redDot")]).toEqual([true, true]);
    const gifts = on().records.awardDayModule;
    // Claims go straight to the records, without the gift dialog, so the badge has to follow the
    // record's change by itself.
    for (let k = 0; k < 5; k++) gifts.awardOnce();
    expect(menuShown("gift/redDot")).toBe(false);
    on().close();
    // With today's midnight stored the day is no longer new, and the shop badge stays off.
    await openHall({ prepare: returning((r) => r.playerModule.AddOrUpdateSimpleData({ now_time: midnight() })) });
    expect(menuShown("shop/redDot")).toBe(false);
  });

  it("on a 16:9 screen keeps the mode tabs between the stamina countdown and the menu row", async () => {
    await openHall({ prepare: returning() });
    const box = (path: string) => (on().find(path) as Node).getWorldBoundingBox();
    for (const tab of ["normal", "match"]) {
      // World y grows upwards. The top of the tab must not rise above the bottom of the countdown,
      // and its bottom must not sink below the top of the menu row.
      expect(box(`${BAR}/${tab}`).yMax).toBeLessThanOrEqual(box(`${BAR}/power/timeLabel`).yMin);
      expect(box(`${BAR}/${tab}`).yMin).toBeGreaterThanOrEqual(box(`${MENU}/rank`).yMax);
    }
  });

  it("opens the sign-in and the daily gift once, however often their buttons are tapped", async () => {
    await openHall({ prepare: returning() });
    // Each dialog covers the menu once open, so the gift is tried after the sign-in has closed.
    for (let k = 0; k < 3; k++) on().runner.tapNode(`${MENU}/signin`);
    await on().frames(2);
    // The three taps came with no frame between them, so the guard has to work before the dialog
    // has appeared.
    expect(pushedAt("Canvas/UI2dTop").filter((n) => n === "SignInFrame")).toEqual(["SignInFrame"]);
    await on().tap("Canvas/UI2dTop/SignInFrame/closeBtn");
    await on().frames(1);
    // The same burst on the gift button, whose dialog opens on a different layer.
    for (let k = 0; k < 3; k++) on().runner.tapNode(`${MENU}/gift`);
    await on().frames(2);
    expect(pushedAt("Canvas/UI2dUp").filter((n) => n === "AwardGiftFrame")).toEqual(["AwardGiftFrame"]);
  });

  // The last column lists the extra buttons a host gets. The two Android rows differ just in
  // androidPlatform: 0 shows fankui and 2 shows exitGame.
  it.each([
    [PlatformType.PLATFORM_WINDOW, EnginePlatform.DesktopBrowser, 0, []],
    [PlatformType.PLATFORM_WX, EnginePlatform.WeChat, 0, ["moreGame_wx"]],
    [PlatformType.PLATFORM_QQ, EnginePlatform.QQ, 0, ["moreGame_qq"]],
    [PlatformType.PLATFORM_ANDROID, EnginePlatform.Android, 0, ["fankui"]],
    [PlatformType.PLATFORM_ANDROID, EnginePlatform.Android, 2, ["exitGame"]],
  ])("adapter %i on %s (androidPlatform %i) adds %j", async (type, platform, androidPlatform, extra) => {
    await openHall({ adapterType: type, platform, androidPlatform, prepare: returning() });
    // Every button that depends on the host. Filtering this list also catches a button that
    // appears on the wrong host.
    const hostOnly = ["moreGame_wx", "moreGame_qq", "exitGame", "add", "fankui"];
    expect(hostOnly.filter((n) => menuShown(n))).toEqual(extra);
    expect(["rank", "shop", "signin", "gift", "roulette"].every((n) => menuShown(n))).toBe(true);
  });

  it("hides the ad screens' buttons on the Android app without them, and shows a native ad after a tap", async () => {
    await openHall({
      adapterType: PlatformType.PLATFORM_ANDROID,
      platform: EnginePlatform.Android,
      isNoADUI: true,
      prepare: returning(),
    });
    // Of the five common buttons the leaderboard alone remains in this variant.
    expect(["rank", "shop", "signin", "gift", "roulette"].filter((n) => menuShown(n))).toEqual(["rank"]);
    await on().tap(`${MENU}/rank`);
    expect(on().adapter.calls).toContain("showNativeAD false");
  });

  it("on OPPO shows the desktop-shortcut button while none is installed, and hides it once created", async () => {
    // The fake host reads this at each query, so changing it later changes the next answer.
    let installed = false;
    // Answers at once, inside the call, so the button's state can be checked without waiting.
    (globalThis as Record<string, unknown>).qg = {
      hasShortcutInstalled: (o: { success(v: boolean): void }) => o.success(installed),
    };
    await openHall({ adapterType: PlatformType.PLATFORM_OPPO, platform: EnginePlatform.Oppo, prepare: returning() });
    expect(menuShown("add")).toBe(true);
    // The fake still reports no shortcut at this point, so the button is hidden because of the
    // event and not because of a new query.
    globals.Notification.emit("CreateIconSuccess");
    expect(menuShown("add")).toBe(false);
    // Set before the second hall opens, which then finds the shortcut already installed.
    installed = true;
    on().close();
    await openHall({ adapterType: PlatformType.PLATFORM_OPPO, platform: EnginePlatform.Oppo, prepare: returning() });
    expect(menuShown("add")).toBe(false);
  });

  it("asks before quitting the Android app: cancel closes the dialog, confirm ends the game", async () => {
    await openHall({
      adapterType: PlatformType.PLATFORM_ANDROID,
      platform: EnginePlatform.Android,
      androidPlatform: 2,
      prepare: returning(),
    });
    let ended = 0;
    // The handler belongs to a shared object, so it is saved here and put back in the finally
    // block even when a check fails.
    const saved = sys.endHandler;
    // Counts the calls in place of ending anything, so the confirm button can be pressed for real.
    sys.endHandler = () => ended++;
    try {
      await on().tap(`${MENU}/exitGame`);
      await on().frames(2);
      expect(on().text("Canvas/UI2dUp/ExitGameFrame/desc")).toBe("你确定要退出游戏吗？");
      await on().tap("Canvas/UI2dUp/ExitGameFrame/nBtn");
      // Cancelling removes the dialog at once; no frame passes between the tap and this check.
      expect(on().find("Canvas/UI2dUp/ExitGameFrame")).toBeNull();
      await on().tap(`${MENU}/exitGame`);
      await on().frames(2);
      await on().tap("Canvas/UI2dUp/ExitGameFrame/yBtn");
      // Exactly one call: the earlier cancel must not have ended the game.
      expect(ended).toBe(1);
    } finally {
      sys.endHandler = saved;
    }
  });
});

describe("returnHall", () => {
  it("shows its button while a stacked screen asks for it, and pops the stack on a tap", async () => {
    // Uses bare layers, so the stack starts empty and just the screens pushed here count.
    stage = await HallStage.open(layersSceneNamed("main"));
    const holder = new Node("returnHall");
    const close = new Node("closeBtn");
    // A new node has no size of its own, and the tap further down needs an area to hit.
    close.setContentSize(80, 80);
    // The button is attached before the component is added, so the component can find it from the
    // start.
    holder.addChild(close);
    on().find("Canvas/UI2dTop")?.addChild(holder);
    holder.addComponent(returnHall);
    on().listen("cameraMove");
    await on().frames(1);
    // No showReturnBtn is given, and the button appears: a stacked screen asks for it unless it
    // says otherwise.
    globals.uiMgr.Push("ShopFrame", {}, { add: true });
    await on().frames(1);
    expect(close.active).toBe(true);
    globals.uiMgr.Push("RankFrame", {}, { add: true, showReturnBtn: false });
    await on().frames(1);
    expect(close.active).toBe(false);
    // The shop is on top again and its options count once more. The button follows the pop at
    // once, without a frame in between.
    globals.uiMgr.pop();
    expect(close.active).toBe(true);
    await on().tap("Canvas/UI2dTop/returnHall/closeBtn");
    expect(globals.uiMgr.stack).toHaveLength(0);
    expect(close.active).toBe(false);
    // The whole sequence gives one cameraMove, although screens were pushed twice and popped
    // twice.
    expect(on().events).toEqual(["cameraMove"]);
  });
});
