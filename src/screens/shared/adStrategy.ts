import { globals } from "../../core/Globals";
import { theModuleMgr } from "../../data/ModuleMgr";
import { AD_STRATEGY_BASIC, AD_STRATEGY_INTENSIVE } from "../../data/TempModule";
import { Toggle } from "../../engine/components/ui/Toggle";
import { Widget } from "../../engine/components/ui/Widget";
import type { Component } from "../../engine/scene/Component";
import type { Node } from "../../engine/scene/Node";

// Effects of the intensive ad strategy that several screens share. A remote strategy value that
// is neither 1 nor 2 is not basic where a screen tests for basic, and not intensive where it
// tests for intensive.

/** How long buttons stay on the bottom edge before they rise to their places. */
export const BOTTOM_HOLD_SECONDS = 1;

function strategy(): number {
  return theModuleMgr()?.tempModule.module.AdStrategy ?? AD_STRATEGY_BASIC;
}

export function isBasicStrategy(): boolean {
  return strategy() === AD_STRATEGY_BASIC;
}

export function isIntensiveStrategy(): boolean {
  return strategy() === AD_STRATEGY_INTENSIVE;
}

/**
 * The strategy for a screen that must take one of the two branches: a value that is neither basic
 * nor intensive counts as basic, and the screen `who` says so on the log.
 */
export function strategyOrBasic(who: string): number {
  const value = strategy();
  if (value === AD_STRATEGY_BASIC || value === AD_STRATEGY_INTENSIVE) return value;
  globals.JV.warn(`${who}: ad strategy ${String(value)} is neither basic nor intensive; taken as basic`);
  return AD_STRATEGY_BASIC;
}

/**
 * Draws the double-reward toggle ("观看视频双倍领取"): hidden under the basic strategy, else
 * shown and ticked, every time the dialog draws. Returns whether it is shown.
 */
export function drawDoubleToggle(toggleNode: Node | null): boolean {
  const shown = !isBasicStrategy();
  if (!toggleNode?.isValid) return shown;
  toggleNode.active = shown;
  const toggle = toggleNode.getComponent(Toggle);
  if (shown && toggle) toggle.isChecked = true;
  return shown;
}

/** Whether a claim asks for a video and doubles: the toggle is shown and ticked. */
export function isDoubleClaim(toggleNode: Node | null): boolean {
  if (!toggleNode?.isValid || !toggleNode.activeInHierarchy) return false;
  return toggleNode.getComponent(Toggle)?.isChecked === true;
}

/** A button held at the bottom edge and the bottom margin it rises to. */
export interface HeldButton {
  node: Node | null;
  bottom: number;
}

/**
 * Puts the buttons on the bottom edge of the screen (bottom margin 0) now and, after 1 s on the
 * owner's timer, emits "ADStrategySettle_show" and raises them to their margins, plus `raisedBy()` where
 * the screen's layout has lifted its buttons meanwhile. Each button is aligned by its widget, asked
 * explicitly so that a widget the layout has switched off still places it; one without a widget gets
 * one aligned to the bottom.
 */
export function holdAtBottomEdge(
  owner: Component,
  buttons: readonly HeldButton[],
  raisedBy: () => number = () => 0,
): void {
  const place = (node: Node | null, bottom: number): void => {
    if (!node?.isValid) return;
    const widget = node.getComponent(Widget) ?? node.addComponent(Widget);
    widget.isAlignBottom = true;
    widget.bottom = bottom;
    widget.updateAlignment();
  };
  for (const b of buttons) place(b.node, 0);
  owner.scheduleOnce(() => {
    globals.Notification.emit("ADStrategySettle_show");
    const lift = raisedBy();
    for (const b of buttons) place(b.node, b.bottom + lift);
  }, BOTTOM_HOLD_SECONDS);
}
