/*
 * Plays the scene "Game" headlessly with fixed time steps and checks the run, the node tree, the
 * HUD and the audio engine against each other. bootOn fills the globals and the module data before
 * the scene boots, because GameMgr reads them once in its start; startedOn then waits out the
 * opening iris and makes the first tap. The current runner is module state, so the cleanup can
 * dispose it even when a test throws halfway. The share revive test works without a scene and
 * calls takeShareRevive on a bare component.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import type { ConfigTable } from "../core/loaders/ConfigTable";
import type { PlatformAdapter } from "../core/platform/PlatformAdapter";
import { PlatformType } from "../core/platform/PlatformType";
import { ModuleMgr } from "../data/ModuleMgr";
import { resources } from "../engine/assets/ResourceLoader";
import { AudioState, INVALID_AUDIO_ID } from "../engine/audio/AudioEngine";
import { audioEngine } from "../engine/audio/AudioEngineSwitch";
import { Camera } from "../engine/components/media/Camera";
import { Sprite } from "../engine/components/ui/Sprite";
import { Color } from "../engine/maths/Color";
import { Node } from "../engine/scene/Node";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import { COLOR_ITEMS, paletteIndexAfter, type Rgba } from "./GameData";
import { GameMgr } from "./GameMgr";
import { GameUIMgr } from "./GameUIMgr";
import { STATE_DEAD, STATE_PLAYING, STATE_READY, STATE_WON } from "./PlayRun";
import { StampBar } from "./StampBar";
import { StampBarsMgr } from "./StampBarsMgr";

/**
 * The path is relative to the working directory, so the tests have to run from the directory that
 * holds resources. Real tables are used, which ties the expectations below to the shipped record
 * of song 3.
 */
const table = (name: string): ConfigTable =>
  JSON.parse(readFileSync(`resources/jsonConfig/${name}.json`, "utf8")) as ConfigTable;

const toColor = (c: Rgba | undefined): Color => new Color(c?.r, c?.g, c?.b, c?.a);

let runner: HeadlessRunner | null = null;

// The audio loader is set on the shared resources object and would otherwise carry over into the
// next test. The runner can still be null here, either because the boot threw before the
// assignment or because the test never booted a scene.
afterEach(() => {
  resources.setKindLoader("audio", null);
  runner?.dispose();
  runner = null;
  globals.reset();
});

async function bootOn(
  songId: number,
  prepare: (mgr: ModuleMgr) => void = () => {},
  window?: { width: number; height: number },
): Promise<{ runner: HeadlessRunner; mgr: ModuleMgr }> {
  // The order matters: the reset clears what an earlier test left, then the tables and modules go
  // in, and prepare gets its turn before the boot. A flag such as isMatch set after the boot would
  // come too late, since GameMgr.start has then already chosen its mode.
  globals.reset();
  globals.installConfig({ music: table("music"), role: table("role") });
  const mgr = new ModuleMgr();
  mgr.InitModule();
  // GameMgr.start takes the song to play from this record, so writing it is how a test picks its
  // song.
  mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: songId });
  globals.moduleMgr = mgr;
  prepare(mgr);
  runner = await HeadlessRunner.boot("Game", window ? { window } : {});
  // Song audio as a bare clip: what it sounds like does not matter here.
  resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
  // Callers read game.run as soon as this returns, so GameMgr.start has to be through by then; the
  // frame and the settling see to that.
  runner.step(1 / 64);
  await runner.settle();
  return { runner, mgr };
}

