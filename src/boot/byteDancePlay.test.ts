import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globals } from "../core/Globals";
import type { ConfigTable } from "../core/loaders/ConfigTable";
import { labelOf } from "../core/widgets/labelOf";
import { ModuleMgr } from "../data/ModuleMgr";
import { resources } from "../engine/assets/ResourceLoader";
import { audioEngine } from "../engine/audio/AudioEngineSwitch";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { installHostGlobal } from "../hosts/kit/installHostGlobal";
import { createTtHost } from "../hosts/tt/TtHostStandIn";
import { JV_TT_GAME } from "../platform/JV_TT_GAME";
import { GameMgr } from "../play/GameMgr";
import { STATE_DEAD, STATE_READY } from "../play/PlayRun";
import { HeadlessRunner } from "../testing/HeadlessRunner";
import "../core/components";

const table = (name: string): ConfigTable =>
  JSON.parse(readFileSync(`resources/jsonConfig/${name}.json`, "utf8")) as ConfigTable;

let runner: HeadlessRunner | null = null;
/**
 * Does nothing until the host global is installed, so the clean-up also works when a test fails
 * earlier.
 */
let uninstall: () => void = () => {};

afterEach(async () => {
  // Pictures still loading land on the scene they were asked for, not after it is gone.
  await runner?.settle();
  uninstall();
  resources.setKindLoader("audio", null);
  runner?.dispose();
  runner = null;
  vi.restoreAllMocks();
  globals.reset();
});

describe("the play on ByteDance with the real adapter", () => {
  it("records from the first tap, and a death's clip shared from the dialog revives the run", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    globals.reset();
    globals.installConfig({
      music: table("music"),
      role: table("role"),
      barrage: table("barrage"),
      language: table("language"),
      item: table("item"),
    });
    const mgr = new ModuleMgr();
    mgr.InitModule();
    mgr.lastMusicModule.AddOrUpdateSimpleData({ lastMusicId: 3 });
    globals.moduleMgr = mgr;
    const tt = createTtHost();
    uninstall = installHostGlobal("tt", tt.api);
    runner = await HeadlessRunner.boot("Game", { platform: EnginePlatform.ByteDance });
    // Set by hand after the boot, since the start-up registry has no ByteDance adapter.
    globals.JV.platform = new JV_TT_GAME({ host: tt.api });
    resources.setKindLoader("audio", async (path) => ({ kind: "audio", path, url: path, format: "json", bytes: null }));
    const r = runner;
    r.step(1 / 64);
    await r.settle();
    const game = r.find("Canvas")?.getComponent(GameMgr);
    const run = game?.run;
    if (!game || !run) throw new Error("no run");
    // 1/64 is exact in binary, so adding up steps brings no rounding drift.
    const dt = 1 / 64;
    // The ByteDance overlays over the play, then the first tap of the run starts the recording.
    r.runUntil(() => r.find("Canvas/UI2d/MaskFrame_open") === null, 5, dt);
    await r.settle();
    r.find("Canvas/UI2dUp/SkinTrialFrame")?.destroy();
    r.step(dt);
    r.tapWorld(360, 640);
    r.step(dt);
    expect(tt.recorder.lastStart).toEqual({ duration: 300000 });
    expect(mgr.tempModule.module.ttIsRecord).toBe(true);

    // Every beat up to the first past the revive point is hit, then the ball dies.
    const songId = run.audioId as number;
    const beats = run.song.time_key;
    // With beats at 500, 900 and 1400 and a revive point of 1000, stopAt is 2 and the taps go to
    // the first two beats.
    const stopAt = beats.findIndex((t) => t > run.song.revive_key);
    let next = 0;
    r.runUntil(
      () => {
        // Beat times are in milliseconds and the audio clock in seconds. Half a step of slack taps
        // on the step nearest the beat: a beat at 1005 ms is due from about 0.997 s, so a step at
        // 1.000 s takes it rather than the one at 1.016 s.
        if (next < stopAt && audioEngine.getCurrentTime(songId) >= (beats[next] ?? 0) / 1000 - dt / 2) {
          r.tapWorld(360, 640);
          next++;
        }
        return run.game_state === STATE_DEAD;
      },
      200,
      dt,
    );
    r.runFor(0.6, dt);
    // The play stopped the recording for a share revive: the host ends the clip, the dialog offers it.
    expect(tt.kit.callsOf("GameRecorder.stop")).toHaveLength(1);
    expect(r.find("Canvas/UI2d/ResurgenceFrame")).toBeNull();
    // The test ends the clip by hand, and the path given here is the one the share must carry
    // later. The dialog is looked up only after the flush and the settle.
    tt.recorder.finish("ttfile://death.mp4");
    await tt.kit.flush();
    await r.settle();
    r.runFor(0.2, dt);
    // The newest dialog (a free song's training notice may stand below it).
    const dialogs = r.find("Canvas/UI2dUp")?.children.filter((c) => c.name === "chooseFrame") ?? [];
    const offer = dialogs[dialogs.length - 1];
    const desc = offer?.getChildByName("scroll")?.getChildByName("view")?.getChildByName("content");
    expect(labelOf(desc?.getChildByName("desc"))?.string).toBe("录制屏幕完成,分享可免费复活");
    const share = offer?.getChildByName("yBtn");
    if (!share) throw new Error("no share button");
    // The button's centre is in its own coordinates, while the tap takes world ones.
    const at = share.toWorld(share.getContentRect().center);
    r.tapWorld(at.x, at.y);
    await tt.kit.flush();
    r.step(dt);
    expect(tt.kit.last("shareVideo")?.options.videoPath).toBe("ttfile://death.mp4");
    expect(run.game_state).toBe(STATE_READY);
    expect(game.isShareResugence).toBe(true);
  });
});
