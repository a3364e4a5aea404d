/*
 * Opens the match results, the star card and the personal record card on a MatchStage and checks
 * their nodes, texts, sounds and the records behind them. openStage stores the counts, the points
 * and the temporary match data first, because the results draw and book from them as soon as they
 * start. openResults builds on it and pushes the results screen, while the other two cards are
 * pushed alone on the same prepared stage. The stage and the sound list are shared variables
 * replaced by openStage, so a test has to go through it before it reads either.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import type { AudioMgr } from "../core/sound/AudioMgr";
import { ITEM_DAN_SCORE } from "../data/ItemIds";
import { director } from "../engine/director/Director";
import type { Node } from "../engine/scene/Node";
import type { GameMatchSettleFrame } from "./GameMatchSettleFrame";
import { MatchStage } from "./testing/MatchStage";

const RESULTS = "Canvas/UI2dUp/GameMatchSettleFrame";
const STARS = "Canvas/UI2dTop/ShowWinStarFrame";

let stage: MatchStage;
let sounds: { name: string; at: number }[];

afterEach(() => {
  vi.restoreAllMocks();
  stage.close();
});

/**
 * What a test may say about the finished match. A field left out gets its default in openStage:
 * full progress with 3200 for the player, 0.9876 with 2950 for the opponent, no tier offset, no
 * earlier wins or losses.
 */
interface MatchEnd {
  won: boolean;
  points?: number;
  self?: { progress: number; score: number };
  ai?: { progress: number; score: number };
  offset?: number;
  wins?: number;
  losses?: number;
}

/** A stage with sounds heard and the records a match leaves; the results opened as the scene "over" opens them. */
async function openStage(end: MatchEnd): Promise<void> {
  stage = await MatchStage.open();
  const r = stage.records;
  // Both 0 and a missing value skip the call, so the item then keeps the count the stage opened
  // with.
  if (end.points) r.itemModule.itemAddCount(ITEM_DAN_SCORE, end.points);
  r.matchModule.AddOrUpdateSimpleData({
    matchTime: 1,
    lastTime: globals.tools.NowTime(),
    matchWinCount: end.wins ?? 0,
    matchLoseCount: end.losses ?? 0,
  });
  const t = r.tempModule.module;
  t.isMatch = true;
  t.isMatchWin = end.won;
  t.gameOverData = end.self ?? { progress: 1, score: 3200 };
  // 0.9876 tells flooring from rounding: the card must read 98%, where rounding would give 99%.
  t.matchAIOverData = end.ai ?? { progress: 0.9876, score: 2950 };
  t.matchAIAddDan = end.offset ?? 0;
  t.enemyInfo = { nickName: "对面的人", avatarUrl: "" };
  sounds = [];
  // A recorder stands in for the audio manager and stamps each effect with the runner's time, so
  // gaps between sounds are measured in stage time and not in real time.
  globals.audioMgr = {
    playEffect: (name: string) => sounds.push({ name, at: stage.runner.time }),
  } as unknown as AudioMgr;
  // Stubbed so that a tap on the back button is only recorded and the stage keeps its scene.
  vi.spyOn(director, "loadScene").mockImplementation(() => true);
}

async function openResults(end: MatchEnd): Promise<Node> {
  await openStage(end);
  const node = await stage.push(
    "GameMatchSettleFrame",
    {},
    { add: true, showReturnBtn: false, parentName: "Canvas/UI2dUp" },
  );
  // After a win the results push the star card from their own start without waiting for it, so the
  // stage settles and steps once more before a test looks for that card.
  await stage.runner.settle();
  stage.runner.step();
  return node;
}

const text = (path: string): string | null => stage.text(path);
const points = () => stage.records.itemModule.ItemCount(ITEM_DAN_SCORE);
const counts = () => [
  stage.records.matchModule.module?.matchWinCount,
  stage.records.matchModule.module?.matchLoseCount,
];

