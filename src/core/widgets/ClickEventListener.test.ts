/*
 * Sends headless touches to a button that carries the adaptor and records the adaptor's callbacks,
 * in order, in one shared log that the cases compare with the expected sequence. The scene is
 * booted afresh for each case, and booting alone does not run the adaptor's start, where it
 * subscribes to the node's touches. That is why the cases call runner.step() before they expect a
 * touch to be heard.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Button } from "../../engine/components/ui/Button";
import { ScrollView } from "../../engine/components/ui/ScrollView";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { globals } from "../Globals";
import { ClickEventListener } from "./ClickEventListener";

const scene = defineTemplate({
  name: "clicks",
  root: {
    name: "clicks",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "btn",
            x: 0,
            y: 0,
            width: 100,
            height: 40,
            components: [{ type: "Button" }, { type: "ClickEventListener" }],
          },
        ],
      },
    ],
  },
});

let runner: HeadlessRunner;
let log: string[];
let adaptor: ClickEventListener;
let centre: { x: number; y: number };

beforeEach(async () => {
  globals.reset();
  runner = await HeadlessRunner.boot(scene);
  log = [];
  const node = runner.find("Canvas/btn") as Node;
  adaptor = node.getComponent(ClickEventListener) as ClickEventListener;
  adaptor.onPress = (pressed) => log.push(`press ${pressed}`);
  adaptor.onStart = () => log.push("start");
  adaptor.onMove = () => log.push("move");
  // A plain function, because the adaptor passes itself as the receiver through call. An arrow
  // function would ignore that receiver, and the comparison with the adaptor would fail on every
  // click.
  adaptor.onClick = function (this: ClickEventListener) {
    log.push(this === adaptor ? "click" : "click with a wrong receiver");
  };
  centre = node.worldPosition;
});

afterEach(() => {
  runner.dispose();
  globals.reset();
});

describe("ClickEventListener", () => {
  it("sees no touch before its start step", () => {
    // This tap finds no touch handler on the node yet; the same tap after the step gives the full
    // sequence.
    runner.tapWorld(centre.x, centre.y);
    expect(log).toEqual([]);
    runner.step();
    runner.tapWorld(centre.x, centre.y);
    expect(log).toEqual(["press true", "start", "press false", "click"]);
  });

  it("clicks beside a button that is not interactable, while the button itself stays silent", () => {
    runner.step();
    const node = runner.find("Canvas/btn") as Node;
    const button = node.getComponent(Button) as Button;
    let buttonClicks = 0;
    // Counts the node's own "click" event, which is separate from the adaptor's onClick, so the
    // two paths can be told apart after a single tap.
    node.on("click", () => buttonClicks++);
    button.interactable = false;
    runner.tapWorld(centre.x, centre.y);
    expect(log.at(-1)).toBe("click");
    expect(buttonClicks).toBe(0);
  });

  it("gives press and release but no click for a touch released outside", () => {
    runner.step();
    runner.touch("start", 1, centre.x, centre.y);
    // The button is 100 wide, so 300 units to the side is well outside it. The end that follows is
    // then no click, and touchEnd hands over to touchCancel, which reports the release alone.
    runner.touch("move", 1, centre.x + 300, centre.y);
    runner.touch("end", 1, centre.x + 300, centre.y);
    runner.touch("start", 2, centre.x, centre.y);
    // The second touch reaches touchCancel directly and must leave the same trace as the release
    // outside: press false and no click.
    runner.touch("cancel", 2, centre.x, centre.y);
    expect(log).toEqual(["press true", "start", "move", "press false", "press true", "start", "press false"]);
  });

  it("ignores touches while disabled, taking the button with it, and clicks again once enabled", () => {
    runner.step();
    const button = runner.find("Canvas/btn")?.getComponent(Button);
    // Disabling does not unsubscribe the touch handlers. They still run, and their own enabled
    // checks keep the log empty, so enabling again needs no new start step.
    adaptor.enabled = false;
    expect(button?.enabled).toBe(false);
    runner.tapWorld(centre.x, centre.y);
    expect(log).toEqual([]);
    adaptor.enabled = true;
    expect(button?.enabled).toBe(true);
    runner.tapWorld(centre.x, centre.y);
    expect(log).toEqual(["press true", "start", "press false", "click"]);
  });

  it("clicks through a button marked non-interactable", () => {
    runner.step();
    const button = runner.find("Canvas/btn")?.getComponent(Button);
    if (button) button.interactable = false;
    runner.tapWorld(centre.x, centre.y);
    expect(log).toContain("click");
  });

  it("keeps its touches from the Canvas, but passes them up inside a scroll view", () => {
    runner.step();
    const canvas = runner.find("Canvas") as Node;
    const btn = runner.find("Canvas/btn") as Node;
    const reached: string[] = [];
    // Listens on the parent, so it hears only touch starts that the adaptor lets bubble up from
    // the button.
    canvas.on("touch-start", () => reached.push("canvas"));
    runner.tapWorld(centre.x, centre.y);
    expect(reached).toEqual([]);

    // The adaptor walks up its parents on each touch, so a ScrollView added after start already
    // counts for the next tap. The single "canvas" entry comes from that second tap.
    canvas.addComponent(ScrollView);
    runner.tapWorld(centre.x, centre.y);
    expect(reached).toEqual(["canvas"]);
    expect(btn.isValid).toBe(true);
  });
});
