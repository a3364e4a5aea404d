/*
 * Puts a pair of song cards on a staged screen and checks what they show, how their previews
 * exclude each other and when a tap really starts a song. `cards` opens the stage, adds stamina to
 * the records, replaces `director.loadScene` with a recorder and hangs the cards under the UI
 * node; the tests then call `initShow`, let pending work finish and tap by node path. `stage` and
 * `scenes` are shared with the helpers and filled by `cards`, so a test must await it before using
 * them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { labelOf } from "../../core/widgets/labelOf";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { AudioSource } from "../../engine/audio/AudioSource";
import { director } from "../../engine/director/Director";
import type { Node } from "../../engine/scene/Node";
import { instantiate } from "../../engine/template/instantiate";
import { defineTemplate, type NodeData } from "../../engine/template/Template";
import { ScreenStage } from "../testing/ScreenStage";
import { COVER_SPIN, GameSettleFrame_oppovivo } from "./GameSettleFrame_oppovivo";
import "../../engine/audio/AudioSource";

/**
 * Must end in the template's root name, `cards`, because the card lookups and tap paths are built
 * on it.
 */
const ROOT = "Canvas/UI2d/cards";

/** A card as the settlement carries it: cover, marks, name and the two start buttons. */
const card = (k: number): NodeData => ({
  name: `card${k}`,
  y: 200 * k,
  width: 500,
  height: 150,
  components: [{ type: "AudioSource" }, { type: "GameSettleFrame_oppovivo", props: { pos: k } }],
  children: [
    { name: "icon", x: -170, width: 110, height: 110, components: [{ type: "Sprite" }, { type: "Button" }] },
    { name: "play", x: -170, width: 40, height: 40 },
    { name: "pause", x: -170, width: 40, height: 40, active: false },
    { name: "name", x: 60, width: 300, height: 50, components: [{ type: "Label", props: { string: "歌曲名" } }] },
    { name: "freeBtn", x: 160, width: 160, height: 70, active: false, components: [{ type: "Button" }] },
    { name: "adBtn", x: 160, width: 160, height: 70, active: false, components: [{ type: "Button" }] },
  ],
});
/**
 * The cards are centred at y 200 and 400 and are 150 high, so they do not overlap and a tap
 * reaches just the one it names.
 */
const CARDS = defineTemplate({ name: "cards", root: { name: "cards", children: [card(1), card(2)] } });

let stage: ScreenStage;
let scenes: string[];
afterEach(() => {
  // Puts the real `loadScene` back, so the recorder of one test does not reach into the next.
  vi.restoreAllMocks();
  stage.close();
});

async function cards(stamina: number): Promise<GameSettleFrame_oppovivo[]> {
  stage = await ScreenStage.open();
  stage.records.itemModule.itemAddCount(ITEM_STAMINA, stamina);
  scenes = [];
  // Recording the name instead of changing scene keeps the cards on stage, so a test can still
  // look at them after a start.
  vi.spyOn(director, "loadScene").mockImplementation((name: string) => {
    scenes.push(name);
    return true;
  });
  stage.runner.find("Canvas/UI2d")?.addChild(instantiate(CARDS));
  stage.runner.step();
  // The cast below hides a card that was not found: it would be undefined here and fail later, in
  // the expectations.
  const found = [1, 2].map((k) => stage.runner.find(`${ROOT}/card${k}`)?.getComponent(GameSettleFrame_oppovivo));
  return found as GameSettleFrame_oppovivo[];
}

const at = (k: number, child: string): Node | null => stage.runner.find(`${ROOT}/card${k}/${child}`);
/**
 * Promises are settled first, so that the frame stepped afterwards already sees their results.
 */
const step = async (): Promise<void> => {
  await stage.runner.settle();
  stage.runner.step();
};

describe("GameSettleFrame_oppovivo", () => {
  it("a free card and a video card: name, buttons and the shift of the video card", async () => {
    const [one, two] = await cards(10);
    one?.initShow(1, true, 1);
    two?.initShow(2, false, 2);
    await step();
    expect([labelOf(at(1, "name"))?.string, at(1, "freeBtn")?.active, at(1, "adBtn")?.active, one?.node.x]).toEqual([
      "第一步跳跃",
      true,
      false,
      0,
    ]);
    // Shift 2 puts the video card at x 20; the free card was given shift 1 and still stands at 0,
    // since the shift applies to video cards alone.
    expect([at(2, "freeBtn")?.active, at(2, "adBtn")?.active, two?.node.x]).toEqual([false, true, 20]);
    expect(one?.node.getComponent(AudioSource)?.clipName).toBe("sound/level1_preview");
  });

  it("one card plays at a time: a tap on a cover plays it and pauses the other, a second tap pauses it", async () => {
    const [one, two] = await cards(10);
    one?.initShow(1, true, 0);
    two?.initShow(2, true, 0);
    await step();
    await stage.tap(`${ROOT}/card1/icon`);
    expect([one?.isShow, two?.isShow, at(1, "pause")?.active, at(2, "play")?.active]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(one?.node.getComponent(AudioSource)?.isPlaying).toBe(true);
    const before = at(1, "icon")?.angle ?? 0;
    stage.runner.runFor(1);
    // One second at 15 degrees a second; precision 0 accepts a difference below half a degree,
    // which leaves room for uneven frame steps.
    expect((at(1, "icon")?.angle ?? 0) - before).toBeCloseTo(COVER_SPIN, 0);
    // A single tap on the second cover has to stop the first card too, its sound as well as its
    // `isShow`.
    await stage.tap(`${ROOT}/card2/icon`);
    expect([one?.isShow, two?.isShow, one?.node.getComponent(AudioSource)?.isPlaying]).toEqual([false, true, false]);
    await stage.tap(`${ROOT}/card2/icon`);
    expect([one?.isShow, two?.isShow, at(2, "play")?.active]).toEqual([false, false, true]);
  });

  it.each([
    ["freeBtn", true, 3, 0],
    ["adBtn", false, 3, 1],
  ] as const)("%s with 3 stamina starts the song at once", async (button, free, stamina, videos) => {
    const [one] = await cards(stamina);
    one?.initShow(1, free, 0);
    await step();
    await stage.tap(`${ROOT}/card1/${button}`);
    // Stamina falls from 3 to 0 in both rows: the video comes on top of the stamina cost and does
    // not replace it.
    expect([scenes, stage.records.itemModule.ItemCount(ITEM_STAMINA), stage.adapter.named("showAD").length]).toEqual([
      ["Game"],
      0,
      videos,
    ]);
  });

  it("an unwatched video starts nothing; with 2 stamina the free start shows the notice instead", async () => {
    const [one, two] = await cards(3);
    one?.initShow(1, true, 0);
    two?.initShow(2, false, 0);
    await step();
    // Stamina is sufficient at this point, so the missing start can be blamed on the failed video
    // alone.
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${ROOT}/card2/adBtn`);
    await step();
    expect([scenes, stage.toasts()]).toEqual([[], ["播放广告失败"]]);
    // Takes 3 down to 2, one short of the cost.
    stage.records.itemModule.itemAddCount(ITEM_STAMINA, -1);
    await stage.tap(`${ROOT}/card1/freeBtn`);
    await step();
    const notices = stage.runner.find("Canvas/UI2dUp")?.children.filter((c) => c.name === "chooseFrame");
    // The one ad counted is the failed one from before; the refused free start adds none.
    expect([scenes, notices?.length, stage.adapter.named("showAD").length]).toEqual([[], 1, 1]);
  });
});