describe("GameMatchSettleFrame", () => {
  // The numbers follow one win through the records: 40 + 10 = 50 points, and 2 wins become 3 while
  // the single loss stays.
  it("a win: success icon, the player's card on top with the mark, +10 booked once, the win counted and uploaded", async () => {
    const node = await openResults({ won: true, points: 40, wins: 2, losses: 1 });
    expect(stage.runner.find(`${RESULTS}/successIcon`)?.active).toBe(true);
    expect(stage.runner.find(`${RESULTS}/failIcon`)?.active).toBe(false);
    expect(stage.runner.find(`${RESULTS}/cards/selfCard`)?.y).toBe(0);
    expect(stage.runner.find(`${RESULTS}/cards/enemyCard`)?.y).toBe(-120);
    expect(stage.runner.find(`${RESULTS}/cards/selfCard/winMark`)?.active).toBe(true);
    expect(stage.runner.find(`${RESULTS}/cards/enemyCard/winMark`)?.active).toBe(false);
    expect(text(`${RESULTS}/cards/selfCard/progress`)).toBe("100%");
    expect(text(`${RESULTS}/cards/selfCard/score`)).toBe("3200");
    expect(text(`${RESULTS}/cards/enemyCard/progress`)).toBe("98%");
    expect(text(`${RESULTS}/cards/enemyCard/name`)).toBe("对面的人");
    expect(text(`${RESULTS}/cards/selfCard/name`)).toBe("自己");
    expect(points()).toBe(50);
    expect(counts()).toEqual([3, 1]);
    expect(text(`${RESULTS}/record`)).toBe("胜 3  负 1");
    expect(stage.adapter.uploads).toBe(1);
    expect(stage.runner.find(STARS)).not.toBeNull();
    // Drawn again, nothing is booked twice.
    (node.getComponent("GameMatchSettleFrame") as GameMatchSettleFrame).initShow();
    expect(points()).toBe(50);
    expect(counts()).toEqual([3, 1]);
  });

  // A loss takes 5, so 20 leaves 15, but 3 and 0 both end at 0 and never below.
  it.each([
    [20, 15],
    [3, 0],
    [0, 0],
  ])("a loss from %i points leaves %i; the opponent's card on top with its mark", async (before, after) => {
    await openResults({
      won: false,
      points: before,
      ai: { progress: 1, score: 4000 },
      self: { progress: 0.95, score: 10 },
    });
    expect(points()).toBe(after);
    expect(counts()).toEqual([0, 1]);
    expect(stage.runner.find(`${RESULTS}/failIcon`)?.active).toBe(true);
    expect(stage.runner.find(`${RESULTS}/cards/enemyCard`)?.y).toBe(0);
    expect(stage.runner.find(`${RESULTS}/cards/selfCard`)?.y).toBe(-120);
    expect(stage.runner.find(`${RESULTS}/cards/enemyCard/winMark`)?.active).toBe(true);
    expect(text(`${RESULTS}/cards/selfCard/progress`)).toBe("95%");
    expect(text(`${RESULTS}/cards/enemyCard/progress`)).toBe("100%");
    // The star card belongs to a win only; a loss must not push it.
    expect(stage.runner.find(STARS)).toBeNull();
  });

  // Both cards are drawn before the win is booked. The player still stands at 85 and the opponent
  // is drawn 10 ahead at 95, which is the next tier. The star card opens after the booking, when
  // the player has 95 too.
  it("a win that raises the tier shows the old tier on the results and the new one on the star card", async () => {
    await openResults({ won: true, points: 85, offset: 10 });
    expect(text(`${RESULTS}/cards/selfCard/dan`)).toBe("倔强青铜 I");
    expect(text(`${RESULTS}/cards/enemyCard/dan`)).toBe("不屈白银 III");
    expect(text(`${STARS}/label`)).toBe("不屈白银 III");
  });

  it("返回 goes back to the hall once the star card is closed", async () => {
    await openResults({ won: true });
    // The win has opened the star card as well, so it is closed before the results' own button is
    // tapped.
    await stage.tap(`${STARS}/sureBtn`);
    stage.runner.step();
    await stage.tap(`${RESULTS}/backBtn`);
    expect(director.loadScene).toHaveBeenCalledWith("main");
  });
});

describe("ShowWinStarFrame", () => {
  it.each([
    // points after the win, stars lit, sounds in order
    [20, 3, ["music_star", "music_star_2", "music_star_3"]],
    [10, 2, ["music_star", "music_star_2"]],
    [0, 1, ["music_star"]],
  ])("at %i points lights %i stars 0.3 s apart with %j", async (after, lit, expected) => {
    // Pushed alone, the star card books nothing, so the points given here are already the total
    // after the win.
    await openStage({ won: true, points: after });
    const opened = stage.runner.time;
    await stage.push("ShowWinStarFrame", {}, { add: false, parentName: "Canvas/UI2dTop" });
    // Three stars 0.3 s apart take about 0.6 s, so one second covers the longest row.
    stage.runner.runFor(1);
    expect(sounds.map((s) => s.name)).toEqual(expected);
    // After slice(1) the index i points at the sound before s in the full list, so each gap is a
    // sound minus its predecessor. A single sound gives no gaps and the loop below checks nothing.
    const gaps = sounds.slice(1).map((s, i) => s.at - (sounds[i]?.at ?? 0));
    // One decimal digit allows a difference below 0.05 s, which leaves room for the step length of
    // the runner.
    for (const gap of gaps) expect(gap).toBeCloseTo(0.3, 1);
    expect((sounds[0]?.at ?? 0) - opened).toBeLessThan(0.1);
    const on = [0, 1, 2].filter((i) => stage.runner.find(`${STARS}/stars/star${i}/on`)?.active);
    expect(on).toHaveLength(lit);
    await stage.tap(`${STARS}/sureBtn`);
    stage.runner.step();
    expect(stage.runner.find(STARS)).toBeNull();
  });
});

describe("PersonalRecordFrame", () => {
  // One win in three matches is shown as 33%, and no matches at all must read 0% and not the
  // result of 0 / 0.
  it.each([
    [1, 2, "总对局数：3", "总胜率：33%"],
    [0, 0, "总对局数：0", "总胜率：0%"],
  ])("%i wins and %i losses", async (wins, losses, total, rate) => {
    await openStage({ won: false, wins, losses, points: 95 });
    const card = "Canvas/UI2dUp/PersonalRecordFrame";
    await stage.push("PersonalRecordFrame", {}, { add: false, parentName: "Canvas/UI2dUp" });
    expect(text(`${card}/total`)).toBe(total);
    expect(text(`${card}/rate`)).toBe(rate);
    expect(text(`${card}/danLabel`)).toBe("不屈白银 III");
    expect(text(`${card}/card/name`)).toBe("神秘玩家");
    await stage.tap(`${card}/closeBtn`);
    stage.runner.step();
    expect(stage.runner.find(card)).toBeNull();
  });
});
