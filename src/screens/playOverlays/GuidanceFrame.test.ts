import { afterEach, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { VideoPlayer } from "../../engine/components/media/VideoPlayer";
import { Node } from "../../engine/scene/Node";
import { ScreenStage } from "../testing/ScreenStage";

let stage: ScreenStage;

afterEach(() => stage.close());

const FRAME = "Canvas/UI2d/GuidanceFrame";

it("loops its clip over the blocked play, shows the hint once the host allows, and closes on its button", async () => {
  stage = await ScreenStage.open();
  const play = new Node("play");
  play.setContentSize(720, 1280);
  stage.runner.find("Canvas")?.addChild(play, 0);
  let taps = 0;
  play.on("touch-start", () => taps++);

  const frame = await stage.push("GuidanceFrame", {}, { add: false });
  expect(stage.adapter.named("showGuidance")).toHaveLength(1);
  expect(frame.getChildByName("sprite")?.active).toBe(true);
  const video = frame.getChildByName("video")?.getComponent(VideoPlayer) as VideoPlayer;
  expect(video.isPlaying).toBe(true);
  // Two full passes and half a second of the third: without the replay on "completed" the clip
  // would have stopped, and a position below 1 s shows that it began again.
  stage.runner.runFor(video.duration * 2 + 0.5);
  expect(video.isPlaying).toBe(true);
  expect(video.currentTime).toBeLessThan(1);

  stage.runner.tapWorld(360, 900);
  expect(taps).toBe(0);
  await stage.tap(`${FRAME}/closeBtn`);
  expect(frame.isValid).toBe(false);
  // The same point as before, so only the closed screen can explain that the touch now arrives.
  stage.runner.tapWorld(360, 900);
  expect(taps).toBe(1);

  const again = await stage.push("GuidanceFrame", {}, { add: false });
  globals.Notification.emit("GuidanceFrameBtnDestroy");
  stage.runner.step();
  expect(again.isValid).toBe(false);
});
