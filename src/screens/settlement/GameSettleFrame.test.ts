/*
 * Ends a run with chosen records and a chosen result, lets the scene "over" open the settlement
 * screen, and checks what that screen saves, shows, charges and asks of the host. `settle` has to
 * run first in each test, because it creates the stage and resets the shared lists that the
 * helpers and checks read. Scene changes and three host calls are replaced by recorders, so a test
 * can go on pressing buttons after a start. Presses go through `tap`, which also lets pending
 * loads finish and one frame pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { findDeep } from "../../core/dialogs/chooseFrame";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_DIAMOND, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import type { MusicModule } from "../../data/MusicProxy";
import { AD_STRATEGY_INTENSIVE, type GameOverData } from "../../data/TempModule";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Widget } from "../../engine/components/ui/Widget";
import { director } from "../../engine/director/Director";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import type { RandomSource } from "../../engine/system/RandomSource";
import type { Template } from "../../engine/template/Template";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

const SETTLE = "Canvas/UI2dUp/GameSettleFrame";
const DIALOG = "Canvas/UI2dUp/chooseFrame";
const WIN3: GameOverData = { isWin: true, starCount: 3, progress: 100, score: 4321 };

let stage: ScreenStage;
/**
 * Names handed to the replaced `director.loadScene`, in order. No scene is really loaded, so the
 * settlement stays up for more presses and checks.
 */
let scenes: string[];
let awards: { id: number; count: number; StartNode: unknown }[];
let adapterCalls: string[];

afterEach(() => {
  // `director` is a shared object, so its spy would carry over into the next test if it were not
  // restored here.
  vi.restoreAllMocks();
  stage.close();
});

interface RunSetup extends StageOptions {
  run: GameOverData;
  song?: number | string;
  records?: MusicModule[];
  items?: Record<number, number>;
  giftProgress?: number;
}

/** Ends a run as the play does: records and result in place, then the scene "over" opens the settlement. */
async function settle(setup: RunSetup): Promise<Node> {
  // `setup` is spread last, so a test can override the scene as well as pass the strategy,
  // platform, adapter and random source.
  stage = await ScreenStage.open({ scene: "over", ...setup });
  const r = stage.records;
  scenes = [];
  awards = [];
  adapterCalls = [];
  const a = stage.adapter;
  // These three write to `adapterCalls` in place of the adapter's own methods, which makes the
  // order between them checkable.
  vi.spyOn(a, "upLoadStar").mockImplementation(() => adapterCalls.push("upLoadStar"));
  vi.spyOn(a, "musicEnd").mockImplementation((id, won) => adapterCalls.push(`musicEnd ${id} ${won}`));
  vi.spyOn(a, "showInterstitialAD").mockImplementation(() => adapterCalls.push("showInterstitialAD"));
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    scenes.push(name);
    return true;
  });
  // The stamina clock starts now, so the currency bar regenerates nothing during a test.
  r.playerModule.AddOrUpdateSimpleData({
    giftProgress: setup.giftProgress ?? 0,
    lastGameTime: globals.tools.NowTime(),
  });
  r.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: setup.song ?? 1 });
  // Without `records` the music module is left as the stage made it, which is how a test gets a
  // first run.
  if (setup.records) r.musicModule.AddOrUpdateDatas(setup.records);
  // `Object.entries` turns the numeric item ids into text, so they are converted back before they
  // reach the item module.
  for (const [id, count] of Object.entries(setup.items ?? {})) r.itemModule.itemAddCount(Number(id), count);
  // The result has to be in place before the rounds of frames below, since the settlement opens
  // during them and reads it.
  r.tempModule.module.gameOverData = setup.run;
  globals.Notification.on("CurrencyPlayAward", (p) => awards.push(p as (typeof awards)[number]), stage);
  // Opening takes several turns: the scene's root pushes the currency bar and the settlement, and
  // what they load must arrive before the next frame can show it.
  for (let i = 0; i < 3; i++) {
    await stage.runner.settle();
    stage.runner.step();
  }
  const node = stage.runner.find(SETTLE);
  if (!node) throw new Error("the settlement did not open");
  return node;
}

