import type { PictureAsset } from "../../src/engine/assets/Assets";
import { Sprite } from "../../src/engine/components/ui/Sprite";
import type { TouchEvent } from "../../src/engine/input/TouchEvent";
import { Component } from "../../src/engine/scene/Component";
import { registerComponent } from "../../src/engine/scene/ComponentRegistry";

/** A picture of one colour, made in the page (browser tests need no picture files). */
export function solidPicture(color: string, size = 16): PictureAsset {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="${color}"/></svg>`;
  const url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  return { kind: "picture", path: `solid:${color}`, url, width: size, height: size, bytes: null };
}

function log(line: string): void {
  window.__tamblor?.log.push(line);
}

/** Helper of the browser-test scenes: paints its node's sprite and logs touches and clicks. */
export class E2eProbe extends Component {
  /** A CSS colour for the node's sprite. */
  solid = "";
  /** Log touch starts and the clicks of the node's button. */
  logTouches = false;

  override onLoad(): void {
    if (this.solid !== "") this.node.getComponent(Sprite)?.setPicture(solidPicture(this.solid));
    if (this.logTouches) {
      this.node.on("touch-start", (e: TouchEvent) => log(`start:${this.node.name}:${e.touchId}`), this);
      this.node.on("click", () => log(`click:${this.node.name}`), this);
    }
  }
}

registerComponent("E2eProbe", E2eProbe);
