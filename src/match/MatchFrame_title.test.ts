/*
 * Checks the match bar on a test stage: what it shows, how the play's reports reach the opponent,
 * and how a match ends. openBar scripts the draw that decides the outcome, replaces scene loading
 * with stubs and pushes the bar. The tests then stand in for the play and the player by sending
 * notifications, running engine time and tapping buttons. Results are read back from the labels,
 * the temp module, the `scenes` list and the recorded events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { findDeep } from "../core/dialogs/chooseFrame";
import { globals } from "../core/Globals";
import { labelOf } from "../core/widgets/labelOf";
import { ITEM_DAN_SCORE } from "../data/ItemIds";
import { director } from "../engine/director/Director";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import type { MatchFrame_title } from "./MatchFrame_title";
import { MatchStage } from "./testing/MatchStage";

const BAR = "Canvas/UI2d/MatchFrame_title";

let stage: MatchStage;
let scenes: { name: string; at: number }[];
let random: ScriptedRandom;

afterEach(() => {
  vi.restoreAllMocks();
  stage.close();
});

/** The play scene's bar as the play opens it, drawn to win (first draw 0) or lose (0.999). */
async function openBar(won: boolean, points = 0): Promise<MatchFrame_title> {
  random = new ScriptedRandom(0.5).push(won ? 0 : 0.999);
  stage = await MatchStage.open(random);
  // The points must be in place before the push, because start reads the tier once, in initAI.
  if (points) stage.records.itemModule.itemAddCount(ITEM_DAN_SCORE, points);
  scenes = [];
  // No scene really changes, so the bar stays in place and its delayed opening of the results can
  // still be watched.
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    scenes.push({ name, at: stage.runner.time });
    return true;
  });
  vi.spyOn(director, "preloadScene").mockImplementation(() => {});
  stage.listen("MatchFrame_gameOver");
  const node = await stage.push("MatchFrame_title", "", { add: false });
  const bar = node.getComponent("MatchFrame_title") as MatchFrame_title | null;
  if (!bar) throw new Error("no match bar");
  return bar;
}

const text = (path: string): string | null => stage.text(`${BAR}/${path}`);
const emit = (name: "MatchFrame_titleReady" | "MatchFrame_AIAddScore"): void => globals.Notification.emit(name);
const report = (name: "MatchFrame_getScore" | "MatchFrame_getProgress", value: number): void =>
  globals.Notification.emit(name, value);
const temp = () => stage.records.tempModule.module;
const dialog = () => stage.runner.find("Canvas/UI2dUp/chooseFrame");

describe("MatchFrame_title: the bar and the clock", () => {
  it("starts at 300 with both halves empty, and the clock runs from MatchFrame_titleReady", async () => {
    const bar = await openBar(true);
    expect(text("time")).toBe("300");
    expect([text("self/percent"), text("enemy/percent"), text("self/score"), text("enemy/score")]).toEqual([
      "0%",
      "0%",
      "0",
      "0",
    ]);
    stage.runner.runFor(3);
    expect(text("time")).toBe("300");
    emit("MatchFrame_titleReady");
    // Two ticks of the 1 s clock fall due in this time, 300 - 2 = 298; the extra 0.01 s carries
    // the run past the second one.
    stage.runner.runFor(2.01);
    expect(text("time")).toBe("298");
    expect(bar.opponent.isBegin).toBe(true);
  });

  it("shows the reports: the player's score and percent, the opponent's answer", async () => {
    await openBar(false);
    emit("MatchFrame_titleReady");
    // The opponent draws while it answers a report, so its values are queued just before the
    // report goes out.
    random.push(0, 0);
    report("MatchFrame_getScore", 1000);
    expect(text("self/score")).toBe("1000");
    expect(text("enemy/score")).toBe("1050");
    random.push(0);
    report("MatchFrame_getProgress", 0.4567);
    // percentText rounds down, so 45.67 shows as 45%.
    expect(text("self/percent")).toBe("45%");
    expect(text("enemy/percent")).toBe("46%");
  });

  it("a death starts the opponent's solo run a second later, every second, until the next scored hit", async () => {
    await openBar(true);
    emit("MatchFrame_titleReady");
    emit("MatchFrame_AIAddScore");
    // soloStep is scheduled with a delay and an interval of 1 s: nothing at 0.9 s, the first step
    // by 1.1 s, the second by 2.1 s.
    stage.runner.runFor(0.9);
    expect(text("enemy/score")).toBe("0");
    stage.runner.runFor(0.2);
    const first = text("enemy/score");
    expect(Number(first)).toBeGreaterThan(0);
    stage.runner.runFor(1);
    expect(Number(text("enemy/score"))).toBeGreaterThan(Number(first));
    report("MatchFrame_getScore", 100);
    // Read after the report, since a scored hit also makes the opponent answer with a score of its
    // own.
    const stopped = text("enemy/score");
    stage.runner.runFor(3);
    expect(text("enemy/score")).toBe(stopped);
  });
});

