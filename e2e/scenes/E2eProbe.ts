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

/** A PNG picture of one colour, drawn on a canvas in the page. */
export function solidPng(color: string, size = 16): PictureAsset {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext("2d");
  if (g) {
    g.fillStyle = color;
    g.fillRect(0, 0, size, size);
  }
  return {
    kind: "picture",
    path: `png:${color}`,
    url: canvas.toDataURL("image/png"),
    width: size,
    height: size,
    bytes: null,
  };
}

function log(line: string): void {
  window.__tamblor?.log.push(line);
}

/** Helper of the browser-test scenes: paints its node's sprite and logs touches and clicks. */
export class E2eProbe extends Component {
  /** A CSS colour for the node's sprite (an SVG picture). */
  solid = "";
  /** A CSS colour for the node's sprite as a PNG picture. */
  png = "";
  /** Log touch starts and the clicks of the node's button. */
  logTouches = false;

  override onLoad(): void {
    if (this.solid !== "") this.node.getComponent(Sprite)?.setPicture(solidPicture(this.solid));
    if (this.png !== "") this.node.getComponent(Sprite)?.setPicture(solidPng(this.png));
    if (this.logTouches) {
      this.node.on("touch-start", (e: TouchEvent) => log(`start:${this.node.name}:${e.touchId}`), this);
      this.node.on("click", () => log(`click:${this.node.name}`), this);
    }
  }
}

registerComponent("E2eProbe", E2eProbe);
