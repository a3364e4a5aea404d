/*
 * Drives the opponent-search screen on a test stage with scripted random draws, so that timing,
 * texts, song and opponent's tier can be checked exactly. openMatching grants items, replaces the
 * song hand-over and the scene change with recorders, pushes the screen and runs its first frame.
 * The tests then advance engine time and compare the labels with the `starts` and `scenes` lists.
 * Times count from `opened`, so the helpers make sense only after openMatching has finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import { ITEM_DAN_SCORE, ITEM_STAMINA } from "../data/ItemIds";
import type { SongStart } from "../data/LastMusicProxy";
import { MusicTable } from "../data/tables/MusicTable";
import { resources } from "../engine/assets/ResourceLoader";
import { director } from "../engine/director/Director";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { MatchStage } from "./testing/MatchStage";

const SCREEN = "Canvas/UI2d/MatchFrame_matching";

let stage: MatchStage;
let starts: { id: unknown; at: number }[];
let scenes: string[];
/** Engine time at the screen's start. */
let opened = 0;

afterEach(() => {
  vi.restoreAllMocks();
  stage.close();
});

interface Setup {
  /** Draws in order: the time of the find, the song, the opponent's offset. */
  draws: [number, number, number];
  points?: number;
  enemy?: { nickName: string; avatarUrl: string } | null;
  /** The hand-over goes on to the real download screen. */
  realDownload?: boolean;
  /** Song 1's audio fails to load. */
  failAudio?: boolean;
}

/**
 * The draws are queued in the order start uses them: it schedules the find timer first, then
 * initShow draws the song and after it the tier offset.
 */
async function openMatching(setup: Setup): Promise<void> {
  stage = await MatchStage.open(new ScriptedRandom(0.5).push(...setup.draws));
  const r = stage.records;
  r.itemModule.itemAddCount(ITEM_STAMINA, 30);
  if (setup.points) r.itemModule.itemAddCount(ITEM_DAN_SCORE, setup.points);
  r.tempModule.module.enemyInfo = setup.enemy ?? null;
  starts = [];
  scenes = [];
  // Bound before the spy replaces the method, so the realDownload path reaches the original
  // instead of calling the spy again.
  const setLast = r.lastMusicModule.setLastMusicId.bind(r.lastMusicModule);
  vi.spyOn(r.lastMusicModule, "setLastMusicId").mockImplementation((start: SongStart) => {
    starts.push({ id: start.id, at: stage.runner.time - opened });
    return setup.realDownload ? setLast(start) : true;
  });
  // The launch is reported at once with a null error, because backToLobby shows its toast only
  // from that callback.
  vi.spyOn(director, "loadScene").mockImplementation((name, onLaunched) => {
    scenes.push(name);
    onLaunched?.(null, null);
    return true;
  });
  stage.listen("DestroyBanner");
  globals.uiMgr.Push("MatchFrame_matching", {}, { add: true, isCover: true, showReturnBtn: false });
  await stage.runner.settle();
  // Set before the first step, because start already preloads the song through selectMusic. The
  // key belongs to song 1, so a test using it has to draw that song.
  if (setup.failAudio) resources.seam.failures.set(`audio:${MusicTable.fromConfig().get(1)?.gameMusicName}`, "offline");
  // The screen starts in this frame, whose time its timers count already.
  opened = stage.runner.time;
  stage.runner.step();
}

const text = (path: string): string | null => stage.text(`${SCREEN}/${path}`);

/** The search texts shown, frame by frame, until `seconds` of the screen have passed. */
function textsUntil(seconds: number): string[] {
  const seen: string[] = [];
  stage.runner.runUntil(() => {
    const t = text("tips/label") ?? "";
    // Only a change from the previous text is recorded: a text held over many frames counts once,
    // while the cycle's return to one dot is listed again.
    if (t !== "" && seen[seen.length - 1] !== t) seen.push(t);
    return stage.runner.time - opened >= seconds;
  }, seconds + 1);
  return seen;
}

