/*
 * Sends touches at buttons, toggles and an edit box and checks what their handlers and node events
 * report. Click handlers name their component and method as strings, so a small sink component is
 * registered for each test and records what it is called with. Taps go through the real touch
 * dispatcher, while one test clicks from code and the edit box is fed text directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureConsole } from "../../../testing/captureConsole";
import { resetEngine } from "../../../testing/engineReset";
import { box, uiScene } from "../../../testing/uiTestNodes";
import { touchDispatcher } from "../../input/TouchDispatcher";
import type { TouchEvent } from "../../input/TouchEvent";
import { Color } from "../../maths/Color";
import { Component } from "../../scene/Component";
import { registerComponent, unregisterComponent } from "../../scene/ComponentRegistry";
import type { Node } from "../../scene/Node";
import type { Scene } from "../../scene/Scene";
import { Button, ButtonTransition } from "./Button";
import { EditBox } from "./EditBox";
import { Toggle } from "./Toggle";

class ClickSink extends Component {
  readonly got: string[] = [];
  onTap(_event: TouchEvent | null, data: string): void {
    this.got.push(`tap:${data}`);
  }
  /**
   * Stands for a handler that throws, to show that the handlers after it are still called.
   */
  onBroken(): void {
    throw new Error("handler broke");
  }
  onToggled(_event: null, data: string, toggle: Toggle): void {
    this.got.push(`toggled:${data}:${toggle.isChecked}`);
  }
}

let scene: Scene;
let sink: ClickSink;
beforeEach(() => {
  // Has to come before any click, since the handlers look the sink up by this name; the cleanup
  // takes the name out again so that the registry is the same for the next test.
  registerComponent("ClickSink", ClickSink);
  scene = uiScene();
  sink = box("screen", scene, { w: 0, h: 0 }).addComponent(ClickSink);
});
afterEach(() => {
  unregisterComponent("ClickSink");
  resetEngine();
});

/**
 * Sends no move between press and release, even when the two are apart.
 */
function tap(x: number, y: number, endX = x): void {
  touchDispatcher.dispatch("start", 1, x, y);
  touchDispatcher.dispatch("end", 1, endX, y);
}

function button(): { node: Node; b: Button } {
  const node = box("btn", scene, { x: 100, y: 100, w: 100, h: 50 });
  const b = node.addComponent(Button);
  b.clickEvents = [{ target: sink.node, component: "ClickSink", handler: "onTap", customEventData: "play" }];
  return { node, b };
}

describe("button", () => {
  it("a click calls its handlers with their data and emits click; a release beside it does not", () => {
    const { node } = button();
    let clicks = 0;
    node.on("click", () => clicks++);
    tap(100, 100);
    // Without a move the button has not been told that the finger left it, so its own hit test on
    // moves is not what prevents this click.
    tap(100, 100, 300);
    expect(sink.got).toEqual(["tap:play"]);
    expect(clicks).toBe(1);
  });

  it("shows normal, pressed and disabled looks; not interactable, it clicks nothing", () => {
    const { node, b } = button();
    // Setting the transition or a colour does not repaint; the new values show at the next change
    // of look, here the press.
    b.transition = ButtonTransition.Color;
    b.pressedColor = new Color(10, 10, 10, 255);
    b.disabledColor = new Color(90, 90, 90, 255);
    touchDispatcher.dispatch("start", 1, 100, 100);
    expect(b.state).toBe("pressed");
    expect(node.color.r).toBe(10);
    // The button is 100 wide around x 100, so 300 is off it and the pressed look goes while the
    // finger is still down.
    touchDispatcher.dispatch("move", 1, 300, 100);
    expect(b.state).toBe("normal");
    touchDispatcher.dispatch("end", 1, 300, 100);
    // The setter repaints at once, so the disabled colour shows without another touch.
    b.interactable = false;
    expect([b.state, node.color.r]).toEqual(["disabled", 90]);
    tap(100, 100);
    expect(sink.got).toEqual([]);
  });

  it("a handler that is missing or fails is logged and the others still run", () => {
    const logged = captureConsole();
    const { b } = button();
    b.clickEvents = [
      { target: sink.node, component: "ClickSink", handler: "nope" },
      { target: sink.node, component: "ClickSink", handler: "onBroken" },
      { target: sink.node, component: "ClickSink", handler: "onTap", customEventData: "after" },
    ];
    // Clicked from code, so the handlers get null as their event.
    b.click();
    expect(sink.got).toEqual(["tap:after"]);
    // The text starts with the label the button passes along and ends with the name of the sink's
    // node.
    expect(logged.texts("warn")).toEqual(['Button "btn": no method "nope" on component "ClickSink" of "screen"']);
    expect(logged.texts("error")).toEqual([
      'Button "btn": click handler ClickSink.onBroken failed: Error: handler broke',
    ]);
  });
});

describe("toggle and edit box", () => {
  it("a click flips the toggle and shows its mark; setting it from code is silent", () => {
    const node = box("toggle", scene, { x: 100, y: 100, w: 100, h: 50 });
    const mark = box("mark", node, { w: 0, h: 0 });
    const toggle = node.addComponent(Toggle);
    toggle.checkMark = mark;
    toggle.checkEvents = [
      { target: sink.node, component: "ClickSink", handler: "onToggled", customEventData: "double" },
    ];
    // Starts from a known checked state, so the tap must turn it off; had this assignment called
    // the handler, the sink would hold two entries below.
    toggle.isChecked = true;
    tap(100, 100);
    expect([toggle.isChecked, mark.active]).toEqual([false, false]);
    // The handler sees the toggle after the flip, hence "false".
    expect(sink.got).toEqual(["toggled:double:false"]);
    toggle.isChecked = true;
    expect(mark.active).toBe(true);
    expect(sink.got).toHaveLength(1);
  });

  it("an edit box keeps typed text within its limit and reports changes", () => {
    const edit = box("EditBox", scene).addComponent(EditBox);
    edit.maxLength = 5;
    const seen: string[] = [];
    edit.node.on("text-changed", (e: EditBox) => seen.push(e.string));
    edit.node.on("editing-did-ended", (e: EditBox) => seen.push(`end:${e.string}`));
    edit.beginEditing();
    edit.input("add 1000 5");
    // Input replaces the whole text instead of adding to it: six characters come in and the first
    // five are kept, with nothing left of "add 1".
    edit.input("星星数量不够");
    edit.endEditing();
    // Ending the edit reports the final text under its own event, with no further change event.
    expect(seen).toEqual(["add 1", "星星数量不", "end:星星数量不"]);
  });
});
