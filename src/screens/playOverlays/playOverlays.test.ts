/*
 * Runs the overlays inside the real scene Game, where the play itself opens them, and checks how
 * they and the run affect each other. The helper game() opens the stage, sets the song and a bare
 * audio loader, and then starts the scene through started(). The tests move time forward in fixed
 * steps, tap nodes or bare points of the screen, and read the run's state through run(). Taps that
 * should reach the play come after the opening mask has gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformType } from "../../core/platform/PlatformType";
import { ITEM_REVIVE_COIN } from "../../data/ItemIds";
import { resources } from "../../engine/assets/ResourceLoader";
import { audioEngine } from "../../engine/audio/AudioEngineSwitch";
import { Sprite } from "../../engine/components/ui/Sprite";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { GameMgr } from "../../play/GameMgr";
import { type PlayRun, STATE_DEAD, STATE_PAUSED, STATE_PLAYING, STATE_READY } from "../../play/PlayRun";
import { ScreenStage, type StageOptions } from "../testing/ScreenStage";

// The overlays as the play opens them in the scene Game.

let stage: ScreenStage;
/**
 * A power of two is exact in binary, so adding up steps brings no rounding drift: half a second is
 * 32 steps.
 */
const dt = 1 / 64;

afterEach(() => {
  // The audio loader was set on the shared resources, not on the stage, so closing the stage alone
  // is not relied on to remove it.
  resources.setKindLoader("audio", null);
  stage.close();
});

/** Boots the scene Game on a song (3 by default) for a player who owns the first role. */
async function game(options: StageOptions = {}, song = 3): Promise<ScreenStage> {
  stage = await ScreenStage.open({ ...options, scene: "Game" });
  stage.records.roleModule.unLockRole(1);
  stage.records.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: song });
  // Song audio as a bare clip: what it sounds like does not matter here.
  resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
  await started();
  return stage;
}

/**
 * A frame can open a screen whose loads end during the wait, and what they bring needs another
 * frame to start, so frames and waits alternate for three rounds.
 */
async function started(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    stage.runner.step(dt);
    await stage.runner.settle();
  }
}

/**
 * Looked up afresh on each call because loading the scene again replaces the component that holds
 * the run. Throwing gives a clear failure instead of a null further on.
 */
const run = (): PlayRun<Node> => {
  const r = stage.runner.find("Canvas")?.getComponent(GameMgr)?.run;
  if (!r) throw new Error("no run");
  return r;
};

/**
 * Gives undefined when no offer is open, so a missing offer fails the comparison instead of
 * throwing.
 */
const offeredRole = (): string | undefined =>
  stage.runner.find("Canvas/UI2dUp/SkinTrialFrame/icon")?.getComponent(Sprite)?.picture?.path;

