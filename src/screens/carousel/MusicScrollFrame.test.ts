/*
 * Runs the song carousel in a staged hall and checks its order, scaling, selection, previews,
 * starts and purchases. openCarousel writes the player's records first and pushes the screen
 * after, since the screen builds its list and picks its first song from them. The tests then act
 * through touches, taps and notifications, and read the result from cells, labels, toasts and the
 * events the stage has listened to. Two describe blocks split the work: the first covers list
 * order and the pure scale and distance functions, the second the live screen.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_DIAMOND, ITEM_STAMINA, ITEM_STAR } from "../../data/ItemIds";
import { MusicTable } from "../../data/tables/MusicTable";
import { resources } from "../../engine/assets/ResourceLoader";
import { AudioSource } from "../../engine/audio/AudioSource";
import { director } from "../../engine/director/Director";
import type { Node } from "../../engine/scene/Node";
import { HALL_SCREEN } from "../hall/CurrencyFrame";
import { HallStage, layersSceneNamed } from "../testing/HallStage";
import { MusicScrollFrame, nearestCell, scrollScale } from "./MusicScrollFrame";
import { MusicScrollFrame_grid } from "./MusicScrollFrame_grid";

let stage: HallStage | null = null;
// Mocks are restored before the stage closes, so a spy on the director does not reach into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  stage?.close();
  stage = null;
});
/**
 * The cast hides a null, so this may be used only after a test has opened its stage.
 */
const on = (): HallStage => stage as HallStage;

const FRAME = "Canvas/UI2d/MusicScrollFrame";
const CONTENT = `${FRAME}/scrollview/view/content`;

/**
 * What the player owns on opening. Fields left out give 30 stamina, no stars, no diamonds and no
 * recorded last song; songs 1 and 2 are unlocked in any case.
 */
interface Setup {
  /**
   * Text is allowed because a saved id may come back as a string.
   */
  last?: number | string;
  stamina?: number;
  stars?: number;
  diamonds?: number;
  unlocked?: number[];
}

/** Opens the carousel as the currency bar does and lets the list fill and jump. */
async function openCarousel(setup: Setup = {}): Promise<MusicScrollFrame> {
  stage = await HallStage.open(layersSceneNamed("main"));
  const r = stage.records;
  if (setup.last !== undefined) r.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: setup.last });
  for (const id of [1, 2, ...(setup.unlocked ?? [])]) r.musicModule.unLockNewMusic(id);
  r.itemModule.AddOrUpdateDatas([
    { id: ITEM_STAMINA, count: setup.stamina ?? 30 },
    { id: ITEM_STAR, count: setup.stars ?? 0 },
    { id: ITEM_DIAMOND, count: setup.diamonds ?? 0 },
  ]);
  // Listening starts before the push, so events sent while the screen opens are recorded as well.
  stage.listen("CurrencyPlayPower", "UpdateMusic_toIndex", "ShowMusicLine", "StopMusicLine");
  globals.uiMgr.Push("MusicScrollFrame", {}, HALL_SCREEN);
  await stage.frames(8);
  const frame = stage.find(FRAME)?.getComponent(MusicScrollFrame);
  if (!frame) throw new Error("no carousel");
  return frame;
}

const cells = (): readonly Node[] => on().find(CONTENT)?.children ?? [];
const gridOf = (n: Node | undefined): MusicScrollFrame_grid | null => n?.getComponent(MusicScrollFrame_grid) ?? null;
/**
 * Finds a song's cell by its id. The carousel keeps four cells for 79 songs, so a song far from
 * the middle has none and gives undefined.
 */
const cellOf = (id: number): Node | undefined => cells().find((c) => gridOf(c)?.gridId === id);
const label = (cell: Node | undefined, path: string): string | null =>
  labelOf(cell?.findByPath(`item/${path}`))?.string ?? null;
const shown = (name: string): boolean => on().find(`${FRAME}/${name}`)?.active === true;
const preview = (): string | null => on().find(FRAME)?.getComponent(AudioSource)?.clipName ?? null;
const table = (): MusicTable => MusicTable.fromConfig();

