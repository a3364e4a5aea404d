/*
 * Plays the comment overlay against scripted random draws, so that texts, positions and the viewer
 * count come out as exact numbers. A test opens the screen, queues the draws the next event will
 * use up, emits that event and moves the clock on. Comments and viewers draw from one queue, so
 * order matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../../core/Globals";
import { PlatformType } from "../../core/platform/PlatformType";
import { labelOf } from "../../core/widgets/labelOf";
import { Animation } from "../../engine/components/anim/Animation";
import { Sprite } from "../../engine/components/ui/Sprite";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage } from "../testing/ScreenStage";
import { ScriptedRandom } from "../testing/ScriptedRandom";
import { BarrageFrame } from "./BarrageFrame";

let stage: ScreenStage;
let random: ScriptedRandom;

afterEach(() => stage.close());

const FRAME = "Canvas/UI2d/BarrageFrame";

/**
 * Draws beyond the queued ones give `rest`; at 0.5 a comment's pass lasts 6.5 s.
 */
async function barrage(rest = 0.5): Promise<Node> {
  random = new ScriptedRandom(rest);
  stage = await ScreenStage.open({ platform: EnginePlatform.ByteDance, adapterType: PlatformType.PLATFORM_TT, random });
  return stage.push("BarrageFrame", {}, { add: false });
}

const shown = (frame: Node) =>
  ["turnOn", "turnOff", "layout", "gift"].filter((n) => frame.getChildByName(n)?.active).join(" ");
const viewers = () => stage.text(`${FRAME}/title/number`);

describe("BarrageFrame", () => {
  it("switches the comments off and on; the choice holds for the next run", async () => {
    const frame = await barrage();
    expect(shown(frame)).toBe("turnOn layout gift");
    await stage.tap(`${FRAME}/turnOn`);
    expect(shown(frame)).toBe("turnOff");
    expect(stage.records.tempModule.module.isOpenBarrage).toBe(false);

    // The choice is kept in the temp module, not in the screen, so a newly pushed frame reads it
    // in its start.
    stage.restartScene();
    const next = await stage.push("BarrageFrame", {}, { add: false });
    expect(shown(next)).toBe("turnOff");
    await stage.tap(`${FRAME}/turnOff`);
    expect(shown(next)).toBe("turnOn layout gift");
    expect(stage.records.tempModule.module.isOpenBarrage).toBe(true);
  });

  it("counts viewers from 8 at the start and every 2 s, never below 0", async () => {
    await barrage();
    expect(viewers()).toBe("8");
    // the comments' draws come first: a line, a start and a duration for each of the eight
    random.push(...Array<number>(24).fill(0.5));
    // Pairs of chance and size: 0.39 falls by 39, so 8 is held at 0; 0.4 no longer counts as a
    // fall and adds 40; 0.1 takes off 24 and leaves 16. The comments' 6.5 s passes outlast this
    // test, so none takes a draw meant for the count.
    random.push(0.39, 0.99, 0.4, 0, 0.1, 0.2);
    globals.Notification.emit("StartShowBarrage");
    stage.runner.step();
    expect(viewers()).toBe("0");
    stage.runner.runFor(1.9);
    expect(viewers()).toBe("0");
    stage.runner.runFor(0.2);
    expect(viewers()).toBe("40");
    stage.runner.runFor(2);
    expect(viewers()).toBe("16");
  });

  it("scrolls each comment 1400 px to the left from a random start, then again with a new line", async () => {
    const frame = await barrage(0);
    const rows = globals.config("barrage") ?? {};
    const label = frame.getChildByName("layout")?.children[0] as Node;
    // line 55 from x 799 over 10 s; the other seven comments and the viewers; then every draw is 0
    random.push(0.999, 0.999, 0.99999, ...Array<number>(21 + 2).fill(0.5));
    globals.Notification.emit("StartShowBarrage");
    expect(labelOf(label)?.string).toBe(rows["55"]?.content);
    expect(label.x).toBe(799);
    stage.runner.runFor(5);
    expect(label.x).toBeCloseTo(799 - 700, 0);
    // a start after a revive adds no second scroll and no change of the count
    const count = viewers();
    // If this start were let through, it would draw for the viewers at once: with draws of 0, 18
    // would fall to 0.
    globals.Notification.emit("StartShowBarrage");
    stage.runner.step();
    expect(viewers()).toBe(count);
    // Less the frame just stepped, this brings the clock to 9.9 s: 1400 * 9.9 / 10 = 1386 px.
    stage.runner.runFor(4.9 - 1 / 60);
    expect(label.x).toBeCloseTo(799 - 1386, 0);
    // the next pass: line 0 from x 400 over 3 s
    stage.runner.runFor(0.2);
    expect(labelOf(label)?.string).toBe(rows["0"]?.content);
    expect(label.x).toBeLessThan(400);
    // At most 0.2 s of the new pass has run, so x stays above about 307.
    expect(label.x).toBeGreaterThan(400 - 1400 * (0.2 / 3));
  });

  it("sends a gift plane at seven palette changes in ten", async () => {
    const frame = await barrage();
    const gift = frame.getChildByName("gift") as Node;
    // The chance must lie below 0.7, so 0.7 itself sends nothing and uses one draw. Below, 0.69
    // passes and the second draw, 0.5, picks plane 2.
    random.push(0.7);
    globals.Notification.emit("BarrageFrameShowPlaneGift");
    expect(gift.getComponent(Animation)?.isPlaying).toBe(false);
    random.push(0.69, 0.5);
    globals.Notification.emit("BarrageFrameShowPlaneGift");
    await stage.runner.settle();
    expect(gift.getComponent(Animation)?.currentClip).toBe("barrageShowGift");
    expect(gift.getComponent(Sprite)?.picture?.path).toBe("ttplane/plane2");
    expect(frame.getComponent(BarrageFrame)?.peopleNumber).toBe(8);
  });
});
