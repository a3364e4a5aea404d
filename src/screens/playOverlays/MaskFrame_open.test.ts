/*
 * Follows the opening iris through its life: placed on the ball when pushed, growing while it
 * holds back touches, and destroyed when its clip finishes, after which the play gets its input
 * again.
 */
import { afterEach, expect, it } from "vitest";
import { Node } from "../../engine/scene/Node";
import { ScreenStage } from "../testing/ScreenStage";

let stage: ScreenStage;

afterEach(() => stage.close());

it("opens centred on the ball, holds the play's touches while it opens and then goes", async () => {
  stage = await ScreenStage.open();
  const canvas = stage.runner.find("Canvas") as Node;
  // the play's touch area and the ball, as the scene Game lays them
  const play = new Node("play");
  play.setContentSize(720, 1280);
  canvas.addChild(play, 0);
  const touches: number[] = [];
  play.on("touch-start", () => touches.push(stage.runner.time));
  const track = new Node("track");
  track.setPosition(0, -200);
  canvas.addChild(track);
  const ball = new Node("role");
  // The ball hangs under the shifted track, so its own y of -100 is -300 in the canvas; copying
  // the local position to the mask would miss it.
  ball.setPosition(-170, -100);
  track.addChild(ball);

  const iris = await stage.push("MaskFrame_open", ball, { add: false });
  const mask = iris.getChildByName("mask") as Node;
  expect(mask.worldPosition.x).toBeCloseTo(ball.worldPosition.x);
  expect(mask.worldPosition.y).toBeCloseTo(ball.worldPosition.y);
  // Rules out a mask left in the middle, which would mean the ball was never used.
  expect(mask.worldPosition.x).not.toBeCloseTo(iris.worldPosition.x);
  stage.runner.tapWorld(200, 300);
  expect(touches).toEqual([]);
  stage.runner.runFor(0.4);
  expect(mask.width).toBeGreaterThan(120);
  expect(iris.isValid).toBe(true);
  stage.runner.runFor(0.6);
  expect(iris.isValid).toBe(false);
  stage.runner.tapWorld(200, 300);
  expect(touches).toHaveLength(1);
});
