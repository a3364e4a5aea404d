/*
 * Drives the debug panel on a staged screen, by typing commands or tapping its buttons, and checks
 * the records, position and dialogs that result. The stage and panel are shared variables which
 * beforeEach fills anew, so no test sees another's records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ITEM_DIAMOND, ITEM_STAMINA } from "../../data/ItemIds";
import { EditBox } from "../../engine/components/ui/EditBox";
import type { Node } from "../../engine/scene/Node";
import { ScreenStage } from "../testing/ScreenStage";

const LAYER = "Canvas/UI2dTop";
const PANEL = `${LAYER}/GmFrame`;
let stage: ScreenStage;
let panel: Node;

beforeEach(async () => {
  stage = await ScreenStage.open();
  // Must precede the push: the panel copies the version into its label once, in onLoad.
  Object.assign(stage.adapter, { version: "2.0.1" });
  panel = await stage.push("GmFrame", undefined, { add: false, parentName: LAYER });
});

afterEach(() => stage.close());

async function type(text: string): Promise<void> {
  panel.getChildByName("EditBox")?.getComponent(EditBox)?.input(text);
  await stage.tap(`${PANEL}/addBtn`);
}

/** The panel's top and bottom against the bottom edge of its layer. */
function edges(): { top: number; bottom: number; screenBottom: number } {
  const layer = stage.runner.find(LAYER);
  const box = panel.getWorldBoundingBox();
  const screen = layer?.getWorldBoundingBox();
  // NaN makes the closeness checks fail if the layer is not found, instead of comparing against a
  // made-up edge.
  return { top: box.y + box.height, bottom: box.y, screenBottom: screen?.y ?? Number.NaN };
}

describe("GmFrame", () => {
  it("shows the version and sits below the screen's edge until debugging is switched on", () => {
    expect(stage.text(`${PANEL}/desc`)).toBe("v2.0.1");
    let e = edges();
    expect(e.top).toBeCloseTo(e.screenBottom);
    // No message is sent by hand here; changing the flag alone has to move the panel.
    stage.records.tempModule.module.debug = true;
    e = edges();
    expect(e.bottom).toBeCloseTo(e.screenBottom);
    stage.records.tempModule.module.debug = false;
    expect(edges().top).toBeCloseTo(e.screenBottom);
  });

  // null means that no record was created, unlike 0, where the record exists but -3 was held at
  // zero. The double space fails because splitting yields an empty word in place of the id.
  it.each([
    ["item 1001 25", 25],
    ["item 1001 -3", 0],
    ["item 1001 2.5", null],
    ["item 1001 1e3", null],
    ["item 1001 ten", null],
    ["item 1001", null],
    ["item 4242 5", null],
    ["item  1001 5", null],
    ["din 3 4", null],
    ["ITEM 1001 5", null],
  ])('"%s" gives %s diamonds', async (text, count) => {
    await type(text);
    const record = stage.records.itemModule.module.get(ITEM_DIAMOND);
    if (count === null) expect(record).toBeUndefined();
    else expect(record?.count).toBe(count);
    expect(stage.records.itemModule.module.get(4242)).toBeUndefined();
  });

  it('"sign" leaves days 1 to 4 signed before today, so the sign-in offers day 5', async () => {
    // Day 1 is signed today first, so the command has to clear that before it backdates the four
    // days.
    stage.records.signInModule.signInDay(1);
    await type("sign");
    expect(stage.records.signInModule.records.map((d) => d.id)).toEqual([1, 2, 3, 4]);
    expect(stage.records.signInModule.isCanSignIn()).toBe(5);
    await stage.runner.settle();
    expect(stage.runner.find(`${LAYER}/SignInFrame`)).not.toBeNull();
  });

  it("grants stamina to its cap and 9999 diamonds only after the warning is confirmed", async () => {
    await stage.tap(`${PANEL}/allBtn`);
    await stage.runner.settle();
    stage.runner.step();
    // The tap has only opened the warning; the grant hangs on its confirm button.
    expect(stage.records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(0);
    const dialog = stage.runner.find("Canvas/UI2dUp/chooseFrame");
    expect(dialog).not.toBeNull();
    await stage.tap("Canvas/UI2dUp/chooseFrame/yBtn");
    expect(stage.records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(9999);
    // The grant asks for 9999 here too, but stamina stops at its maximum of 30.
    expect(stage.records.itemModule.ItemCount(ITEM_STAMINA)).toBe(30);
  });

  it("stops every record but the settings from being saved", async () => {
    await stage.tap(`${PANEL}/notSaveBtn`);
    await type("item 1001 5");
    expect(stage.records.itemModule.ItemCount(ITEM_DIAMOND)).toBe(5);
    // The count above changed in memory, while nothing was written to storage.
    expect(stage.records.module("ItemModule")).toBeNull();
  });
});