const song = (id: number | string): MusicModule | undefined => {
  const m = stage.records.musicModule.module.get(id);
  // A copy, so that a value taken by a test does not change when the stored record does.
  return m ? { ...m } : undefined;
};
const count = (id: number) => stage.records.itemModule.ItemCount(id);
/**
 * Reads the node's own flag, not that of its parents. A missing node gives undefined, so a check
 * for false also proves that the node exists.
 */
const active = (path: string) => stage.runner.find(`${SETTLE}/${path}`)?.active;
const dialogText = (): string | null => {
  // More than one `chooseFrame` may be in the layer at once. The last active child is the one
  // read, and null means that no dialog is showing.
  const dialogs = stage.runner.find("Canvas/UI2dUp")?.children.filter((c) => c.name === "chooseFrame" && c.active);
  const last = dialogs?.[dialogs.length - 1];
  return last ? (labelOf(findDeep(last, "desc"))?.string ?? null) : null;
};
/**
 * Progress comes before stars: `rec(5, 80, 2)` is song 5 at 80% with two stars, unlocked unless
 * the last argument says otherwise.
 */
const rec = (id: number, progressNumber: number, starNumber: number, isUnlock = true): MusicModule => ({
  id,
  starNumber,
  progressNumber,
  isUnlock,
});

/** Taps through to the settlement's press again after a dialog. */
async function tap(path: string): Promise<void> {
  await stage.tap(path);
  await stage.runner.settle();
  stage.runner.step();
}

/** Answers the chest question by closing it. */
async function closeChestQuestion(): Promise<void> {
  expect(dialogText()).toBe("有宝箱奖励还未领取哦~放弃后宝箱需要重新收集");
  await tap(`${DIALOG}/closeBtn`);
  expect(dialogText()).toBeNull();
}