describe("MatchFrame_matching: the stages", () => {
  // The find comes 1 + 5 * draw seconds after the start and the hand-over 3 s later: 0.5 gives 3.5
  // + 3 = 6.5. The checks look 0.05 s before and after that moment.
  it.each([
    // draw of the find time, seconds from the start to the hand-over
    [0, 4],
    [0.5, 6.5],
    [0.99999, 8.99995],
  ])("a draw of %f hands over after %f s", async (r, seconds) => {
    await openMatching({ draws: [r, 0, 0.9] });
    stage.runner.runFor(seconds - 0.05);
    expect(starts).toEqual([]);
    stage.runner.runFor(0.1);
    expect(starts).toHaveLength(1);
    // Timers keep to the frame: a frame early at most.
    expect(starts[0]?.at).toBeGreaterThanOrEqual(4 - 1 / 30);
    expect(starts[0]?.at).toBeLessThan(9);
    expect(stage.events).toEqual(["DestroyBanner"]);
  });

  it("no searching text before 0.5 s; a find at 1 s shows one or two of them", async () => {
    await openMatching({ draws: [0, 0, 0.9] });
    stage.runner.runFor(0.45);
    expect(text("tips/label")).toBe("");
    const seen = textsUntil(1.05);
    expect(seen[seen.length - 1]).toBe("匹配成功");
    const searching = seen.slice(0, -1);
    // The second search step and the find both fall due at 1 s, so whether the two-dot text
    // appears depends on which timer runs first.
    expect(searching.length).toBeGreaterThanOrEqual(1);
    expect(searching.length).toBeLessThanOrEqual(2);
    expect(searching[0]).toBe("寻找对手中.");
  });

  it("the searching text cycles one, two, three dots every half second", async () => {
    await openMatching({ draws: [0.9, 0, 0.9] });
    // The steps at 0.5, 1, 1.5 and 2 s read SEARCH_TEXTS at 1, 2, 0 and 1, since tipIndex starts
    // at 1 and is taken modulo 3. A draw of 0.9 puts the find at 5.5 s, outside this window.
    expect(textsUntil(2.05)).toEqual(["寻找对手中.", "寻找对手中..", "寻找对手中...", "寻找对手中."]);
  });

  it("found: the opponent's card slides in, the song is drawn and named, then handed over", async () => {
    // Found at 1 s; song r 0 at tier 0 is song 1.
    await openMatching({ draws: [0, 0, 0.9] });
    // The slide starts at 1 s and takes 0.5 s, so the card has arrived by 1.55 s. The later waits
    // end 0.05 s past the steps at 2, 3 and 4 s.
    stage.runner.runFor(1.55);
    const card = stage.runner.find(`${SCREEN}/enemyCard`);
    expect([card?.x, card?.y]).toEqual([55, -455]);
    expect(text("tips/label")).toBe("匹配成功");
    stage.runner.runFor(0.5);
    expect(text("tips/label")).toBe("正在抽取对战歌曲...");
    expect(stage.runner.find(`${SCREEN}/tips/music`)?.active).toBe(false);
    stage.runner.runFor(1);
    expect(text("tips/label")).toBe(MusicTable.fromConfig().get(1)?.name);
    stage.runner.runFor(1);
    expect(starts.map((s) => s.id)).toEqual([1]);
  });

  it("a top-tier player gets songs 36 to 42 and an opponent of the top tier whatever the offset", async () => {
    await openMatching({ draws: [0, 0.99999, 0], points: 540 });
    expect(text("enemyCard/dan")).toBe("最强王者 I");
    expect(stage.records.tempModule.module.matchAIAddDan).toBe(-10);
    stage.runner.runFor(4.1);
    expect(starts.map((s) => s.id)).toEqual([42]);
  });

  it("at 0 points an offset of -10 shows the lowest tier, like the player's own", async () => {
    await openMatching({ draws: [0, 0, 0.1] });
    expect(text("selfCard/dan")).toBe("倔强青铜 III");
    expect(text("enemyCard/dan")).toBe("倔强青铜 III");
    expect(stage.records.tempModule.module.matchAIAddDan).toBe(-10);
  });

  it("an offset of +10 shows the opponent one star up", async () => {
    await openMatching({ draws: [0, 0, 0.4], points: 20 });
    expect(stage.records.tempModule.module.matchAIAddDan).toBe(10);
    expect(text("selfCard/dan")).toBe("倔强青铜 III");
    expect(text("enemyCard/dan")).toBe("倔强青铜 II");
  });
});

describe("MatchFrame_matching: the opponent's identity", () => {
  it("without one the card stays 神秘玩家; a late answer redraws it through UpdateAIInfo", async () => {
    await openMatching({ draws: [0.5, 0, 0.9] });
    expect(text("enemyCard/name")).toBe("神秘玩家");
    expect(text("selfCard/name")).toBe("自己");
    stage.runner.runFor(3.6);
    // UpdateAIInfo carries no data and its handler reads enemyInfo again, so the new identity has
    // to be stored before the event goes out.
    stage.records.tempModule.module.enemyInfo = { nickName: "晚到的对手", avatarUrl: "" };
    globals.Notification.emit("UpdateAIInfo");
    expect(text("enemyCard/name")).toBe("晚到的对手");
  });

  it("an earlier match's identity shows at once", async () => {
    await openMatching({ draws: [0.5, 0, 0.9], enemy: { nickName: "上一位", avatarUrl: "" } });
    expect(text("enemyCard/name")).toBe("上一位");
  });
});

describe("MatchFrame_matching: a download that fails", () => {
  it("takes the player back to the lobby with a toast; the match stays counted", async () => {
    // The preload in selectMusic meets the same failure but only logs a warning, so the stages
    // still run on to the hand-over at 4 s.
    await openMatching({ draws: [0, 0, 0.9], realDownload: true, failAudio: true });
    stage.records.matchModule.AddOrUpdateSimpleData({ matchTime: 1 });
    stage.runner.runFor(4.1);
    // runFor is not awaited, so the failed load is given rounds of settled promises and a frame
    // each to reach backToLobby.
    for (let i = 0; i < 3; i++) {
      await stage.runner.settle();
      stage.runner.step();
    }
    expect(scenes).toEqual(["main"]);
    expect(stage.toasts()).toContain("歌曲下载失败，已返回匹配大厅");
    expect(stage.records.matchModule.module?.matchTime).toBe(1);
    expect(stage.records.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
  });
});