describe("on ByteDance", () => {
  it("offers the first locked role until its video is watched, then the next one", async () => {
    await game({ platform: EnginePlatform.ByteDance, adapterType: PlatformType.PLATFORM_TT });
    expect(stage.runner.find("Canvas/UI2d/BarrageFrame")).not.toBeNull();
    expect(stage.runner.find("Canvas/UI2d/MaskFrame_open")).not.toBeNull();
    expect(offeredRole()).toBe("role/f13xin");
    await stage.tap("Canvas/UI2dUp/SkinTrialFrame/cancelBtn");

    // The scene is loaded again on the same stage, so the records live on: a declined role was not
    // noted as tried and comes up again, while a watched one is passed over.
    await stage.runner.loadScene("Game");
    await started();
    expect(offeredRole()).toBe("role/f13xin");
    await stage.tap("Canvas/UI2dUp/SkinTrialFrame/sureBtn");
    await stage.runner.settle();
    const ball = stage.runner.find("Canvas/track/role/role/role_spr") ?? null;
    expect(ball?.getComponent(Sprite)?.picture?.path).toBe("role/f13xin");

    await stage.runner.loadScene("Game");
    await started();
    expect(offeredRole()).toBe("role/f14xin");
  });

  it("starts the comments with the run; the overlays' buttons never tap the play", async () => {
    await game({ platform: EnginePlatform.ByteDance, adapterType: PlatformType.PLATFORM_TT });
    await stage.tap("Canvas/UI2dUp/SkinTrialFrame/closeBtn");
    // The tap on the offer's button must not have started the run as well.
    expect(run().game_state).toBe(STATE_READY);
    stage.runner.runUntil(() => stage.runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
    const comment = stage.runner.find("Canvas/UI2d/BarrageFrame/layout/label1") as Node;
    expect(stage.text("Canvas/UI2d/BarrageFrame/layout/label1")).toBe("");
    stage.runner.tapWorld(360, 640);
    expect(run().game_state).toBe(STATE_PLAYING);
    expect(stage.text("Canvas/UI2d/BarrageFrame/layout/label1")).not.toBe("");
    // Remembers the place before time runs, since the comment is expected to drift to the left.
    const x = comment.x;
    stage.runner.runFor(0.5, dt);
    expect(comment.x).toBeLessThan(x);
    // switching the comments off in the middle of the song is no tap on the track
    await stage.tap("Canvas/UI2d/BarrageFrame/turnOn");
    expect(stage.runner.find("Canvas/UI2d/BarrageFrame/layout")?.active).toBe(false);
    expect(run().game_state).toBe(STATE_PLAYING);
  });
});

/** Taps every beat up to the first one past the revive point, then stops, until the run dies. */
function dieAfterRevivePoint(): void {
  const r = run();
  const beats = r.song.time_key;
  // The beat at this index is the first one left untapped. With beats at 1000, 2000 and 3000 and a
  // revive point at 1500, it is 1, so just the beat at 1000 is tapped. If no beat lies past the
  // revive point it is -1 and nothing is tapped at all.
  const stopAt = beats.findIndex((t) => t > r.song.revive_key);
  // Beat times are in milliseconds and the audio clock in seconds, hence the division. Beats the
  // song has already passed are skipped.
  let next = beats.findIndex((t) => t / 1000 > audioEngine.getCurrentTime(r.audioId ?? -1));
  stage.runner.runUntil(
    () => {
      // Half a step of tolerance puts the tap on the frame nearest the beat: a beat at 1000 is
      // tapped from about 0.992 seconds on, not up to a whole frame late.
      if (next < stopAt && audioEngine.getCurrentTime(r.audioId ?? -1) >= (beats[next] ?? 0) / 1000 - dt / 2) {
        stage.runner.tapWorld(360, 640);
        next++;
      }
      return r.game_state === STATE_DEAD;
    },
    200,
    dt,
  );
}

describe("the revive offer in the play", () => {
  it("revives the run for a coin, offers again at the next death and skips to the results", async () => {
    await game();
    stage.records.itemModule.itemAddCount(ITEM_REVIVE_COIN, 1);
    stage.runner.runUntil(() => stage.runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
    stage.runner.tapWorld(360, 640);
    dieAfterRevivePoint();
    // The offer does not come up in the frame of the death, so some time passes first. Then its
    // loads are awaited and one more frame lets it start.
    stage.runner.runFor(0.6, dt);
    await stage.runner.settle();
    stage.runner.step(dt);
    // A missing progress would give 101 here while the screen falls back to 100%, so the
    // comparison would fail instead of passing by accident.
    const left = 100 - (stage.records.tempModule.module.gameOverData.progress ?? -1);
    expect(stage.text("Canvas/UI2d/ResurgenceFrame/content/label")).toBe(`${left}%`);
    const score = run().score.cur_score;

    await stage.tap("Canvas/UI2d/ResurgenceFrame/directBtn");
    // A revive leaves the run ready rather than playing, and the player's next tap sets it going.
    expect(run().game_state).toBe(STATE_READY);
    expect(stage.records.itemModule.ItemCount(ITEM_REVIVE_COIN)).toBe(0);
    expect(stage.runner.find("Canvas/UI2d/ResurgenceFrame")).toBeNull();
    // the offer's overlay is gone, so the next tap reaches the play again
    stage.runner.tapWorld(360, 640);
    expect(run().game_state).toBe(STATE_PLAYING);
    expect(run().score.cur_score).toBe(score);

    // Without further taps the run dies by itself, now with no coin left.
    stage.runner.runUntil(() => run().game_state === STATE_DEAD, 60, dt);
    stage.runner.runFor(0.6, dt);
    await stage.runner.settle();
    stage.runner.step(dt);
    await stage.tap("Canvas/UI2d/ResurgenceFrame/directBtn");
    expect(stage.toasts()).toEqual(["复活币不够"]);
    expect(run().game_state).toBe(STATE_DEAD);
    // A copy, so that a later change to the record could not change the expected value along with
    // it. Skipping must leave the written result as it was.
    const result = { ...stage.records.tempModule.module.gameOverData };
    await stage.tap("Canvas/UI2d/ResurgenceFrame/closeBtn");
    await stage.runner.settle();
    expect(stage.runner.sceneName).toBe("over");
    expect(stage.records.tempModule.module.gameOverData).toEqual(result);
  });
});

describe("the tutorial in the play", () => {
  it("closes on its button with the play still paused; the next tap resumes it", async () => {
    // The tutorial is reached through song 1 and the confirming button of the choice that opens
    // there.
    await game({}, 1);
    await stage.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    stage.runner.runUntil(() => stage.runner.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
    stage.runner.tapWorld(360, 640);
    stage.runner.runUntil(() => stage.runner.find("Canvas/UI2d/GuidanceFrame") !== null, 30, dt);
    // The screen may be found before it is ready, so its loads and one frame are awaited before
    // its button is tapped.
    await stage.runner.settle();
    stage.runner.step(dt);
    expect(run().game_state).toBe(STATE_PAUSED);
    await stage.tap("Canvas/UI2d/GuidanceFrame/closeBtn");
    expect(stage.runner.find("Canvas/UI2d/GuidanceFrame")).toBeNull();
    // If the tap on the button also reached the track, the run would already be playing here.
    expect(run().game_state).toBe(STATE_PAUSED);
    stage.runner.tapWorld(360, 640);
    expect(run().game_state).toBe(STATE_PLAYING);
  });
});
