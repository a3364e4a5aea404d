import { ProgressBar } from "../engine/components/ui/ProgressBar";
import { Component } from "../engine/scene/Component";
import { registerComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { tween } from "../engine/tween/Tween";

/** Drives the UI test scene: spins the sprite, fills the bar over `fillSeconds`, records item clicks. */
export class TestUiDriver extends Component {
  progress: Node | null = null;
  spinner: Node | null = null;
  fillSeconds = 2;
  readonly clicks: string[] = [];
  private elapsed = 0;

  override start(): void {
    if (this.spinner) tween(this.spinner).by(1, { angle: 360 }).repeatForever().start();
  }

  override update(dt: number): void {
    this.elapsed += dt;
    const bar = this.progress?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.min(1, this.elapsed / this.fillSeconds);
  }

  /** Click handler of the list's buttons; the item's number comes as the custom data. */
  onItem(_event: unknown, data: string): void {
    this.clicks.push(data);
  }
}

registerComponent("TestUiDriver", TestUiDriver);