/** Drags the carousel with real touches from x0 to x1 over `frames` frames, then lets it settle. */
async function drag(x0: number, x1: number, frames = 12): Promise<void> {
  const r = on().runner;
  r.touch("start", 7, x0, 700);
  // One move per frame gives the scroll view a steady speed: from 600 to 200 in 12 frames is about
  // 33 to the left each time. The last move lands exactly on x1.
  for (let k = 1; k <= frames; k++) {
    r.touch("move", 7, x0 + ((x1 - x0) * k) / frames, 700);
    r.step();
  }
  r.touch("end", 7, x1, 700);
  // Leaves time for the scrolling to run out and the nearest cell to snap to the middle.
  await on().wait(3);
}

describe("song list order and carousel rules", () => {
  it("puts songs 1 and 2 first and song 57 last, priorities high to low, ties and the rest by id", async () => {
    const list = (await openCarousel()).allMusicList;
    expect(list).toHaveLength(79);
    expect(list.slice(0, 2).map((r) => r.id)).toEqual([1, 2]);
    expect(list[78]?.id).toBe(57);
    // Comparing neighbours is enough: if each pair is in order, so is the whole list.
    for (let k = 1; k < list.length; k++) {
      const [p, q] = [list[k - 1], list[k]];
      if (!p || !q) continue;
      // Priority 0 means no priority and ranks below the others; songs of equal rank must rise by
      // id.
      const rank = (r: typeof p): number => (r.priority === 0 ? -1 : r.priority);
      expect(rank(p) > rank(q) || (rank(p) === rank(q) && p.id < q.id)).toBe(true);
    }
  });

  it.each([
    [0, 1.2],
    [180, 1.0],
    [359, 1.2 - 359 / 900],
    [360, 0.8],
    [900, 0.8],
  ])("scales a cell %i from the middle to %f", (d, scale) => {
    // The scale falls as 1.2 - d / 900, so 180 gives 1.0. At 360 the line reaches 0.8 and stays
    // there, without a jump: 359 still gives about 0.801.
    expect(scrollScale(d)).toBeCloseTo(scale, 9);
  });

  it.each([
    [[300, 10, 200, 500], 1],
    [[100, 50, 50, 800], 2],
    [[720, 721], 0],
    [[721, 800, 900, 1000], -1],
  ])("among %j the nearest cell is %i (the later on a tie)", (distances, index) => {
    // A cell at 720 still counts and one at 721 does not, so a row of distances all above 720
    // gives -1. In the second row indices 1 and 2 tie at 50 and the later one wins.
    expect(nearestCell(distances)).toBe(index);
  });
});

