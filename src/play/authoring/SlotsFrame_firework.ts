import { ParticleSystem } from "../../engine/components/anim/ParticleSystem";
import { Color } from "../../engine/maths/Color";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { sys } from "../../engine/system/Sys";
import { COLOR_ITEMS } from "../GameData";

/** A firework of the bar colours: a balloon, a burst and a spray of sparks. Nothing uses it yet. */
export class SlotsFrame_firework extends Component {
  /** Colours the balloon with one of the five bar colours and the burst with one of the first four; the sparks wait. */
  initColor(): void {
    this.paint("balloon", COLOR_ITEMS.length);
    this.paint("baozha", 4);
    this.particles()?.stopSystem();
  }

  playEffect(): void {
    this.particles()?.resetSystem();
  }

  onOver(): void {
    this.particles()?.stopSystem();
    this.node.destroy();
  }

  private paint(child: string, among: number): void {
    const node = this.node.getChildByName(child);
    const item = COLOR_ITEMS[Math.floor(among * sys.random01())];
    if (!node || !item) return;
    const { r, g, b } = item.barColor;
    node.color = new Color(r, g, b, 255);
  }

  private particles(): ParticleSystem | null {
    return this.node.getChildByName("particle")?.getComponent(ParticleSystem) ?? null;
  }
}

registerComponent("SlotsFrame_firework", SlotsFrame_firework);