describe("GameSettleFrame: what a run saves", () => {
  // Progress and stars keep their best values, and the star item grows by the improvement alone. A
  // best of 1 beaten by 3 adds 2, an equal 3 adds 0, and a loss with 1 star against a best of 2
  // adds 0 and leaves 80% standing. A loss can still improve a record: 1 star over 0 adds 1.
  it.each([
    ["a better win", rec(5, 50, 1), WIN3, { progressNumber: 100, starNumber: 3 }, 2],
    ["an equal win", rec(5, 100, 3), WIN3, { progressNumber: 100, starNumber: 3 }, 0],
    [
      "a worse loss",
      rec(5, 80, 2),
      { isWin: false, starCount: 1, progress: 40, score: 10 },
      { progressNumber: 80, starNumber: 2 },
      0,
    ],
    ["one star over a best of two", rec(5, 90, 2), WIN3, { progressNumber: 100, starNumber: 3 }, 1],
    [
      "a loss that reached a star",
      rec(5, 0, 0),
      { isWin: false, starCount: 1, progress: 37, score: 10 },
      { progressNumber: 37, starNumber: 1 },
      1,
    ],
  ])("%s", async (_name, best, run, after, gain) => {
    await settle({ song: 5, records: [best], run, items: { [ITEM_STAR]: 4 } });
    expect(song(5)).toMatchObject(after);
    // The player starts with 4 stars, so the first row ends at 6. The gain is added to the stock
    // and does not replace it.
    expect(count(ITEM_STAR)).toBe(4 + gain);
    expect(adapterCalls).toEqual([`musicEnd 5 ${run.isWin}`, "upLoadStar"]);
    // Song 79 was never given to the test. Finding its id as text in the stored module shows that
    // the save also wrote records for the other songs.
    expect(stage.records.module("MusicModule")).toContain(`"id":"79"`);
  });

  it("a loss that reached a star lights none and shows the run's own progress", async () => {
    // The same result adds a star to the record in the table above, yet here the star row stays
    // dark. What is saved and what is lit follow different rules after a loss.
    await settle({ song: 5, records: [rec(5, 0, 0)], run: { isWin: false, starCount: 1, progress: 37, score: 10 } });
    expect(stage.text(`${SETTLE}/tips/label`)).toBe("进度:37%");
    expect(stage.text(`${SETTLE}/gameBtn/layout/label`)).toBe("重新开始");
    for (const i of [0, 1, 2]) expect(active(`starLayout/star${i}/win`)).toBe(false);
    expect([active("failIcon"), active("successIcon"), active("restartBtn")]).toEqual([true, false, false]);
  });

  it("a first run unlocks songs 1 and 2 before saving, and locks every other song with its key as text", async () => {
    // No music records exist here. Song 1 must be unlocked before the result is saved, because a
    // locked song saves nothing and the three stars would be lost.
    await settle({ song: 1, run: WIN3 });
    expect(song(1)).toEqual(rec(1, 100, 3));
    expect(song(2)).toEqual(rec(2, 0, 0));
    // The id is the text "74", whereas songs 1 and 2 carry numbers. `toEqual` tells the two apart,
    // so a change of id type fails here.
    expect(song(74)).toEqual({ id: "74", starNumber: 0, progressNumber: 0, isUnlock: false });
    expect(count(ITEM_STAR)).toBe(3);
    expect(stage.records.musicModule.records).toHaveLength(79);
    expect(stage.text(`${SETTLE}/musicName`)).toBe(stage.records.tempModule.module.MusicList?.[0]?.name);
  });

  it("a locked song saves nothing; after a loss on the desktop its restart shows the video mark", async () => {
    await settle({
      song: 9,
      records: [rec(9, 0, 0, false)],
      run: { isWin: false, starCount: 2, progress: 60, score: 9 },
    });
    // Two stars and 60% were reached, but the locked record keeps its zeros and no star item is
    // added. The other songs get no records either, and of the two saving calls to the host only
    // `musicEnd` is made.
    expect(song(9)).toEqual(rec(9, 0, 0, false));
    expect(count(ITEM_STAR)).toBe(0);
    expect(song(74)).toBeUndefined();
    expect(adapterCalls).toEqual(["musicEnd 9 false"]);
    expect(active("gameBtn/layout/adIcon")).toBe(true);
  });

  it("reads a broken result record as nothing reached", async () => {
    // The result has a NaN star count and no progress or score. None of it may overwrite the
    // stored 20% and 1 star.
    await settle({ song: 5, records: [rec(5, 20, 1)], run: { isWin: true, starCount: Number.NaN } });
    expect(song(5)).toEqual(rec(5, 20, 1));
    // JSON writes NaN as null, so a "null" in the stored text would mean that the broken count had
    // been saved.
    expect(stage.records.module("MusicModule")).not.toContain("null");
    expect(stage.runner.console.texts("error").some((t) => t.includes("starCount"))).toBe(true);
  });
});

