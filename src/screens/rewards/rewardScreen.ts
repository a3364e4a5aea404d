import { globals } from "../../core/Globals";
import { Button } from "../../engine/components/ui/Button";
import type { Node } from "../../engine/scene/Node";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { sys } from "../../engine/system/Sys";

// Small steps the reward screens share.

/** Dialogs ask the host for its banner, except in the desktop browser. */
export function askBannerOffDesktop(): void {
  if (sys.platform !== EnginePlatform.DesktopBrowser) globals.JV.platform?.showBanner();
}

/** Flies a reward from a node to the currency bar, which credits it on landing. */
export function grant(id: number, count: number, from: Node | null): void {
  globals.Notification.emit("CurrencyPlayAward", { id, count, StartNode: from });
}

export function setShown(node: Node | null | undefined, shown: boolean): void {
  if (node?.isValid) node.active = shown;
}

/** A button that takes taps at full opacity, or one that is dimmed to `dimOpacity` and takes none. */
export function setButtonLive(node: Node | null | undefined, live: boolean, dimOpacity: number): void {
  if (!node?.isValid) return;
  const button = node.getComponent(Button);
  if (button) button.interactable = live;
  node.opacity = live ? 255 : dimOpacity;
}

/** Closes a dialog once; the node goes at the end of the frame, so the caller's code runs on. */
export function closeOnce(node: Node): void {
  if (node.isValid && !node.isDestroying) node.destroy();
}

/** The item's display name from the item table, or its id. */
export function itemName(id: number): string {
  const name = globals.config("item")?.[String(id)]?.name;
  return typeof name === "string" ? name : String(id);
}

/** The item's picture under texture/ ("icon/" and the table's icon), or null. */
export function itemIcon(id: number): string | null {
  const icon = globals.config("item")?.[String(id)]?.icon;
  return typeof icon === "string" && icon !== "" ? `icon/${icon}` : null;
}

/**
 * A dialog opened again while it is open (taps faster than its template loads) closes itself, so
 * one stays; true when this one goes.
 */
export function closeIfAlreadyOpen(node: Node): boolean {
  const twin = node.parent?.children.find((c) => c !== node && c.name === node.name && c.isValid && !c.isDestroying);
  if (!twin) return false;
  node.destroy();
  return true;
}
