import { globals } from "../../core/Globals";
import { labelOf } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Animation } from "../../engine/components/anim/Animation";
import { Component, REPEAT_FOREVER } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { sys } from "../../engine/system/Sys";
import { tween } from "../../engine/tween/Tween";

/** How far a comment travels across the screen, right to left. */
const SCROLL_DISTANCE = 1400;
const VIEWER_INTERVAL = 2;

/**
 * Simulated live comments and a viewer count over the play (ByteDance only). The on/off choice
 * lasts until the game restarts. Comments start scrolling with the run's first start; the starts
 * after a revive leave the running comments and the count as they are.
 */
export class BarrageFrame extends Component {
  peopleNumber = 8;

  private number: Node | null = null;
  private layout: Node | null = null;
  private gift: Node | null = null;
  private turnOn: Node | null = null;
  private turnOff: Node | null = null;
  private showing = false;
  private lines: string[] = [];

  override start(): void {
    this.number = this.node.getChildByName("title")?.getChildByName("number") ?? null;
    this.layout = this.node.getChildByName("layout");
    this.gift = this.node.getChildByName("gift");
    this.turnOn = this.node.getChildByName("turnOn");
    this.turnOff = this.node.getChildByName("turnOff");
    this.lines = barrageLines();
    wireClick(this.turnOn, () => this.setOpen(false));
    wireClick(this.turnOff, () => this.setOpen(true));
    this.showOpen(isOpen());
    this.showNumber();
    globals.Notification.on("StartShowBarrage", () => this.startShow(), this);
    globals.Notification.on("BarrageFrameShowPlaneGift", () => this.showPlaneGift(), this);
  }

  private setOpen(open: boolean): void {
    const temp = theModuleMgr()?.tempModule.module;
    if (temp) temp.isOpenBarrage = open;
    this.showOpen(open);
  }

  private showOpen(open: boolean): void {
    show(this.turnOn, open);
    show(this.turnOff, !open);
    show(this.layout, open);
    show(this.gift, open);
  }

  private startShow(): void {
    if (this.showing) return;
    this.showing = true;
    for (const label of this.layout?.children ?? []) this.scroll(label);
    this.changePeople();
    this.schedule(() => this.changePeople(), VIEWER_INTERVAL, REPEAT_FOREVER, VIEWER_INTERVAL);
  }

  /** The viewer count falls (chance 0.4) by 20 to 39 or rises by 40 to 59; never below 0. */
  private changePeople(): void {
    if (sys.random01() < 0.4) {
      this.peopleNumber = Math.max(0, this.peopleNumber - Math.floor(20 * sys.random01() + 20));
    } else {
      this.peopleNumber += Math.floor(20 * sys.random01() + 40);
    }
    this.showNumber();
  }

  private showNumber(): void {
    const label = labelOf(this.number);
    if (label) label.string = String(this.peopleNumber);
  }

  /** One pass of a comment: a random line from a random start on the right, 3 to 10 s across; then the next. */
  private scroll(node: Node): void {
    const line = this.lines[Math.floor(this.lines.length * sys.random01())];
    const label = labelOf(node);
    if (label) label.string = line ?? "";
    node.x = Math.floor(400 * sys.random01() + 400);
    const seconds = 7 * sys.random01() + 3;
    tween(node)
      .by(seconds, { x: -SCROLL_DISTANCE })
      .call(() => this.scroll(node))
      .start();
  }

  /** At a palette change: a gift plane crosses the screen, seven times in ten. */
  private showPlaneGift(): void {
    if (sys.random01() >= 0.7) return;
    const gift = this.gift;
    if (!gift) return;
    const plane = sys.random01() < 0.5 ? 1 : 2;
    globals.tools.changeSprite(gift, `ttplane/plane${plane}`);
    gift.getComponent(Animation)?.play("barrageShowGift");
  }
}

function isOpen(): boolean {
  return theModuleMgr()?.tempModule.module.isOpenBarrage ?? true;
}

/** The comment lines of the table "barrage", in key order; rows without a text are left out. */
function barrageLines(): string[] {
  const table = globals.config("barrage");
  if (!table) return [];
  const lines: string[] = [];
  for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) {
    const content = table[key]?.content;
    if (typeof content === "string") lines.push(content);
  }
  return lines;
}

function show(node: Node | null, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

registerComponent("BarrageFrame", BarrageFrame);
