/*
 * Plays ByteDance screen recording from start to share: the hall's record and share buttons, the
 * adapter's recorder desk, and the dialogs that follow a stop. A test opens the stage with
 * byteDance(), starts a recording by a tap or through recorded(), and lets the simulated recorder
 * finish with or without a clip path. The results are read from the bus events, the host calls,
 * the dialog and the temp module's flags. Recording state lives in that module and the desk, not
 * in the button, so several tests restart the scene or never open the hall.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import type { Node } from "../../engine/scene/Node";
import { fail, succeed } from "../../hosts/kit/HostOutcome";
import { TtStage } from "../../hosts/testing/TtStage";
import type { TtHostStandIn } from "../../hosts/tt/TtHostStandIn";
import type { JV_TT_GAME } from "../JV_TT_GAME";
import { NO_CLIP_TOAST, STOP_FIRST_TOAST, TOO_SHORT_TOAST } from "./ScreenRecording";

let stage: TtStage;
let tt: TtHostStandIn;
let adapter: JV_TT_GAME;

afterEach(() => stage.close());

const FRAME = "Canvas/UI2dTop/TTIconFrame";
const DIALOG = "Canvas/UI2dUp/chooseFrame";
const temp = () => stage.records.tempModule.module;

async function byteDance(): Promise<void> {
  stage = await TtStage.open();
  tt = stage.tt;
  adapter = stage.adapter as JV_TT_GAME;
  // Only the events named here are expected in `stage.events`, in the order they were sent.
  stage.listen("RecordStart", "RecordStop", "TTGameShareResugence", "GameRevive", "CurrencyPlayAward");
}

/** The hall's visit: the record buttons open under the top layer. */
function hallVisit(): Promise<Node> {
  return stage.push("TTIconFrame", { add: false, parentName: "Canvas/UI2dTop" });
}

const answers = () => stage.frames();
const dialog = () => stage.runner.find(DIALOG);
/**
 * The desk pushes this frame when a death's clip is missing, too short, not shared or declined.
 */
const revived = () => stage.runner.find("Canvas/UI2d/ResurgenceFrame") !== null;
const face = (frame: Node) =>
  `${frame.getChildByName("recordStart")?.active ? "start" : "stop"} ${stage.text(`${FRAME}/label`)}`;

/** A recording of `seconds`, ended by the host with `path` as the play would at a death (or `musicEnd`). */
async function recorded(seconds: number, path: string | undefined, forRevive: boolean): Promise<void> {
  // Starts the clock on a whole second, so a part-second left over cannot tip a length near the
  // limit, such as 4.9 s against 5.
  stage.toWholeSecond();
  // The adapter starts the recording here, not the button, so this also works with no hall open.
  adapter.musicStart(1);
  await answers();
  stage.runner.runFor(seconds);
  // Must be set before finish(), because the desk reads and clears the flag when the stop arrives.
  if (forRevive) temp().isTTResurgenceShare = true;
  // Cleared by hand: the recorder is stopped directly below, bypassing desk.stop(), which would
  // otherwise clear it.
  temp().ttIsRecord = false;
  tt.recorder.stop();
  tt.recorder.finish(path);
  await answers();
}