describe("MatchFrame_title: the end", () => {
  it("the player's finish shows 100%, writes both results and opens the results 4 s later", async () => {
    await openBar(true);
    emit("MatchFrame_titleReady");
    report("MatchFrame_getScore", 777);
    // 0.991 already counts as a finish, shown as 100% and stored as 1, while the 0.95 in the next
    // test is stored unchanged.
    report("MatchFrame_getProgress", 0.991);
    expect(text("self/percent")).toBe("100%");
    expect(temp().isMatchWin).toBe(true);
    expect(temp().gameOverData).toEqual({ progress: 1, score: 777 });
    expect(temp().matchAIOverData.progress).toBeLessThan(0.99);
    expect(stage.events).toEqual(["MatchFrame_gameOver"]);
    const finishedAt = stage.runner.time;
    stage.runner.runFor(3.9);
    // The win, both results and the event are in place at once; only the results scene waits for
    // PLAYER_FINISH_DELAY.
    expect(scenes).toEqual([]);
    stage.runner.runFor(0.2);
    expect(scenes.map((s) => s.name)).toEqual(["over"]);
    expect((scenes[0]?.at ?? 0) - finishedAt).toBeGreaterThanOrEqual(4 - 1 / 30);
  });

  it("the opponent's finish writes its progress 1 and opens the results at once as a loss", async () => {
    await openBar(false);
    emit("MatchFrame_titleReady");
    // This draw takes the opponent to the end while the player is at 0.95. No time is run
    // afterwards, because for an end other than the player's finish `ended` loads the scene in the
    // same call.
    random.push(0.9999);
    report("MatchFrame_getProgress", 0.95);
    expect(text("enemy/percent")).toBe("100%");
    expect(temp().matchAIOverData).toEqual({ progress: 1, score: 0 });
    expect(temp().gameOverData).toEqual({ progress: 0.95, score: 0 });
    expect(temp().isMatchWin).toBe(false);
    expect(scenes.map((s) => s.name)).toEqual(["over"]);
    expect(stage.events).toEqual(["MatchFrame_gameOver"]);
  });

  it("the back button does nothing before the countdown ends; after it, 确定 gives the match up at once", async () => {
    await openBar(true);
    // backBtnClick returns while isBegin is false. The settle and the step give a dialog time to
    // appear before its absence is checked.
    await stage.tap(`${BAR}/backBtn`);
    await stage.runner.settle();
    stage.runner.step();
    expect(dialog()).toBeNull();
    emit("MatchFrame_titleReady");
    await stage.tap(`${BAR}/backBtn`);
    await stage.runner.settle();
    stage.runner.step();
    const d = dialog();
    expect(d).not.toBeNull();
    if (!d) return;
    expect(labelOf(findDeep(d, "title")?.getChildByName("label"))?.string).toBe("提示框");
    expect(labelOf(findDeep(d, "desc"))?.string).toBe("确定要放弃比赛吗，主动退出会输掉比赛");
    // yBtn runs the dialog's `fun`, which is giveUp, so a loss is written although the draw was
    // for a win.
    await stage.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    expect(temp().isMatchWin).toBe(false);
    expect(scenes.map((s) => s.name)).toEqual(["over"]);
    expect(stage.events).toEqual(["MatchFrame_gameOver"]);
  });

  it("giving up in the seconds after one's own finish changes nothing: the win stays, the end came once", async () => {
    await openBar(true);
    emit("MatchFrame_titleReady");
    report("MatchFrame_getProgress", 0.995);
    await stage.tap(`${BAR}/backBtn`);
    await stage.runner.settle();
    stage.runner.step();
    await stage.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    expect(temp().isMatchWin).toBe(true);
    expect(scenes).toEqual([]);
    // A death and a lower progress arriving after the end must leave the stored results as they
    // were. The single scene entry below shows that the results opened once, from the finish
    // timer.
    emit("MatchFrame_AIAddScore");
    report("MatchFrame_getProgress", 0.2);
    stage.runner.runFor(4.1);
    expect(temp().isMatchWin).toBe(true);
    expect(temp().gameOverData).toEqual({ progress: 1, score: 0 });
    expect(scenes.map((s) => s.name)).toEqual(["over"]);
    expect(stage.events).toEqual(["MatchFrame_gameOver"]);
  });

  it("the tier decides the death allowance: one at the top tier", async () => {
    const bar = await openBar(true, 540);
    expect(bar.opponent.aiLostControlAllCount).toBe(1);
  });
});