/** The play of a song booted, past its opening iris, started by a first tap; frames of 1/64 s. */
async function startedOn(
  songId: number,
): Promise<{ runner: HeadlessRunner; mgr: ModuleMgr; game: GameMgr; run: NonNullable<GameMgr["run"]>; dt: number }> {
  const { runner, mgr } = await bootOn(songId);
  const game = runner.find("Canvas")?.getComponent(GameMgr) as GameMgr;
  const run = game.run;
  // The run stays null when start gives up, for example on an id that the song table does not
  // hold. Throwing here names that cause instead of letting a later expectation fail on it.
  if (!run) throw new Error("no run");
  const dt = 1 / 64;
  runner.runUntil(() => runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
  runner.tapWorld(360, 640);
  // The tap alone does not give the run an audio id; the song starts during this frame. Callers
  // may therefore read run.audioId from the returned run.
  runner.step(dt);
  return { runner, mgr, game, run, dt };
}

describe("the scene Game", () => {
  it("lays out song 3 and wins it with every tap on the beat", async () => {
    const { runner, mgr } = await bootOn(3);
    const game = runner.find("Canvas")?.getComponent(GameMgr) as GameMgr;
    const run = game.run;
    expect(run?.song.id).toBe(3);
    const bars = runner.find("Canvas/track/StampBars");
    expect(bars?.children).toHaveLength(8);
    expect(bars?.children[0]?.getComponent(StampBar)).toBeInstanceOf(StampBar);
    const pool = bars?.getComponent(StampBarsMgr) as StampBarsMgr;
    expect(bars?.children[0]?.y).toBeCloseTo(pool.getYByIndex(0), 9);
    expect(runner.find("Canvas/track/reviveSign")?.y).toBeCloseTo(run?.reviveY ?? 0, 9);

    const dt = 1 / 64;
    const beats = run?.song.time_key ?? [];
    // The opening iris takes the touches until its clip has run.
    const iris = (): boolean => runner.find("Canvas/UI2d/MaskFrame_open") !== null;
    runner.runUntil(() => !iris(), 5, dt);
    const hitNode = runner.tapWorld(360, 640);
    expect(run?.game_state, `the tap went to ${hitNode?.name}`).toBe(STATE_PLAYING);
    // The screens the play opens over itself belong to the overlays; only the play's own errors count here.
    const errors = runner.console.texts("error").filter((t) => !/MaskFrame_open|GuidanceFrame|chooseFrame/.test(t));
    expect(errors).toEqual([]);
    // Scene and template data that names a property, component or node which does not exist is
    // only logged, so a broken layout could pass otherwise. No level is given to texts, unlike the
    // error check above.
    const templateSlips = runner.console
      .texts()
      .filter((t) => /has no property|no component registered|no node at/.test(t));
    expect(templateSlips).toEqual([]);
    // The song starts at the ball once the frame of the tap has climbed.
    expect(run?.audioId).toBeUndefined();
    runner.step(dt);
    // Despite its name this is the handle of the playing sound in the audio engine, not the id of
    // the song record. The fallback stands for no sound, so the Playing check would fail on it.
    const songId = run?.audioId ?? INVALID_AUDIO_ID;
    expect(audioEngine.getState(songId)).toBe(AudioState.Playing);
    const musicTime = (): number => audioEngine.getCurrentTime(songId);
    let next = 0;
    // At 64 frames a second the bound is 12800 frames, or 200 s of play. A run that never wins
    // leaves the loop there and fails on the state check instead of hanging.
    for (let i = 0; i < 200 * 64 && run?.game_state !== STATE_WON; i++) {
      // Allowing half a frame puts each tap on the frame nearest its beat. With dt = 0.015625, a
      // beat at 1000 ms is tapped on the first frame whose music time reaches 0.9921875 s, so the
      // error stays within about 8 ms either way. At most one beat is tapped per frame.
      if (next < beats.length && musicTime() >= (beats[next] ?? 0) / 1000 - dt / 2) {
        runner.tapWorld(360, 640);
        next++;
      }
      runner.step(dt);
    }
    expect(run?.game_state).toBe(STATE_WON);
    expect(run?.score.comboCount).toBe(beats.length);
    const hud = runner.find("Canvas/uilayer")?.getComponent(GameUIMgr) as GameUIMgr;
    expect(hud.getStarCount()).toBe(3);
    expect(runner.readLabel("Canvas/uilayer/curScore_lbl")).toBe(String(run?.score.cur_score));
    expect(runner.find("Canvas/track/role")?.y).toBe(run?.ballY);
    // Since the win the camera follows at half the ball's speed: the ball flies out at the top.
    const cameraY = runner.find("Canvas/mainCamera")?.y ?? 0;
    expect(cameraY).toBeGreaterThan(0);
    expect(cameraY).toBeLessThan((run?.ballY ?? 0) - (run?.beginY ?? 0));

    const palette = COLOR_ITEMS[paletteIndexAfter(beats.length)];
    const bg = runner.find("Canvas/bgCamera")?.getComponent(Camera) as Camera;
    // With index 0 the two colour checks below could pass although the palette had never changed,
    // so this guards their meaning.
    expect(paletteIndexAfter(beats.length)).not.toBe(0);
    expect(bg.backgroundColor).toEqual(toColor(palette?.backgroundColor));
    expect(runner.find("Canvas/bg_node")?.color).toEqual(toColor(palette?.maskColor));

    const hudNode = runner.find("Canvas/uilayer");
    const doubles = hudNode?.children.filter((c) => c.name === "double_effect") ?? [];
    expect(doubles).toHaveLength(1);
    expect(doubles[0]?.y).toBe(640);
    expect(doubles[0]?.getChildByName("tips")?.active).toBe(false); // the 9 s window has closed

    runner.runFor(4.1, dt);
    expect(hudNode?.children.filter((c) => c.name === "win_effect").length).toBeGreaterThanOrEqual(12);
    await runner.settle();
    const over = mgr.tempModule.module.gameOverData;
    expect(over).toEqual({ isWin: true, starCount: 3, progress: 100, score: run?.score.cur_score });
    expect(audioEngine.getState(songId)).toBe(AudioState.Stopped);
  });
});

describe("the scene Game on a tall phone", () => {
  it("covers the whole visible area with its ground, as the hall does", async () => {
    const { runner } = await bootOn(3, () => {}, { width: 390, height: 844 });
    runner.step(1 / 60);
    const visible = (runner.find("Canvas") as Node).getWorldBoundingBox();
    const ground = (runner.find("Canvas/bg_node") as Node).getWorldBoundingBox();
    // A window ratio of 844 to 390 gives about 1558 units of height for a width of 720. The bound
    // of 1500 makes sure the canvas really follows the tall window before the ground is compared
    // with it.
    expect(visible.height).toBeGreaterThan(1500);
    expect([ground.yMin, ground.yMax, ground.xMin, ground.xMax]).toEqual([
      visible.yMin,
      visible.yMax,
      visible.xMin,
      visible.xMax,
    ]);
  });
});

describe("a death in the scene Game", () => {
  it("writes the result, opens the revive offer, and a revive resumes at the ball with the score kept", async () => {
    const { runner, mgr, run, dt } = await startedOn(3);
    const songId = run.audioId ?? INVALID_AUDIO_ID;
    const beats = run.song.time_key;
    // Taps every beat up to the first one past the revive point, then stops.
    const stopAt = beats.findIndex((t) => t > run.song.revive_key);
    let next = 0;
    // The condition also does the tapping, so it runs once per frame and must report the death
    // only after its tap has been made.
    runner.runUntil(
      () => {
        if (next < stopAt && audioEngine.getCurrentTime(songId) >= (beats[next] ?? 0) / 1000 - dt / 2) {
          runner.tapWorld(360, 640);
          next++;
        }
        return run.game_state === STATE_DEAD;
      },
      200,
      dt,
    );
    expect(run.track.target()?.beat).toBe(stopAt);
    expect(audioEngine.getState(songId)).toBe(AudioState.Paused);
    const score = run.score.cur_score;
    // The result record is checked after a short delay, not at the moment of death. Its progress
    // is a whole percentage capped at 100, so 0.456 becomes 46.
    runner.runFor(0.6, dt);
    expect(mgr.tempModule.module.gameOverData).toEqual({
      isWin: false,
      starCount: expect.any(Number),
      progress: Math.min(100, Math.round(run.progress() * 100)),
      score,
    });

    await runner.settle();
    expect(runner.find("Canvas/UI2d/ResurgenceFrame")).not.toBeNull();

    // The offer closes itself and signals the revive.
    globals.uiMgr.pop();
    globals.Notification.emit("GameRevive", undefined);
    expect(run.game_state).toBe(STATE_READY);
    // The song has been moved to the time that belongs to the ball's height, so the beats and the
    // bars still agree when play resumes.
    expect(audioEngine.getCurrentTime(songId)).toBeCloseTo(run.songTimeOfBall(), 6);
    // The tap is repeated frame by frame for up to 2 s, because the first one need not reach the
    // play. The loop ends on the tap that starts it, so no further tap follows that could kill the
    // ball.
    runner.runUntil(() => runner.tapWorld(360, 640) !== null && run.game_state === STATE_PLAYING, 2, dt);
    runner.step(dt);
    expect(audioEngine.getState(songId)).toBe(AudioState.Playing);
    expect(run.score.cur_score).toBe(score);

    // Dead again, the song paused: leaving the scene lets go of it.
    runner.runUntil(() => run.game_state === STATE_DEAD, 60, dt);
    expect(audioEngine.getState(songId)).toBe(AudioState.Paused);
    await runner.loadScene("over");
    expect(audioEngine.getState(songId)).toBe(AudioState.Stopped);
  });
});

describe("a revive taken at once", () => {
  it("while the death clip still runs brings the ball back whole: upright, its own picture, its tail on", async () => {
    const { runner, game, run, dt } = await startedOn(3);
    runner.runFor(0.2, dt);
    runner.tapWorld(360, 640); // far from any bar: a death
    expect(run.game_state).toBe(STATE_DEAD);
    // Reviving 0.05 s after the death catches the clip in the middle. The full second run
    // afterwards would show any turning or hiding that a still running clip went on applying.
    runner.runFor(0.05, dt);
    globals.Notification.emit("GameRevive", undefined);
    runner.runFor(1, dt);
    await runner.settle();
    const ball = runner.find("Canvas/track/role/role");
    expect(ball?.angle).toBe(0);
    expect(ball?.getChildByName("tail_particle")?.active).toBe(true);
    expect(ball?.getChildByName("role_spr")?.getComponent(Sprite)?.spriteFrame).toBe(game.role_url);
  });
});

describe("a match in the scene Game", () => {
  it("hides the HUD, counts down on the match label and starts the song without a tap", async () => {
    const { runner } = await bootOn(3, (m) => {
      m.tempModule.module.isMatch = true;
    });
    const heard: string[] = [];
    globals.Notification.on("MatchFrame_titleReady", () => heard.push("titleReady"), runner);
    const game = runner.find("Canvas")?.getComponent(GameMgr) as GameMgr;
    const run = game.run;
    expect(runner.find("Canvas/uilayer")?.active).toBe(false);
    const dt = 1 / 64;
    // The label is sampled inside the countdown: "3" at 1.5 s, "Go" at 4.1 s with the run still
    // ready, and play by 5.1 s. No tap is made at any point.
    runner.runFor(1.5, dt);
    expect(runner.readLabel("Canvas/UI2d/matchLabel")).toBe("3");
    runner.runFor(2.6, dt);
    expect(runner.readLabel("Canvas/UI2d/matchLabel")).toBe("Go");
    expect(run?.game_state).toBe(STATE_READY);
    runner.runFor(1, dt);
    expect(run?.game_state).toBe(STATE_PLAYING);
    expect(heard).toEqual(["titleReady"]);
    expect(audioEngine.getState(run?.audioId ?? INVALID_AUDIO_ID)).toBe(AudioState.Playing);
    globals.Notification.emit("MatchFrame_gameOver", undefined);
    expect(audioEngine.getState(run?.audioId ?? INVALID_AUDIO_ID)).toBe(AudioState.Paused);
  });
});

describe("the ByteDance share revive", () => {
  // takeShareRevive depends on the platform type, the temp record and the component's own flag, so
  // neither a song nor a run has to exist.
  it("takes over the offer once per run, only from a recording of at least 5 s", () => {
    const mgr = new ModuleMgr();
    globals.moduleMgr = mgr;
    globals.JV.platform = { type: PlatformType.PLATFORM_TT } as PlatformAdapter;
    const game = new Node("Canvas").addComponent(GameMgr) as GameMgr;
    const temp = mgr.tempModule.module;
    temp.ttIsRecord = true;
    // The two recording times sit on either side of the limit: 4 s is refused and exactly 5 s is
    // accepted, so the limit is inclusive.
    temp.ttRecordTime = globals.tools.NowTime() - 4;
    expect(game.takeShareRevive()).toBe(false);
    temp.ttRecordTime = globals.tools.NowTime() - 5;
    expect(game.takeShareRevive()).toBe(true);
    expect(temp.isTTResurgenceShare).toBe(true);
    expect(temp.ttIsRecord).toBe(false);
    // Once the share revive has been used, a later death opens the offer directly.
    temp.ttIsRecord = true;
    game.isShareResugence = true;
    expect(game.takeShareRevive()).toBe(false);
    globals.JV.platform = { type: PlatformType.PLATFORM_WX } as PlatformAdapter;
    game.isShareResugence = false;
    expect(game.takeShareRevive()).toBe(false);
  });
});