describe("GameSettleFrame: the next song", () => {
  it("a win on song 1 offers song 2 on the card; the game press plays it for free", async () => {
    await settle({ song: 1, run: WIN3 });
    expect(active("oppovivo3")).toBe(true);
    expect(stage.text(`${SETTLE}/oppovivo3/name`)).toBe(stage.records.tempModule.module.MusicList?.[1]?.name);
    expect(stage.text(`${SETTLE}/gameBtn/layout/label`)).toBe("下一关");
    expect(stage.text(`${SETTLE}/tips/label`)).toBe("分数:4321");
    await tap(`${SETTLE}/gameBtn`);
    // The first press of the game button was held up by the chest question. Once that is closed,
    // the same button has to be pressed again to start the song.
    await closeChestQuestion();
    await tap(`${SETTLE}/gameBtn`);
    expect(scenes).toEqual(["Game"]);
    expect(stage.records.lastMusicModule.getLastMusicId()).toBe(2);
  });

  it("a win on the list's last song shows no card and answers the game press with the last-level notice", async () => {
    // With 30 stamina the press cannot end in the stamina notice, so the dialog that follows comes
    // from the list running out.
    await settle({ song: 57, records: [rec(57, 0, 0)], run: WIN3, items: { [ITEM_STAMINA]: 30 } });
    const list = stage.records.tempModule.module.MusicList ?? [];
    expect(list[list.length - 1]?.id).toBe(57);
    expect(active("oppovivo3")).toBe(false);
    expect(active("gameBtn")).toBe(true);
    await tap(`${SETTLE}/gameBtn`);
    await closeChestQuestion();
    await tap(`${SETTLE}/gameBtn`);
    expect(dialogText()).toBe("已到达最后一关，敬请期待");
    await tap(`${DIALOG}/yBtn`);
    // The chest question was answered before the last-level notice, so leaving for the hall is not
    // held up by it again.
    await tap(`${SETTLE}/backBtn`);
    expect(scenes).toEqual(["main"]);
  });

  it("a locked next song swaps the game button for the unlock group: buy checks stars, then diamonds", async () => {
    // song 2 is followed by 74 in the list
    await settle({ song: 2, run: WIN3, items: { [ITEM_STAMINA]: 30, [ITEM_DIAMOND]: 0 } });
    const next = stage.records.tempModule.module.MusicList?.[2];
    expect(next?.id).toBe(74);
    expect([active("unlockBtn"), active("gameBtn")]).toEqual([true, false]);
    // The price, as the carousel shows it.
    expect(stage.text(`${SETTLE}/unlockBtn/buyBtn/label`)).toBe(`x${next?.buyCount}`);
    stage.listen("UpdateMusic_toIndex");
    const enough = next?.unLockNumber ?? 0;
    // The win has already added stars, so the current count is subtracted to land exactly one
    // short of the requirement. With 3 in stock, `enough - 4` are added.
    stage.records.itemModule.itemAddCount(ITEM_STAR, enough - 1 - count(ITEM_STAR));
    await tap(`${SETTLE}/unlockBtn/buyBtn`);
    // One more star meets the requirement exactly. The next press passes the star check and stops
    // at the diamonds, of which there are none.
    stage.records.itemModule.itemAddCount(ITEM_STAR, 1);
    await tap(`${SETTLE}/unlockBtn/buyBtn`);
    // Exactly the price is added, so the purchase must go through with nothing to spare and leave
    // 0 diamonds.
    stage.records.itemModule.itemAddCount(ITEM_DIAMOND, next?.buyCount ?? 0);
    await tap(`${SETTLE}/unlockBtn/buyBtn`);
    expect(enough).toBeGreaterThan(0);
    expect(stage.toasts()).toEqual(["星星数量不够~", "钻石不够", "购买成功"]);
    expect(stage.events).toEqual(["UpdateMusic_toIndex"]);
    expect(song(74)?.isUnlock).toBe(true);
    expect(count(ITEM_DIAMOND)).toBe(0);
    expect(stage.runner.find("Canvas/UI2dTop/DownloadMusicFrame")).not.toBeNull();
  });
});

