/*
 * Exercises the sprite's picture loading, copying and value clamping against fixture pictures.
 * Each test starts with a 10 × 10 node in a UI scene that carries one sprite. Path loads finish
 * later, so the tests set `spriteFrame` and then await `resources.idle()` before they look at the
 * picture. The engine is reset after each test because the resource loader is shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureConsole } from "../../../testing/captureConsole";
import { resetEngine } from "../../../testing/engineReset";
import { fixtureSource } from "../../../testing/fixtureResources";
import { box, uiScene } from "../../../testing/uiTestNodes";
import { resources } from "../../assets/ResourceLoader";
import { Color } from "../../maths/Color";
import type { Node } from "../../scene/Node";
import { instantiate } from "../../template/instantiate";
import { Sprite, SpriteDrawMode, SpriteSizeMode } from "./Sprite";

let node: Node;
let sprite: Sprite;
beforeEach(() => {
  node = box("pic", uiScene(), { w: 10, h: 10 });
  resources.setSource(fixtureSource());
  sprite = node.addComponent(Sprite);
});
afterEach(() => resetEngine());

describe("sprite", () => {
  it("loads its picture by path, later and never in the same call, and sizes the node by the size mode", async () => {
    // Raw mode is set before the picture exists, so the node stays 10 × 10 until the load ends and
    // then takes the picture's 64 × 32.
    sprite.sizeMode = SpriteSizeMode.Raw;
    sprite.spriteFrame = "icon/star";
    expect(sprite.picture).toBeNull();
    expect(sprite.isLoading).toBe(true);
    await resources.idle();
    expect(sprite.picture?.path).toBe("icon/star");
    expect(node.getContentSize()).toEqual({ width: 64, height: 32 });
    // Cached now: a second sprite shows it at once; custom size keeps the node's own size.
    const other = box("other", node, { w: 5, h: 5 }).addComponent(Sprite);
    other.spriteFrame = "icon/star";
    expect(other.picture?.path).toBe("icon/star");
    expect(other.node.width).toBe(5);
  });

  it("the frame asked for last wins over one still loading; a failed load keeps the shown picture", async () => {
    const logged = captureConsole();
    sprite.spriteFrame = "icon/star";
    await resources.idle();
    // Both requests below are pending together, so the second raises the load ticket before the
    // first one's callback runs. That callback then returns without a sprite error.
    resources.seam.latencyMs = 20;
    resources.seam.failures.set("picture:icon/missing", "gone");
    sprite.spriteFrame = "icon/nothing-here";
    sprite.spriteFrame = "icon/missing";
    await resources.idle();
    expect(sprite.picture?.path).toBe("icon/star");
    // The two loads end in either order; only the one asked for last is the sprite's to report.
    expect(logged.texts("error").sort()).toEqual([
      'Sprite on "pic": picture "icon/missing" did not load: gone',
      'load picture "icon/missing" failed: gone',
      'load picture "icon/nothing-here" failed: no file for "texture/icon/nothing-here"',
    ]);
    // Clearing needs no load, so the picture is gone in the same call.
    sprite.spriteFrame = null;
    expect(sprite.picture).toBeNull();
  });

  it("a copy of a sprite shows the same picture and settings, also when copied while loading", async () => {
    sprite.drawMode = SpriteDrawMode.Filled;
    sprite.fillRange = 0.25;
    sprite.spriteFrame = "icon/star";
    // This copy has the path but no picture yet, so its own `onLoad` has to ask for it again.
    const early = instantiate(node);
    node.parent?.addChild(early);
    await resources.idle();
    const late = instantiate(node);
    for (const copy of [early, late]) {
      const s = copy.getComponent(Sprite);
      expect(s?.picture?.path).toBe("icon/star");
      expect(s?.fillRange).toBe(0.25);
      expect(s?.drawMode).toBe(SpriteDrawMode.Filled);
    }
    // The copy holds its own fill value: changing the original to 0.5 leaves the copy at 0.25.
    sprite.fillRange = 0.5;
    expect(late.getComponent(Sprite)?.fillRange).toBe(0.25);
  });

  it("keeps fill values in range, tints through the node's colour and counts its changes", () => {
    const v = sprite.version;
    sprite.fillStart = 2;
    sprite.fillRange = -3;
    // 2 is cut to the upper bound 1 and -3 to the lower bound -1, while NaN below becomes 0 and
    // not a bound.
    expect([sprite.fillStart, sprite.fillRange]).toEqual([1, -1]);
    sprite.fillRange = Number.NaN;
    expect(sprite.fillRange).toBe(0);
    sprite.tint = new Color(255, 0, 0, 255);
    expect(node.color.equals(new Color(255, 0, 0, 255))).toBe(true);
    expect(sprite.version).toBeGreaterThan(v);
  });
});
