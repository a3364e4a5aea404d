/*
 * Checks which camera draws a node and how world points map to the screen and back. Each test
 * builds its cameras under a fresh Canvas in a 720 by 1280 view, where the screen centre is 360,
 * 640. The expected points rest on the Canvas standing at that centre in the world, so a camera at
 * local 0, 0 shows the world unshifted.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../../../testing/engineReset";
import { director } from "../../director/Director";
import { Node } from "../../scene/Node";
import { Scene } from "../../scene/Scene";
import { sys } from "../../system/Sys";
import { Camera } from "./Camera";

let canvas: Node;
beforeEach(() => {
  sys.view.resize(720, 1280);
  const scene = new Scene("Game");
  canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
});
// Enabled cameras are kept in a module-level list, so one left over from a test would upset the
// exact lists expected in the next.
afterEach(() => resetEngine());

function camera(name: string, groups: string[], depth: number): Camera {
  const node = new Node(name);
  // Joining the running scene first lets the camera be enabled as soon as it is added. Groups and
  // depth can follow, because the drawing order is sorted anew at each read.
  canvas.addChild(node);
  const cam = node.addComponent(Camera);
  cam.groups = groups;
  cam.depth = depth;
  return cam;
}

describe("camera", () => {
  it("orders cameras by depth and finds the one that draws a node, a layer's subtree included", () => {
    // Created from highest depth to lowest, so the expected order cannot come from the order of
    // enabling.
    const ui = camera("uiCamera", ["ui"], 2);
    const main = camera("Main Camera", ["default"], 0);
    const bg = camera("bgCamera", ["bg"], -1);
    bg.clearColor = true;
    bg.backgroundColor = "#102030";
    expect(Camera.cameras).toEqual([bg, main, ui]);
    // The background camera comes first in drawing order but does not draw "default", so it is
    // passed over.
    expect(Camera.main).toBe(main);
    expect([bg.backgroundColor.r, bg.backgroundColor.g, bg.backgroundColor.b]).toEqual([16, 32, 48]);

    const hud = new Node("uilayer");
    hud.group = "ui";
    canvas.addChild(hud);
    const effect = new Node("double_effect");
    hud.addChild(effect);
    const ball = new Node("role");
    canvas.addChild(ball);
    // The effect has no group of its own and takes "ui" from its parent; the ball finds no other
    // group up to the root and stays in "default".
    expect([Camera.findCamera(effect), Camera.findCamera(ball), Camera.findCamera(hud)]).toEqual([ui, main, ui]);

    // Deactivating the node disables its camera, which takes it off the list; no other camera
    // draws "ui", so the lookup then gives null.
    ui.node.active = false;
    expect(Camera.cameras).toEqual([bg, main]);
    expect(Camera.findCamera(effect)).toBeNull();
  });

  it("keeps a followed node in its place on screen while the screen layers stay", () => {
    const main = camera("Main Camera", ["default"], 0);
    const ui = camera("uiCamera", ["ui"], 1);
    const ball = new Node("role");
    ball.setPosition(0, -300);
    canvas.addChild(ball);
    const beginY = ball.y;
    const before = main.worldToScreen(ball.worldPosition);
    // The ball is 300 below the camera, so it shows at 640 - 300 = 340, in the middle across.
    expect(before).toEqual({ x: 360, y: 340 });
    ball.y += 2500;
    // The ball is now at 2200 and the camera moves to 2200 + 300 = 2500, which keeps the gap of
    // 300 between them.
    main.node.y = ball.y - beginY;
    expect(main.worldToScreen(ball.worldPosition)).toEqual(before);
    expect(ui.worldToScreen({ x: 100, y: 200 })).toEqual({ x: 100, y: 200 });
    const back = main.screenToWorld(before);
    expect(back).toEqual(ball.worldPosition);
  });

  it("magnifies around its centre by its zoom", () => {
    const main = camera("Main Camera", ["default"], 0);
    main.zoomRatio = 2;
    // The point is 100 right of the centre; doubled, that gives 360 + 200 = 560, while y lies on
    // the centre and stays.
    expect(main.worldToScreen({ x: 460, y: 640 })).toEqual({ x: 560, y: 640 });
    expect(main.screenToWorld({ x: 560, y: 640 })).toEqual({ x: 460, y: 640 });
  });
});