describe("MusicScrollFrame", () => {
  it("fills from the first song without a jump when it was chosen last, enlarged, spinning, its preview playing", async () => {
    const frame = await openCarousel({ last: 1 });
    // Without a jump, the cells hold the first four songs of the list in list order.
    expect(cells().map((c) => gridOf(c)?.gridId)).toEqual(frame.allMusicList.slice(0, 4).map((r) => r.id));
    const first = cells()[0];
    expect(first?.worldPosition.x).toBe(360);
    // The first touch leaves it there.
    on().runner.touch("start", 9, 360, 700);
    // A touch without movement still ends a touch, and the snap that may follow must leave a
    // centred cell alone.
    on().runner.touch("end", 9, 360, 700);
    await on().frames(3);
    expect(first?.worldPosition.x).toBe(360);
    expect(label(first, "id")).toBe("1.");
    expect(label(first, "name")).toBe("第一步跳跃");
    // Distance 0 gives the full 1.2; the neighbour at 0.8 is at least 360 away.
    expect(first?.getChildByName("item")?.scaleX).toBe(1.2);
    expect(gridOf(first)?.isRotate).toBe(true);
    expect(gridOf(cells()[1])?.isRotate).toBe(false);
    expect(cells()[1]?.getChildByName("item")?.scaleX).toBe(0.8);
    expect([shown("startBtn"), shown("unlockBtn")]).toEqual([true, false]);
    // The shared record holds the very same array, not an equal copy.
    expect(on().records.tempModule.module.MusicList).toBe(frame.allMusicList);
    await on().wait(0.5);
    expect(preview()).toBe("sound/level1_preview");
    expect(first?.getChildByName("item")?.getChildByName("icon")?.angle).toBeGreaterThan(0);
  });

  it("jumps to the last chosen song, given as a number or as its text, and shows the last position as 79.", async () => {
    // The id is tried in both forms because a strict comparison with the table's numeric ids would
    // miss the text.
    for (const last of [57, "57"]) {
      await openCarousel({ last });
      const cell = cellOf(57);
      expect(cell?.worldPosition.x).toBeCloseTo(360, 6);
      // The label counts positions in the list, not song ids: song 57 stands last of 79.
      expect(label(cell, "id")).toBe("79.");
      expect(label(cell, "unLock/label")).toBe("0/24");
      // Song 57 is not unlocked by the setup, so the purchase button takes the start button's
      // place.
      expect([shown("startBtn"), shown("unlockBtn")]).toEqual([false, true]);
      expect(on().text(`${FRAME}/unlockBtn/buyBtn/label`)).toBe(`x${table().get(57)?.buyCount}`);
      // Its cover spins under the lock's shade, which turns with it.
      await on().wait(0.3);
      const item = cell?.getChildByName("item");
      const angle = item?.getChildByName("icon")?.angle ?? 0;
      expect(angle).toBeGreaterThan(0);
      // The shade must have exactly the cover's angle, or it would seem to slip over the picture.
      expect(item?.findByPath("unLock/dim")?.angle).toBe(angle);
      on().close();
    }
    // A last song missing from the list falls back to the first, so the carousel is never empty.
    const frame = await openCarousel({ last: 999 });
    expect(cells()).toHaveLength(4);
    expect(frame.selectId).toBe(1);
  });

  it("selects the cell nearest the middle after a real drag, snaps it there and plays its preview", async () => {
    const frame = await openCarousel({ last: 1 });
    await drag(600, 200);
    expect(on().events).toContain("StopMusicLine");
    const selected = cellOf(Number(frame.selectId));
    expect(frame.selectId).not.toBe(1);
    expect(selected?.worldPosition.x).toBeCloseTo(360, 3);
    expect(selected?.getChildByName("item")?.scaleX).toBeCloseTo(1.2, 6);
    // Once one cell is centred, the others are far enough out to be back at the smallest scale.
    for (const c of cells()) if (c !== selected) expect(c.getChildByName("item")?.scaleX).toBeCloseTo(0.8, 6);
    expect(preview()).toBe(table().get(frame.selectId)?.previewMusicName);
    expect(frame.canPlay).toBe(true);
    // The drag reuses the cells; it does not add new ones for the songs it passes.
    expect(cells()).toHaveLength(4);
  });

  it("plays only the selected song's preview when loads finish out of order", async () => {
    const frame = await openCarousel({ last: 1 });
    // Loads song 3's preview beforehand, so that its second request can finish quickly while song
    // 5 is still loading.
    await new Promise<void>((done) => resources.load("sound/level3_preview", "audio", () => done()));
    // Just the request for song 5 gets this delay; it is set back to 0 before song 3 is asked for.
    resources.seam.latencyMs = 60;
    frame.selectId = 5;
    frame.playMusic(5);
    resources.seam.latencyMs = 0;
    frame.selectId = 3;
    frame.playMusic(3);
    // Waits well past the 60 ms, so song 5's late answer has come in and had its chance to replace
    // the preview.
    await on().wait(0.2);
    expect(preview()).toBe("sound/level3_preview");
  });

  it.each([
    // song, stamina, what happens
    [1, 0, "play"],
    [2, 0, "play"],
    [3, 3, "download"],
    [3, 2, "体力不足"],
  ])("start on song %i with %i stamina: %s", async (song, stamina, outcome) => {
    // Songs 1 and 2 start the play at once, even with no stamina. Song 3 goes through the download
    // and needs 3 stamina, so 3 is just enough and 2 is refused.
    const loads = vi.spyOn(director, "loadScene").mockReturnValue(true);
    const frame = await openCarousel({ last: song, stamina, unlocked: [3] });
    await on().tap(`${FRAME}/startBtn`);
    // The second tap is deliberate: after a start that went through, it must not start anything
    // more.
    await on().tap(`${FRAME}/startBtn`);
    const downloads = globals.uiMgr.stack.length;
    // The carousel itself is the one entry on the stack; the download overlay opens on another
    // layer without being pushed here.
    expect(downloads).toBe(1);
    if (outcome === "play") {
      expect(loads.mock.calls).toEqual([["Game"]]);
      expect(on().records.lastMusicModule.getLastMusicId()).toBe(song);
      expect(on().events).not.toContain("CurrencyPlayPower");
    } else if (outcome === "download") {
      expect(loads).not.toHaveBeenCalled();
      expect(on().events.filter((e) => e === "CurrencyPlayPower")).toHaveLength(1);
      expect(on().find("Canvas/UI2dTop/DownloadMusicFrame")).not.toBeNull();
      expect(frame.canPlay).toBe(false);
    } else {
      // A refused start leaves the button alive, so both taps bring the toast.
      expect(on().toasts()).toEqual([outcome, outcome]);
      expect(loads).not.toHaveBeenCalled();
    }
  });

  it("stays inert from a start: a drag ending during the stamina flight and a second tap open no second download", async () => {
    // Song 4 is unlocked too, so a selection moved by the drag could land on a song that can be
    // started.
    const frame = await openCarousel({ last: 3, stamina: 30, unlocked: [3, 4] });
    await on().tap(`${FRAME}/startBtn`);
    // The song's audio is in and the overlay's mask gone while the stamina still flies.
    await on().wait(0.1);
    // With the mask gone, touches get through to the carousel, so it has to refuse them itself.
    expect(on().find("Canvas/UI2dTop/DownloadMusicFrame/mask")?.active).toBe(false);
    await drag(600, 200);
    expect(frame.canPlay).toBe(false);
    expect(frame.selectId).toBe(3);
    await on().tap(`${FRAME}/startBtn`);
    // Time enough for a wrongly accepted second start to show up as another event or overlay.
    await on().wait(1.5);
    expect(on().events.filter((e) => e === "CurrencyPlayPower")).toHaveLength(1);
    const downloads = on()
      .find("Canvas/UI2dTop")
      ?.children.filter((c) => c.name === "DownloadMusicFrame");
    expect(downloads).toHaveLength(1);
  });

  it("ignores taps on the start button for 0.3 s after the purchase it took the place of", async () => {
    // Exactly the price of song 33, with the default 30 stamina, so stamina cannot be the reason a
    // start is refused.
    const frame = await openCarousel({ last: 33, stars: 3, diamonds: 15 });
    await on().tap(`${FRAME}/unlockBtn/buyBtn`);
    expect(shown("startBtn")).toBe(true);
    await on().tap(`${FRAME}/startBtn`);
    // The next tap falls about 0.2 s after the purchase and is still ignored; the further 0.1 s
    // below reaches the end of the pause.
    await on().wait(0.2);
    await on().tap(`${FRAME}/startBtn`);
    expect(on().events).not.toContain("CurrencyPlayPower");
    // An ignored tap must not lock the carousel as a real start does.
    expect(frame.canPlay).toBe(true);
    await on().wait(0.1);
    await on().tap(`${FRAME}/startBtn`);
    expect(on().events.filter((e) => e === "CurrencyPlayPower")).toHaveLength(1);
  });

  it.each([
    // stars, diamonds (song 33 needs 3 stars and 15 diamonds), toast, bought
    [2, 100, "星星数量不够~", false],
    [3, 14, "钻石不够", false],
    [3, 15, "购买成功", true],
  ])("buying with %i stars and %i diamonds: %s", async (stars, diamonds, toast, bought) => {
    await openCarousel({ last: 33, stars, diamonds });
    await on().tap(`${FRAME}/unlockBtn/buyBtn`);
    expect(on().toasts()).toEqual([toast]);
    expect(on().records.musicModule.getMusicInfo(33).isUnlock).toBe(bought);
    // A purchase takes all 15 diamonds; a refused one leaves the count as it was. The first row
    // has 100 diamonds, which shows that too few stars are enough to refuse.
    expect(on().records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(bought ? 0 : diamonds);
    expect([shown("startBtn"), shown("unlockBtn")]).toEqual([bought, !bought]);
    if (bought) {
      // The match ignores order and further events, such as those sent while the screen opened.
      expect(on().events).toEqual(expect.arrayContaining(["UpdateMusic_toIndex", "ShowMusicLine"]));
      expect(cellOf(33)?.getChildByName("item")?.getChildByName("unLock")?.active).toBe(false);
    }
  });

  it.each([
    // stars, stamina, video answer, toast, unlocked
    [2, 30, "success", "星星数量不够~", false],
    [3, 2, "success", "体力不足", false],
    [3, 3, "failure", "播放广告失败", false],
    [3, 3, "success", "购买成功", true],
  ] as const)(
    "a video unlock with %i stars and %i stamina, video %s: %s",
    async (stars, stamina, answer, toast, unlocked) => {
      await openCarousel({ last: 33, stars, stamina, diamonds: 40 });
      // The answer has to be set before the tap that asks for the video.
      on().adapter.rewardAnswer = answer;
      await on().tap(`${FRAME}/unlockBtn/trialBtn`);
      expect(on().toasts()).toEqual([toast]);
      expect(on().records.musicModule.getMusicInfo(33).isUnlock).toBe(unlocked);
      expect(on().records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(40);
      // The stamina is a condition here, not a price: with 3 needed and 3 owned, 3 remain after
      // the unlock. The diamonds stay at 40 as well.
      expect(on().records.itemModule.ItemCount(ITEM_STAMINA)).toBe(stamina);
      // The video is requested only when stars and stamina suffice, so the two refused rows expect
      // no adapter calls at all.
      const asked = toast === "播放广告失败" || unlocked;
      // The calls are compared as text, so the order of these two keys matters.
      const params = JSON.stringify({ 歌曲id: 33, 歌曲名: "sound/level33" });
      // The list must match in full and in order. A failed video leaves the first report and the
      // request but not the completion report.
      expect(on().adapter.calls).toEqual(
        asked
          ? [`ald 观看广告试玩歌曲 ${params}`, "showAD", ...(unlocked ? [`ald 广告完成开始试玩歌曲 ${params}`] : [])]
          : [],
      );
    },
  );

  it("pauses the preview while a video plays and resumes it after", async () => {
    await openCarousel({ last: 1 });
    await on().wait(0.3);
    const audio = on().find(FRAME)?.getComponent(AudioSource) as AudioSource;
    expect(audio.isPlaying).toBe(true);
    // The notices are sent by hand, so the test needs no video: the first must pause the source
    // and the second resume it.
    globals.Notification.emit("ADStartPauseMusic");
    expect(audio.isPlaying).toBe(false);
    globals.Notification.emit("ADFinishPlayMusic");
    expect(audio.isPlaying).toBe(true);
  });

  it("stops the selected song's music line when a drag begins and lights the next unlocked one at the end", async () => {
    await openCarousel({ last: 1 });
    // Gives undefined when the song has no cell, so the checks below also prove that both songs
    // still have one.
    const line = (id: number): boolean | undefined =>
      cellOf(id)?.getChildByName("item")?.getChildByName("musicLine")?.active;
    expect(line(1)).toBe(true);
    // One cell along: song 2, unlocked.
    await drag(500, 150, 20);
    expect(line(1)).toBe(false);
    expect(line(2)).toBe(true);
  });

  it("on OPPO puts the content back where it was when the host hid the game", async () => {
    // Opens its own stage because openCarousel takes no platform, and the platform has to be known
    // when the stage opens.
    stage = await HallStage.open(layersSceneNamed("main"), { adapterType: PlatformType.PLATFORM_OPPO });
    globals.uiMgr.Push("MusicScrollFrame", {}, HALL_SCREEN);
    await stage.frames(8);
    const content = stage.find(CONTENT) as Node;
    const before = content.getPosition();
    globals.Notification.emit("GameBack");
    // Moves the content on both axes after the notice, so the next frame has something to put
    // right; the position to return to must have been noted before this.
    content.setPosition(before.x - 90, 35);
    await stage.frames(1);
    expect(content.getPosition()).toEqual(before);
  });
});
