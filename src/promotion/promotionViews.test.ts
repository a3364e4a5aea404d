import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import type { HTSdkEntry } from "../core/platform/HTSdk";
import { PlatformType } from "../core/platform/PlatformType";
import { settings } from "../core/Settings";
import { labelOf } from "../core/widgets/labelOf";
import { Sprite } from "../engine/components/ui/Sprite";
import type { Node } from "../engine/scene/Node";
import { SeededRandom } from "../engine/system/RandomSource";
import { sys } from "../engine/system/Sys";
import { instantiate } from "../engine/template/instantiate";
import { HtSdkStandIn, promotionEntry } from "../hosts/htsdk/HtSdkStandIn";
import { fail, succeed } from "../hosts/kit/HostOutcome";
import { installHostGlobal } from "../hosts/kit/installHostGlobal";
import { createWxHost } from "../hosts/mini/createWxHost";
import { createOppoHost } from "../hosts/quick/createOppoHost";
import { GameBoxFrame, OPPO_WRAP_TO } from "./boxes/GameBoxFrame";
import { GameBoxOldFrame } from "./boxes/GameBoxOldFrame";
import { HTSdkMask } from "./grids/HTSdkMask";
import { HTSdkMask_oppo } from "./grids/HTSdkMask_oppo";
import { HTSdkUI } from "./grids/HTSdkUI";
import type { PromotionGrid } from "./grids/PromotionGrid";
import { promotionSettings } from "./promotionSettings";
import { PexPushData } from "./sdk/PexPushData";
import { PexSDK } from "./sdk/PexSDK";
import type { PexPlatform } from "./sdk/pexplatform";
import { PromotionStage } from "./testing/PromotionStage";
import { fakePicture } from "./testing/pexFixtures";
import { bindTiles } from "./tiles/bindTiles";
import { HTSdkItem } from "./tiles/HTSdkItem";
import { HTSdkItem_oppo } from "./tiles/HTSdkItem_oppo";
import { TILE_COLOURS } from "./tiles/PromotionTile";

let stage: PromotionStage;
const cleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` hands over the whole list and empties it in one step, so a cleanup runs once and
  // the next test starts with none.
  for (const c of cleanups.splice(0)) c();
  // The `?.` covers a first test that failed before any stage was opened.
  stage?.close();
});

/** A host with the promotion client, whose icon cache holds the entries numbered in `cached`. */
async function openHost(type: PlatformType, cached: readonly number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]) {
  const sdk = new HtSdkStandIn();
  // Keys are entry ids, so `[1, 3]` becomes "m1" and "m3". The set is returned too, and
  // `getCacheSprite` reads it on each call, so a later change to it would take effect.
  const cache = new Set(cached.map((n) => `m${n}`));
  const adapter = {
    type,
    htsSDK: sdk,
    gid: "the-gid",
    // A null here means "icon not cached", which is what keeps `bindTiles` from binding a tile.
    // The picture's address carries the entry's id, so a test can tell which entry's icon a sprite
    // shows.
    getCacheSprite: (e: unknown) => {
      const mid = (e as HTSdkEntry).mid;
      return cache.has(mid) ? fakePicture(`http://icons.test/${mid}.png`) : null;
    },
    showGameBox: vi.fn(),
  };
  // The fixed seed makes the random draws repeat from run to run, which the tests of colours and
  // of the nine drawn cells rely on.
  stage = await PromotionStage.open({ platform: adapter, random: new SeededRandom(7) });
  return { sdk, adapter, cache };
}