describe("ScreenRecording", () => {
  it("starts on a tap, refuses a stop before 3 s with the host toast, stops at 3 s and follows the recorder", async () => {
    await byteDance();
    const frame = await hallVisit();
    expect(face(frame)).toBe("start 开始录屏");
    stage.toWholeSecond();
    await stage.tap(FRAME);
    expect(tt.recorder.lastStart).toEqual({ duration: 300000 });
    expect(face(frame)).toBe("stop 结束录屏");
    stage.runner.runFor(2.9);
    await stage.tap(FRAME);
    expect(tt.kit.last("showToast")?.options).toMatchObject({ title: TOO_SHORT_TOAST, duration: 1500 });
    expect(temp().ttIsRecord).toBe(true);
    // Brings the recording to 3.0 s; the limit itself counts as long enough.
    stage.runner.runFor(0.1);
    await stage.tap(FRAME);
    expect(tt.kit.callsOf("GameRecorder.stop")).toHaveLength(1);
    // The flag falls at the tap, while the button's face waits for the recorder's stop event after
    // finish().
    expect(temp().ttIsRecord).toBe(false);
    tt.recorder.finish("ttfile://clip-1.mp4");
    await answers();
    expect(face(frame)).toBe("start 开始录屏");
    expect(stage.events).toEqual(["RecordStart", "RecordStop"]);
    // 3 s is too short for the stamina offer: the clip is kept, no dialog.
    expect(temp().ttRecordPath).toBe("ttfile://clip-1.mp4");
    expect(dialog()).toBeNull();
  });

  it("shares a kept clip, and toasts while recording or without a clip", async () => {
    await byteDance();
    await hallVisit();
    await stage.tap(`${FRAME}/shareBtn`);
    // This tap starts a recording, so the next share tap meets the other refusal.
    await stage.tap(FRAME);
    await stage.tap(`${FRAME}/shareBtn`);
    expect(stage.toasts()).toEqual([NO_CLIP_TOAST, STOP_FIRST_TOAST]);
    temp().ttIsRecord = false;
    temp().ttRecordPath = "ttfile://clip.mp4";
    await stage.tap(`${FRAME}/shareBtn`);
    await answers();
    expect(tt.kit.last("shareVideo")?.options.videoPath).toBe("ttfile://clip.mp4");
    expect(stage.events).not.toContain("CurrencyPlayAward");
  });

  // 4.9 and 5 sit on either side of the offer's limit; 8 s without a path shows that length alone
  // is not enough.
  it.each([
    [4, "ttfile://a.mp4", false],
    [4.9, "ttfile://a.mp4", false],
    [5, "ttfile://a.mp4", true],
    [8, undefined, false],
  ])("a stop after %s s with path %s offers the stamina share: %s", async (seconds, path, offered) => {
    await byteDance();
    await hallVisit();
    await recorded(seconds, path, false);
    // A missing path is stored as an empty string, which the share button takes as having no clip.
    expect(temp().ttRecordPath).toBe(path ?? "");
    expect(dialog() !== null).toBe(offered);
    if (offered) expect(stage.text(`${DIALOG}/title/label`)).toBe("奖励");
  });

  it("registers the recorder's handlers once over three hall visits: one stop, one dialog", async () => {
    await byteDance();
    // Each visit builds a new button, but the handlers belong to the adapter's desk, so the counts
    // stay at one.
    for (let visit = 0; visit < 3; visit++) {
      stage.restartScene();
      await hallVisit();
    }
    expect(tt.recorder.listenerCounts).toEqual({ start: 1, stop: 1, error: 1 });
    await recorded(6, "ttfile://a.mp4", false);
    expect(stage.runner.find("Canvas/UI2dUp")?.children.filter((c) => c.name === "chooseFrame")).toHaveLength(1);
  });

  // A successful share sends both revive events; a failed share or a closed dialog opens the usual
  // revive frame instead.
  it.each([
    ["the share succeeding", succeed(), "yBtn", ["TTGameShareResugence", "GameRevive"], false],
    ["the share failing", fail(), "yBtn", [], true],
    ["the dialog closed", succeed(), "closeBtn", [], true],
  ] as const)("offers a death's clip for a revive: %s", async (_, share, button, events, offer) => {
    await byteDance();
    tt.kit.script("shareVideo", share);
    await recorded(6, "ttfile://death.mp4", true);
    expect(stage.text(`${DIALOG}/scroll/view/content/desc`)).toBe("录制屏幕完成,分享可免费复活");
    await stage.tap(`${DIALOG}/${button}`);
    await answers();
    expect(stage.events.filter((e) => e !== "RecordStart" && e !== "RecordStop")).toEqual(events);
    expect(revived()).toBe(offer);
  });

  it("falls back to the revive offer when a death's stop has no clip, the hall never having opened", async () => {
    await byteDance();
    // No hall was visited: the desk hooks the recorder in its constructor, so the stop is still
    // handled.
    await recorded(6, undefined, true);
    expect(dialog()).toBeNull();
    expect(revived()).toBe(true);
  });

  it("clears the revive flag at the death's stop, so a later hall recording offers stamina", async () => {
    await byteDance();
    await recorded(6, "ttfile://death.mp4", true);
    await stage.tap(`${DIALOG}/closeBtn`);
    expect(temp().isTTResurgenceShare).toBe(false);
    stage.restartScene();
    await hallVisit();
    await stage.tap(FRAME);
    await answers();
    // Six seconds clears both limits, 3 s for the stop tap and 5 s for the offer.
    stage.runner.runFor(6);
    await stage.tap(FRAME);
    tt.recorder.finish("ttfile://hall.mp4");
    await answers();
    // This title belongs to the stamina dialog; the revive dialog has another, so it tells which
    // offer opened.
    expect(stage.text(`${DIALOG}/title/label`)).toBe("奖励");
  });

  it("starts the stamina flight at the record button, or where the bar starts it once the button is gone", async () => {
    await byteDance();
    const frame = await hallVisit();
    const flights: unknown[] = [];
    // "default" marks an award sent without a StartNode.
    globals.Notification.on("CurrencyPlayAward", (p) => flights.push(p.StartNode ?? "default"), true);
    await recorded(6, "ttfile://a.mp4", false);
    await stage.tap(`${DIALOG}/yBtn`);
    await answers();
    // The desk still holds the old button after the restart, but that node is no longer valid, so
    // the second award leaves StartNode out.
    stage.restartScene();
    await recorded(6, "ttfile://b.mp4", false);
    await stage.tap(`${DIALOG}/yBtn`);
    await answers();
    expect(flights).toEqual([frame, "default"]);
  });
});