describe("GameSettleFrame: the panel", () => {
  it.each([
    ["a win with the next song's card", 2, WIN3, true],
    ["a loss, without a card", 5, { isWin: false, starCount: 0, progress: 6, score: 10 }, false],
  ] as const)("%s holds every part inside its panel, clear of the card", async (_, song, run, card) => {
    await settle({ song, run, items: { [ITEM_STAMINA]: 30 } });
    // Boxes are taken in world space, since the parts sit under different parents. The cast means
    // that a missing part throws here.
    const box = (path: string) => (stage.runner.find(`${SETTLE}/${path}`) as Node).getWorldBoundingBox();
    const panel = box("bg");
    expect(active("oppovivo3")).toBe(card);
    const parts = ["musicName", "starLayout", "tips", "addPower", "gift/quan_bg", "gift/awardBtn"];
    for (const part of parts) {
      const b = box(part);
      const within = b.xMin >= panel.xMin && b.xMax <= panel.xMax && b.yMin >= panel.yMin && b.yMax <= panel.yMax;
      expect(within, `${part} in the panel`).toBe(true);
    }
    if (card) {
      const c = box("oppovivo3");
      for (const part of ["tips", "addPower", "gift/quan_bg"]) {
        const b = box(part);
        // Clear means wholly above or wholly below the card. Edges that touch are allowed, and
        // horizontal position is not considered.
        expect(b.yMax <= c.yMin || b.yMin >= c.yMax, `${part} clear of the card`).toBe(true);
      }
    }
  });
});