/**
 * Numbering starts at 1, so `entries(7).slice(4)` is entries 5 to 7; tests use such slices to
 * split one numbered run over several groups.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => promotionEntry(i + 1));
const boundMids = (tiles: readonly Node[], tile: typeof HTSdkItem | typeof HTSdkItem_oppo = HTSdkItem) =>
  tiles.map((t) => {
    // The cast only satisfies the type checker; the class passed in is the one looked up at run
    // time. A tile without that component and a tile whose component is unbound both read as "-".
    const c = t.getComponent(tile as typeof HTSdkItem);
    return c?.bound ? c.mid : "-";
  });

async function openScreen(name: string, data: unknown = {}, layer = "Canvas/UI2d"): Promise<Node> {
  globals.uiMgr.Push(name, data, { add: false, parentName: layer });
  // The screen may not be in the tree when `Push` returns, so its node is awaited before the stage
  // settles. A screen that closes itself at once cannot be opened through this helper, as the wait
  // is for it to appear.
  await stage.waitUntil(() => stage.find(`${layer}/${name}`) !== null);
  await stage.settle();
  return stage.find(`${layer}/${name}`) as Node;
}

describe("promotion tiles", () => {
  // mark, showMark → NEW badge, 热门 badge (null: left as the template had it), and whether the WeChat tile is named.
  it.each([
    { mark: "NEW", showMark: true, badges: [true, false], named: true },
    { mark: "热门", showMark: true, badges: [false, true], named: true },
    { mark: "", showMark: true, badges: [false, false], named: true },
    { mark: "限时", showMark: true, badges: [null, null], named: true },
    { mark: "NEW", showMark: false, badges: [null, null], named: false },
  ])("mark '$mark' with showMark $showMark: badges $badges", async (c) => {
    await openHost(PlatformType.PLATFORM_WX);
    const grid = await openScreen("HTSdkMask");
    // The grid is opened only for its hidden template row; the tiles under test are copies of that
    // row's first child, initialised by hand.
    const template = grid.getChildByName("layout") as Node;
    for (const [Tile, alwaysNamed] of [
      [HTSdkItem, false],
      [HTSdkItem_oppo, true],
    ] as const) {
      const node = instantiate(template.children[0] as Node);
      const badge = (n: string) => node.getChildByName(n) as Node;
      // The two badges start in opposite states, so a tile that leaves them alone gives [true,
      // false], while an empty mark must switch the first one off.
      badge("jiaobiao1").active = true;
      badge("jiaobiao2").active = false;
      node
        .addComponent(Tile as typeof HTSdkItem)
        .initData({ ...promotionEntry(3), mark: c.mark }, "box", c.showMark, true);
      // A null in the table means "as it started": "限时" with [null, null] expects [true, false].
      // `??` is needed rather than `||`, since an expected false has to stay false.
      const expected = [c.badges[0] ?? true, c.badges[1] ?? false];
      expect([badge("jiaobiao1").active, badge("jiaobiao2").active]).toEqual(expected);
      // The two tile classes part here: with `showMark` false the WeChat tile's name stays empty,
      // while the OPPO tile shows it in every row of the table.
      expect(labelOf(node.getChildByName("name"))?.string).toBe(c.named || alwaysNamed ? "推荐游戏3" : "");
    }
  });

  it("a coloured tile takes one of the five colours; noColor keeps the template's backing", async () => {
    await openHost(PlatformType.PLATFORM_WX);
    const grid = await openScreen("HTSdkMask");
    const seed = grid.getChildByName("layout")?.children[0] as Node;
    const template = seed.getChildByName("color")?.colorRGB;
    // Packs each colour into one 24-bit number to compare with `colorRGB`; [255, 128, 0], for
    // example, would give 0xff8000.
    const colours = TILE_COLOURS.map(([r, g, b]) => (r << 16) | (g << 8) | b);
    // Ten fresh copies are coloured so that the check covers several picks and not a single one.
    for (let i = 0; i < 10; i++) {
      const node = instantiate(seed);
      node.addComponent(HTSdkItem).initData(promotionEntry(1), "box", true, false);
      expect(colours).toContain(node.getChildByName("color")?.colorRGB);
      const plain = instantiate(seed);
      plain.addComponent(HTSdkItem).initData(promotionEntry(1), "box", true, true);
      expect(plain.getChildByName("color")?.colorRGB).toBe(template);
    }
  });

  // The running index: a tile takes the entry at the index only when its icon is cached.
  it.each([
    { cached: [1, 2, 3], tiles: 5, bound: ["m1", "m2", "m3", "m1", "m2"] },
    { cached: [1, 3], tiles: 5, bound: ["m1", "-", "-", "-", "-"] },
    { cached: [2, 3], tiles: 3, bound: ["-", "-", "-"] },
    { cached: [], tiles: 2, bound: ["-", "-"] },
  ])("entries 1 to 3 with icons $cached cached bind $bound", async (c) => {
    await openHost(PlatformType.PLATFORM_WX, c.cached);
    const grid = await openScreen("HTSdkMask");
    const seed = grid.getChildByName("layout")?.children[0] as Node;
    const tiles = Array.from({ length: c.tiles }, () => instantiate(seed));
    // The index moves on only after a tile is bound. With icons 1 and 3, the first tile takes m1,
    // the index stops at uncached entry 2, and the four tiles left stay unbound although m3 is
    // cached. With 2 and 3 it never leaves entry 1. With all three cached it wraps, so the fourth
    // tile takes m1 again.
    bindTiles(tiles, entries(3), HTSdkItem, "box");
    expect(boundMids(tiles)).toEqual(c.bound);
    const pictures = tiles.map((t) => t.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame);
    // The prefix filter drops empty sprites and any picture from the template, leaving the icons
    // that came out of the cache: one for each bound tile.
    expect(pictures.filter((p) => p?.startsWith("http://icons.test/"))).toHaveLength(
      c.bound.filter((b) => b !== "-").length,
    );
  });

  it("WeChat: a jump reports navTo with the game id, the box and the entry; a failed one asks for a fresh game box", async () => {
    const { sdk, adapter } = await openHost(PlatformType.PLATFORM_WX);
    const wx = createWxHost();
    cleanups.push(installHostGlobal("wx", wx.api));
    sdk.groups = [entries(3)];
    const grid = await openScreen("HTSdkMask");
    // The rows are laid in the `getBox` callback, not when the screen opens, so a tap sent earlier
    // would find no `row0`.
    await stage.waitUntil(() => (grid.getComponent(HTSdkMask)?.rows.length ?? 0) > 0);
    await stage.tap("Canvas/UI2d/HTSdkMask/moveGo/row0/item1");
    await wx.kit.flush();
    expect(wx.kit.callsOf("navigateToMiniProgram")[0]?.args[0]).toMatchObject({ appId: "wxpromo2" });
    // The second tile holds the second entry, hence "m2" here and "wxpromo2" as the app id above:
    // the report uses the entry's id, the jump its target.
    expect(sdk.kit.callsOf("htSdk.navTo").map((c) => c.args)).toEqual([
      ["the-gid", promotionSettings.gameOverWx, "m2"],
    ]);
    // Scripted after the first jump has been flushed, so the failure falls on the second tap.
    wx.kit.script("navigateToMiniProgram", fail({ errMsg: "navigateToMiniProgram:fail cancel" }));
    await stage.tap("Canvas/UI2d/HTSdkMask/moveGo/row0/item0");
    await wx.kit.flush();
    expect(adapter.showGameBox).toHaveBeenCalledTimes(1);
    // Still one report after two taps: a failed jump is not reported to the promotion client, it
    // only asks the adapter for the game box.
    expect(sdk.kit.callsOf("htSdk.navTo")).toHaveLength(1);
  });

  it("WeChat: the one target with a launch path of its own is opened on it; an unbound tile ignores taps", async () => {
    // With only icon 1 cached, item0 is bound and item1 is not, which gives one row holding both
    // kinds of tile.
    const { sdk } = await openHost(PlatformType.PLATFORM_WX, [1]);
    const wx = createWxHost();
    cleanups.push(installHostGlobal("wx", wx.api));
    sdk.groups = [[{ ...promotionEntry(1), jumpKey: promotionSettings.pathTargetAppId }, promotionEntry(2)]];
    const grid = await openScreen("HTSdkMask");
    await stage.waitUntil(() => (grid.getComponent(HTSdkMask)?.rows.length ?? 0) > 0);
    await stage.tap("Canvas/UI2d/HTSdkMask/moveGo/row0/item1");
    // Checked before item0 is tapped, because the recorded calls add up and an empty list proves
    // nothing once a jump has been made.
    expect(wx.kit.callsOf("navigateToMiniProgram")).toEqual([]);
    await stage.tap("Canvas/UI2d/HTSdkMask/moveGo/row0/item0");
    expect(wx.kit.callsOf("navigateToMiniProgram")[0]?.args[0]).toMatchObject({
      appId: promotionSettings.pathTargetAppId,
      path: promotionSettings.pathTargetPath,
    });
  });

  it("OPPO: two taps within 3 s jump once; after a jump taps wait for the game's return to the foreground", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_OPPO);
    const qg = createOppoHost();
    cleanups.push(installHostGlobal("qg", qg.api));
    // Makes the first jump fail, so the tap on item0 shows the 3 s wait without a successful
    // jump's wait for the foreground on top of it.
    qg.kit.script("navigateToMiniGame", fail("no such game"));
    sdk.groups = [entries(3)];
    const grid = await openScreen("HTSdkMask_oppo");
    await stage.waitUntil(() => (grid.getComponent(HTSdkMask_oppo)?.rows.length ?? 0) > 0);
    // The rows stand still here, so the same tiles stay under the finger.
    (grid.getComponent(HTSdkMask_oppo) as PromotionGrid).enabled = false;
    const temp = stage.records.tempModule.module;
    const tap = async (item: string) => {
      await stage.tap(`Canvas/UI2d/HTSdkMask_oppo/moveGo/row0/${item}`);
      await qg.kit.flush();
    };
    await tap("item0");
    temp.isCanClickHTBtn = true; // as the show hook would, at once: the 3 s still hold
    await tap("item1");
    // One call after two taps: the flag was already back on, so it is the time since item0's tap
    // that held item1 back.
    expect(qg.kit.callsOf("navigateToMiniGame").map((c) => c.args[0])).toEqual([
      expect.objectContaining({ pkgName: "wxpromo1", path: "?from=tamblor&n=1" }),
    ]);
    // Advances the stage's clock by the whole wait, in half-second steps, without real time
    // passing.
    stage.runner.runFor(3, 0.5);
    await tap("item1");
    expect(qg.kit.callsOf("navigateToMiniGame")).toHaveLength(2);
    // The jump succeeded: nothing more until the game comes back.
    stage.runner.runFor(5, 0.5);
    // Five seconds is past the 3 s wait, so what stops this tap is the flag that the successful
    // jump left off.
    await tap("item2");
    expect(qg.kit.callsOf("navigateToMiniGame")).toHaveLength(2);
    // Only item1's jump is reported: item0's failed and item2's has not been made yet.
    expect(sdk.kit.callsOf("htSdk.navTo").map((c) => c.args)).toEqual([
      ["the-gid", promotionSettings.gameOverOppo, "m2"],
    ]);
    // Takes the part of the host's show hook; with the 3 s also over, item2 can jump now.
    temp.isCanClickHTBtn = true;
    await tap("item2");
    expect(qg.kit.callsOf("navigateToMiniGame")).toHaveLength(3);
  });
});

describe("promotion grids", () => {
  it("seven entries on the WeChat grid give three rows; the last two tiles repeat the first two entries", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_WX);
    // Two groups, entries 1 to 4 and 5 to 7, also show that the grid flattens the answer before it
    // counts: seven entries over three tiles a row round up to three rows.
    sdk.groups = [entries(4), entries(7).slice(4)];
    const node = await openScreen("HTSdkMask");
    const grid = node.getComponent(HTSdkMask) as PromotionGrid;
    await stage.waitUntil(() => grid.rows.length > 0);
    expect(sdk.kit.callsOf("htSdk.getBox")[0]?.args[0]).toBe(promotionSettings.gameOverWx);
    // Row r lies at 110 - 220 * r.
    expect(grid.rows.map((r) => r.y)).toEqual([110, -110, -330]);
    expect(boundMids(grid.rows.flatMap((r) => r.children))).toEqual([
      "m1",
      "m2",
      "m3",
      "m4",
      "m5",
      "m6",
      "m7",
      "m1",
      "m2",
    ]);
  });

  it("the OPPO grid always lays three rows; the rows rise 80 px/s and the first goes last each 220 px", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_OPPO);
    // Two entries would fill one row on the WeChat grid; here the nine tiles alternate between
    // them and, nine being odd, end on m1 again.
    sdk.groups = [entries(2)];
    const node = await openScreen("HTSdkMask_oppo");
    const grid = node.getComponent(HTSdkMask_oppo) as PromotionGrid;
    await stage.waitUntil(() => grid.rows.length > 0);
    expect(grid.rows).toHaveLength(3);
    expect(
      boundMids(
        grid.rows.flatMap((r) => r.children),
        HTSdkItem_oppo,
      ),
    ).toEqual(["m1", "m2", "m1", "m2", "m1", "m2", "m1", "m2", "m1"]);
    const moveGo = node.getChildByName("moveGo") as Node;
    const y0 = moveGo.y;
    // 2.7 s at 80 px/s is 216 px, just short of the 220 at which the first row moves.
    stage.runner.runFor(2.7, 0.1);
    expect(moveGo.children.map((c) => c.name)).toEqual(["row0", "row1", "row2"]);
    expect(moveGo.y - y0).toBeCloseTo(216, 0);
    // One more step brings the rise to about 224 px, past the first threshold.
    stage.runner.runFor(0.1, 0.1);
    expect(moveGo.children.map((c) => c.name)).toEqual(["row1", "row2", "row0"]);
    // The row drops by three pitches, 660, from its own place at 110. `rows` keeps its order while
    // the children are reordered, so `rows[0]` is still row0.
    expect(grid.rows[0]?.y).toBe(110 - 660);
    // Another 220 px takes the rise to about 444, past the second threshold of 440, and row1
    // follows row0 to the end.
    stage.runner.runFor(2.75, 0.05);
    expect(moveGo.children.map((c) => c.name)).toEqual(["row2", "row0", "row1"]);
  });

  it("with no cached icon a grid shows template tiles and scrolls them; an empty answer or an error lays nothing", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_WX, []);
    sdk.groups = [entries(3)];
    const node = await openScreen("HTSdkMask");
    const grid = node.getComponent(HTSdkMask) as PromotionGrid;
    await stage.waitUntil(() => grid.rows.length > 0);
    expect(boundMids(grid.rows[0]?.children ?? [])).toEqual(["-", "-", "-"]);
    // Scrolling depends on there being entries and rows, not on bound tiles, so these template
    // tiles rise as well: 80 px in one second, too little to move a row.
    const y0 = node.getChildByName("moveGo")?.y ?? 0;
    stage.runner.runFor(1, 0.1);
    expect((node.getChildByName("moveGo")?.y ?? 0) - y0).toBeCloseTo(80, 0);
    // The loop below opens a stage of its own for each answer, so this one is closed first.
    stage.close();

    for (const answer of [succeed([]), fail("offline")]) {
      const host = await openHost(PlatformType.PLATFORM_WX);
      host.sdk.kit.script("htSdk.getBox", answer);
      const n = await openScreen("HTSdkMask");
      // No rows are expected, so there is nothing to wait for; a second of stage time lets the
      // answer arrive and would show any rise.
      await stage.run(1);
      expect(n.getComponent(HTSdkMask)?.rows).toEqual([]);
      // Without entries `update` returns before it moves anything. Zero is also the starting
      // height `fitPanel` gives when the window has its full 440: 440 / 2 - 220.
      expect(n.getChildByName("moveGo")?.y).toBe(0);
      stage.close();
    }
    // The loop has closed its last stage, and `afterEach` will close `stage` once more, so it is
    // given an open one.
    stage = await PromotionStage.open();
  });

  it("HTSdkUI places five of seven entries 120 apart; risen one tile, the first goes below, bound to the sixth", async () => {
    await openHost(PlatformType.PLATFORM_WX);
    const grid = await openScreen("HTSdkMask");
    const seed = grid.getChildByName("layout")?.children[0] as Node;
    // The strip is assembled by hand from copies of a grid tile: two are emptied to serve as the
    // strip and its "moveGo", and the third stays whole as the "sdkItem" template that `initShow`
    // looks up by name.
    const stripNode = instantiate(seed);
    stripNode.removeAllChildren();
    // The height counts in the wrap: a tile going last drops by the strip's height plus one pitch,
    // 600 + 120.
    stripNode.height = 600;
    const moveGo = instantiate(seed);
    moveGo.name = "moveGo";
    moveGo.removeAllChildren();
    const item = instantiate(seed);
    item.name = "sdkItem";
    stripNode.addChild(moveGo);
    stripNode.addChild(item);
    stage.find("Canvas/UI2d")?.addChild(stripNode);
    const strip = stripNode.addComponent(HTSdkUI);
    // Entries 1 to 3 and 4 to 7 flatten to seven. Five are placed, which leaves the walk at index
    // 5, the sixth entry.
    strip.initShow([entries(3), entries(7).slice(3)]);
    // Adding 0 turns the first tile's -0, from `-STRIP_PITCH * 0`, into 0; `toEqual` tells the two
    // apart.
    expect(moveGo.children.map((c) => c.y + 0)).toEqual([0, -120, -240, -360, -480]);
    expect(boundMids(moveGo.children)).toEqual(["m1", "m2", "m3", "m4", "m5"]);
    // 1.55 s at 80 px/s is 124 px: past one pitch of 120 and well short of a second, so exactly
    // one tile moves.
    stage.runner.runFor(1.55, 0.05);
    expect(boundMids(moveGo.children)).toEqual(["m2", "m3", "m4", "m5", "m6"]);
    // The first tile started at 0 and dropped by 720.
    expect(moveGo.children.at(-1)?.y).toBe(-720);
  });
});

describe("game boxes", () => {
  it.each([
    { groups: 5, rows: [1, 2, 2] },
    { groups: 4, rows: [2, 2] },
    { groups: 1, rows: [1] },
  ])("GameBoxOldFrame: $groups groups give rows of $rows; it closes on DestroyGameBoxFrame", async (c) => {
    await openHost(PlatformType.PLATFORM_WX, [1, 3]);
    // The second entry of each group, numbered from 20, is there to be ignored: the box shows only
    // a group's first.
    const groups = Array.from({ length: c.groups }, (_, g) => [promotionEntry(g + 1), promotionEntry(20 + g)]);
    const node = await openScreen("GameBoxOldFrame", { arr: groups }, "Canvas/UI2dTop");
    const box = node.getComponent(GameBoxOldFrame) as GameBoxOldFrame;
    const layout = node
      .getChildByName("bg")
      ?.getChildByName("scrollView")
      ?.getChildByName("view")
      ?.getChildByName("layout");
    // A row starts at the first tile and whenever an even number of tiles is left. With five, rows
    // start at 5, 4 and 2 left, giving 1, 2, 2; with four, at 4 and 2 left.
    expect(layout?.children.map((r) => r.children.length)).toEqual(c.rows);
    // Only icons 1 and 3 are cached, yet each tile is bound: this box initialises its tiles
    // directly and does not skip uncached entries as `bindTiles` does.
    expect(boundMids(box.tiles)).toEqual(groups.map((g) => g[0]?.mid));
    expect(box.tiles.map((t) => labelOf(t.getChildByName("label"))?.string)).toEqual(groups.map((g) => g[0]?.txt));
    // Its tiles take the WeChat game box's id and carry no badge.
    expect(box.tiles[0]?.getComponent(HTSdkItem)?.boxId).toBe(settings.wx.gameBoxId);
    expect(box.tiles[0]?.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame).toBe("http://icons.test/m1.png");
    // Entry 2 has no cached icon, so its sprite stays empty. With a single group there is no
    // second tile, and `?? null` brings that case to the same value.
    expect(box.tiles[1]?.getChildByName("icon")?.getComponent(Sprite)?.spriteFrame ?? null).toBe(null);
    globals.Notification.emit("DestroyGameBoxFrame");
    await stage.settle();
    expect(node.isValid).toBe(false);
  });

  it("GameBoxFrame on WeChat: twelve entries show nine at random, the uncached ones hidden; the close button shuts it", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_WX, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    sdk.groups = [entries(6), entries(12).slice(6)];
    const node = await openScreen("GameBoxFrame", {}, "Canvas/UI2dUp");
    // Waits for a cell to become active, since finding the cells in the tree would not show that
    // the answer has been laid out.
    await stage.waitUntil(() =>
      (node.getChildByName("WX")?.getChildByName("itemArray")?.children ?? []).some((c) => c.active),
    );
    expect(sdk.kit.callsOf("htSdk.getBox")[0]?.args[0]).toBe(promotionSettings.gameBoxFrameWx);
    const panel = node.getChildByName("WX") as Node;
    expect([panel.active, node.getChildByName("OPPO")?.active]).toEqual([true, false]);
    expect(labelOf(panel.getChildByName("title"))?.string).toBe("爆款小游戏");
    const cells = panel.getChildByName("itemArray")?.children ?? [];
    const shown = cells.filter((c) => c.active).map((c) => c.getChildByName("icon")?.getComponent(HTSdkItem)?.mid);
    // Nine of the twelve are drawn without repeats. If uncached m12 is among them its cell is
    // hidden and eight show, otherwise nine.
    expect(shown.length).toBeGreaterThanOrEqual(8);
    expect(shown.length).toBeLessThanOrEqual(9);
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown).not.toContain("m12");
    // Seeded draws: not simply the first nine in order.
    expect(shown).not.toEqual(entries(9).map((e) => e.mid));
    await stage.tap("Canvas/UI2dUp/GameBoxFrame/WX/closeBtn");
    expect(node.isValid).toBe(false);
  });

  it("GameBoxFrame on OPPO: two blocks at (27, -18) and (27, -720) bound in one run, rising and wrapping at 660 to -750", async () => {
    const { sdk } = await openHost(PlatformType.PLATFORM_OPPO);
    sdk.groups = [entries(5)];
    const node = await openScreen("GameBoxFrame", {}, "Canvas/UI2dUp");
    const box = node.getComponent(GameBoxFrame) as GameBoxFrame;
    await stage.waitUntil(() => box.blocks.length > 0);
    // The blocks may have risen a frame since they were laid.
    const [first, second] = box.blocks as [Node, Node];
    // The gap between the blocks is compared, as both rise together: -720 - (-18) = -702. Rounding
    // absorbs floating-point drift.
    expect([first.x, second.x, Math.round(second.y - first.y)]).toEqual([27, 27, -702]);
    expect(first.y).toBeGreaterThanOrEqual(-18);
    expect(first.y).toBeLessThan(-8);
    // With five cached entries, the tile at index 7 of the flat list takes entry 7 mod 5 = 2
    // counted from zero, which is m3; the run then wraps to m1 after m5.
    expect(
      boundMids(
        box.blocks.flatMap((b) => b.children),
        HTSdkItem_oppo,
      ).slice(7, 12),
    ).toEqual(["m3", "m4", "m5", "m1", "m2"]);
    // Two waits are needed because the block starts below zero: waiting for a negative height
    // alone would end at once. The first sees it up near the limit, the second catches the drop.
    stage.runner.runUntil(() => first.y >= 600, 20, 0.05);
    stage.runner.runUntil(() => first.y < 0, 2, 0.05);
    expect(box.blocks[0]?.y).toBe(OPPO_WRAP_TO);
    // The wrapped block also becomes the last child, as the rows of the grids do.
    expect(box.blocks[0]?.parent?.children.at(-1)).toBe(box.blocks[0]);
  });

  it.each([PlatformType.PLATFORM_WINDOW, PlatformType.PLATFORM_QQ])(
    "GameBoxFrame on platform %s, which has no promotion client, closes itself",
    async (type) => {
      // The platform object has a type and nothing else, so there is no client to ask for a box.
      stage = await PromotionStage.open({ platform: { type } });
      globals.uiMgr.Push("GameBoxFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
      // Time is simply run here, since `openScreen` would wait for a node that removes itself.
      await stage.run(0.5);
      expect(stage.find("Canvas/UI2dTop/GameBoxFrame")).toBeNull();
      expect(stage.lines("warn")).toContain("GameBoxFrame: no promotion client on this host");
    },
  );

  it("a jump the host shim fails emits DestroyGameBoxFrame and opens GameBoxFrame on the top layer", async () => {
    await openHost(PlatformType.PLATFORM_WX);
    const failing: PexPlatform = {
      SetStorage: (k, v) => void sys.storage.setItem(k, v),
      GetStorage: (k) => sys.storage.getItem(k),
      GetLaunch: () => "host",
      // Calls the failure callback at once, with the receiver as its `this`, and leaves the
      // success callback unused, so each jump through this shim fails.
      AppJump: (entry, _ok, no, receiver) => no.call(receiver, entry, "Fail"),
    };
    cleanups.push(installHostGlobal("pexplatform", failing));
    stage.listen("DestroyGameBoxFrame");
    const pex = PexSDK.GetSDK("g", "p");
    const fails: string[] = [];
    // Only the failure callback is set; the null ones show that a jump can run without the others.
    pex.callback = { onJumpStart: null, onJumpSucc: null, onJumpFail: (e) => fails.push(e.AppId), thisObj: null };
    pex.OnClickItem("UIBox", new PexPushData({ AppId: "a1", GameName: "游戏" }));
    await stage.waitUntil(() => stage.find("Canvas/UI2dTop/GameBoxFrame") !== null);
    // The whole event list is compared, so a second emission for the same failed jump would break
    // the test.
    expect(stage.events).toEqual(["DestroyGameBoxFrame"]);
    expect(fails).toEqual(["a1"]);
    expect(stage.lines("log")).toContain("UIBox 尝试跳转 游戏 失败");
  });
});