describe("GameSettleFrame: restarts", () => {
  it("two quick presses on buy pay once and open one download", async () => {
    // song 2 is followed by 74, locked, 60 diamonds
    await settle({ song: 2, run: WIN3, items: { [ITEM_STAMINA]: 9, [ITEM_STAR]: 200, [ITEM_DIAMOND]: 200 } });
    // Both presses come before any load settles or frame passes, so the second meets the purchase
    // while it is still under way.
    stage.runner.tapNode(`${SETTLE}/unlockBtn/buyBtn`);
    stage.runner.tapNode(`${SETTLE}/unlockBtn/buyBtn`);
    for (let i = 0; i < 5; i++) {
      await stage.runner.settle();
      stage.runner.step();
    }
    expect(scenes).toEqual(["Game"]);
    // Bought once: 200 − 60 = 140 diamonds, and starting the song takes 9 − 3 = 6 stamina. A
    // second charge would give 80 or 3.
    expect(count(ITEM_DIAMOND)).toBe(140);
    expect(count(ITEM_STAMINA)).toBe(6);
    expect(stage.runner.console.texts("log").filter((t) => t.includes("下歌"))).toHaveLength(1);
  });

  it.each([
    ["buy", "unlockBtn/buyBtn"],
    ["video trial", "unlockBtn/trialBtn"],
    ["game", "gameBtn"],
  ])("two fingers on %s in one frame, with the download overlay at hand, charge once", async (_name, button) => {
    // The callback is wrapped in a promise so that the template is ready before the run is set up.
    // A failed load gives null, and the overlay is then not installed.
    const template = await new Promise<Template | null>((resolve) =>
      resources.load("prefab/DownloadMusicFrame", "template", (_e, t) => resolve(t ?? null)),
    );
    // Song 74 follows song 2. Its lock decides which button the settlement offers: the game button
    // when it is open, the buy and trial buttons when it is locked.
    const unlocked = button === "gameBtn";
    await settle({
      song: 2,
      run: WIN3,
      records: [rec(74, 0, 0, unlocked)],
      items: { [ITEM_STAMINA]: 9, [ITEM_STAR]: 200, [ITEM_DIAMOND]: 200 },
    });
    // As in the game, where the loading screen preloaded it: the overlay opens inside the press.
    if (template) globals.installPrefabs({ DownloadMusicFrame: template });
    // Marks the chest as dealt with, as otherwise the game press would stop at the chest question
    // and start nothing.
    if (unlocked) stage.records.tempModule.module.isgetGameSettleGift = true;
    stage.runner.twoFingerTap(`${SETTLE}/${button}`);
    for (let i = 0; i < 5; i++) {
      await stage.runner.settle();
      stage.runner.step();
    }
    expect(stage.runner.console.texts("log").filter((t) => t.includes("下歌"))).toHaveLength(1);
    expect(stage.runner.find("Canvas/UI2dTop")?.children.filter((c) => c.name === "DownloadMusicFrame")).toHaveLength(
      1,
    );
    // Buying takes the 60 diamonds, while the trial is paid for with a video and leaves all 200.
    // Each of the three ways costs the 3 stamina of a start.
    expect(count(ITEM_DIAMOND)).toBe(button === "unlockBtn/buyBtn" ? 140 : 200);
    expect(count(ITEM_STAMINA)).toBe(6);
    expect(scenes).toEqual(["Game"]);
  });

  it("a start whose song does not load lets the next press try again, and charges only the start that loaded", async () => {
    await settle({
      song: 2,
      run: WIN3,
      records: [rec(74, 0, 0, true)],
      items: { [ITEM_STAMINA]: 9 },
    });
    stage.records.tempModule.module.isgetGameSettleGift = true;
    // Entry 2 of the list is song 74, the one that follows song 2, so the failure is planted on
    // the song this press will start.
    const path = stage.records.tempModule.module.MusicList?.[2]?.gameMusicName ?? "";
    resources.seam.failures.set(`audio:${path}`, "offline");
    await tap(`${SETTLE}/gameBtn`);
    for (let i = 0; i < 3; i++) {
      await stage.runner.settle();
      stage.runner.step();
    }
    expect(stage.toasts()).toContain("歌曲下载失败");
    // Stamina is still 9 after the failed load, so the charge must not be made before the song has
    // arrived.
    expect(count(ITEM_STAMINA)).toBe(9);
    resources.seam.failures.clear();
    // Set again because a start that fails uses up the chest answer, and the second press would
    // otherwise meet the question.
    stage.records.tempModule.module.isgetGameSettleGift = true;
    await tap(`${SETTLE}/gameBtn`);
    for (let i = 0; i < 5; i++) {
      await stage.runner.settle();
      stage.runner.step();
    }
    expect(count(ITEM_STAMINA)).toBe(6);
    expect(scenes).toEqual(["Game"]);
  });

  // Songs 1 and 2 start without stamina and leave what the player has. Song 5 takes 3, so 10
  // becomes 7, while 2 is too little: nothing is taken, no scene loads and the notice shows.
  it.each([
    ["song 1 is free", 1, 0, 0, ["Game"], null],
    ["song 2 is free", 2, 5, 5, ["Game"], null],
    ["another song costs 3", 5, 10, 7, ["Game"], null],
    ["another song with 2 stamina", 5, 2, 2, [], "体力不足"],
  ])("%s", async (_name, id, stamina, left, loaded, dialog) => {
    await settle({
      song: id,
      records: [rec(id, 10, 3)],
      run: { isWin: false, starCount: 0, progress: 10, score: 1 },
      items: { [ITEM_STAMINA]: stamina },
    });
    // After a loss this button plays the same song again, and the chest question does not come
    // between.
    await tap(`${SETTLE}/gameBtn`);
    // a second press while the scene loads charges nothing more
    await tap(`${SETTLE}/gameBtn`);
    expect(scenes).toEqual(loaded);
    expect(count(ITEM_STAMINA)).toBe(left);
    expect(dialogText()).toBe(dialog);
    // The restarted song is the one just played, and starting it opens no download overlay.
    expect(stage.runner.find("Canvas/UI2dTop/DownloadMusicFrame")).toBeNull();
  });

  it("a locked song after a loss on the desktop asks for a video first; a refused one toasts", async () => {
    await settle({
      song: 9,
      records: [rec(9, 0, 0, false)],
      run: { isWin: false, starCount: 0, progress: 5, score: 1 },
      items: { [ITEM_STAMINA]: 9 },
    });
    // A refused video must leave the song startable: the second press asks again and succeeds. The
    // video does not replace the stamina cost, so 9 still becomes 6.
    stage.adapter.rewardAnswer = "failure";
    await tap(`${SETTLE}/gameBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(scenes).toEqual([]);
    stage.adapter.rewardAnswer = "success";
    await tap(`${SETTLE}/gameBtn`);
    expect(scenes).toEqual(["Game"]);
    expect(count(ITEM_STAMINA)).toBe(6);
  });

  it("the restart button of a win costs the same and needs no chest answer", async () => {
    // Exactly 3 stamina is enough. The restart leaves 0 and shows no notice.
    await settle({ song: 5, records: [rec(5, 0, 0)], run: WIN3, items: { [ITEM_STAMINA]: 3 } });
    await tap(`${SETTLE}/restartBtn`);
    expect(scenes).toEqual(["Game"]);
    expect(count(ITEM_STAMINA)).toBe(0);
  });
});

describe("GameSettleFrame: the chest", () => {
  it("asks once before leaving; after the close the next back press goes to the hall", async () => {
    await settle({ song: 5, records: [rec(5, 0, 0)], run: { isWin: false, starCount: 0, progress: 30, score: 1 } });
    await tap(`${SETTLE}/backBtn`);
    expect(scenes).toEqual([]);
    await closeChestQuestion();
    await tap(`${SETTLE}/backBtn`);
    expect(scenes).toEqual(["main"]);
    // The flag is false once the player leaves, so a declined chest does not count as dealt with
    // in a later settlement.
    expect(stage.records.tempModule.module.isgetGameSettleGift).toBe(false);
  });

  it("a win with 2 stamina: question, then the stamina notice, then the question again", async () => {
    // Song 74 is unlocked here, so the win offers the game button. Two stamina is one short of a
    // start, and that failed start uses up the answer to the question, which is why it appears
    // again.
    await settle({ song: 2, records: [rec(74, 0, 0)], run: WIN3, items: { [ITEM_STAMINA]: 2 } });
    await tap(`${SETTLE}/gameBtn`);
    await closeChestQuestion();
    await tap(`${SETTLE}/gameBtn`);
    expect(dialogText()).toBe("体力不足");
    await tap(`${DIALOG}/yBtn`);
    await tap(`${SETTLE}/gameBtn`);
    await closeChestQuestion();
    expect(scenes).toEqual([]);
  });

  it("claims for a video: the reward flies from the award button and the stored progress starts again", async () => {
    // kind 1 (diamonds), count floor(7 × 0.5 + 2) = 5
    const random: RandomSource = { next: () => 0.5 };
    await settle({
      song: 5,
      records: [rec(5, 0, 0)],
      run: { isWin: false, starCount: 0, progress: 70, score: 1 },
      giftProgress: 45,
      random,
    });
    // 45 + 70 would be 115, and the stored progress stops at 100. That full bar is what makes the
    // chest claimable here.
    expect(stage.records.playerModule.module?.giftProgress).toBe(100);
    // The ring fills over time, so it is read after 1.2 s, when it has reached its full range.
    stage.runner.runFor(1.2);
    expect(stage.runner.find(`${SETTLE}/gift/quan`)?.getComponent(Sprite)?.fillRange).toBe(1);
    stage.adapter.rewardAnswer = "failure";
    await tap(`${SETTLE}/gift/awardBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(awards).toEqual([]);
    stage.adapter.rewardAnswer = "success";
    await tap(`${SETTLE}/gift/awardBtn`);
    expect(awards).toEqual([{ id: ITEM_DIAMOND, count: 5, StartNode: stage.runner.find(`${SETTLE}/gift/awardBtn`) }]);
    expect(stage.records.playerModule.module?.giftProgress).toBe(0);
    expect([active("gift/awardBtn"), active("gift/progress")]).toEqual([false, true]);
    expect(stage.text(`${SETTLE}/gift/progress/label`)).toBe("0%");
    // The asking event is sent for the refused attempt and again for the successful one. The
    // finishing event follows the success alone, so the list holds three entries.
    expect(stage.adapter.named("aldSendEvent").map((c) => c.args[0])).toEqual([
      "观看广告领取结束奖励",
      "观看广告领取结束奖励",
      "广告看完领取结束奖励",
    ]);
    // dealt with: back goes straight on
    await tap(`${SETTLE}/backBtn`);
    expect(scenes).toEqual(["main"]);
  });

  it("the question's claim answer asks for the video and lets the next press go on", async () => {
    await settle({ song: 5, records: [rec(5, 0, 0)], run: { isWin: false, starCount: 0, progress: 10, score: 1 } });
    await tap(`${SETTLE}/backBtn`);
    // The confirming answer claims at once, without a press on the award button, and the chest
    // then counts as dealt with.
    await tap(`${DIALOG}/yBtn`);
    expect(awards).toHaveLength(1);
    await tap(`${SETTLE}/backBtn`);
    expect(scenes).toEqual(["main"]);
  });
});

describe("GameSettleFrame: ads and host panels", () => {
  it("the desktop asks for nothing and hides every host card and panel", async () => {
    await settle({ song: 5, records: [rec(5, 0, 0)], run: { isWin: false, starCount: 0, progress: 10, score: 1 } });
    // `musicEnd`, `upLoadStar` and `showInterstitialAD` report to `adapterCalls`, so this check
    // concerns the adapter's other methods, such as the banner.
    expect(stage.adapter.calls.filter((c) => c.name !== "aldSendEvent")).toEqual([]);
    for (const name of ["oppovivo1", "oppovivo2", "oppovivo3", "htMask", "htMask_oppo", "moreGame", "Huawei_nativeAD"])
      expect(active(name)).toBe(false);
  });

  it("under the intensive strategy a win holds the buttons at the bottom for 1 s", async () => {
    await settle({
      song: 7,
      records: [rec(7, 0, 0)],
      run: WIN3,
      strategy: AD_STRATEGY_INTENSIVE,
      platform: EnginePlatform.ByteDance,
      adapterType: PlatformType.PLATFORM_TT,
    });
    const bottom = (name: string) => stage.runner.find(`${SETTLE}/${name}`)?.getComponent(Widget)?.bottom;
    expect([bottom("backBtn"), bottom("gameBtn"), bottom("restartBtn")]).toEqual([0, 0, 0]);
    // Just past the one-second hold, the three buttons leave the bottom edge for their own resting
    // offsets.
    stage.runner.runFor(1.1);
    expect([bottom("backBtn"), bottom("gameBtn"), bottom("restartBtn")]).toEqual([266.5, 250, 254]);
  });

  it("under the intensive strategy with the diamond switch on, winning song 10 opens the win chest instead of the hold", async () => {
    await settle({
      song: 10,
      records: [rec(10, 0, 0)],
      run: WIN3,
      strategy: AD_STRATEGY_INTENSIVE,
      platform: EnginePlatform.ByteDance,
      adapterType: PlatformType.PLATFORM_TT,
    });
    // One more round than `settle` gives, because the win chest is a further screen that has to
    // load after the settlement.
    await stage.runner.settle();
    stage.runner.step();
    expect(stage.runner.find("Canvas/UI2dUp/GameWinBoxFrame/sureBtn")?.activeInHierarchy).toBe(true);
    const bottom = (name: string) => stage.runner.find(`${SETTLE}/${name}`)?.getComponent(Widget)?.bottom;
    // The hold would have put the button at 0, so any other offset shows that it was not applied.
    expect(bottom("backBtn")).not.toBe(0);
  });

  it("under the basic strategy on WeChat: interstitial and banner at opening, the promotion grid shown", async () => {
    await settle({
      song: 5,
      records: [rec(5, 0, 0)],
      run: { isWin: false, starCount: 0, progress: 10, score: 1 },
      platform: EnginePlatform.WeChat,
      adapterType: PlatformType.PLATFORM_WX,
    });
    expect(stage.adapter.named("showBanner")).toHaveLength(1);
    // The interstitial comes after the run has been reported and the stars uploaded.
    expect(adapterCalls).toEqual(["musicEnd 5 false", "upLoadStar", "showInterstitialAD"]);
    expect(active("htMask")).toBe(true);
    expect(active("moreGame")).toBe(false);
  });
});
