import { globals } from "../core/Globals";
import { setLabelText } from "../core/widgets/labelOf";
import type { DanInfo } from "../data/MatchProxy";
import type { PlayerCard } from "../data/TempModule";
import { resources } from "../engine/assets/ResourceLoader";
import { Sprite } from "../engine/components/ui/Sprite";
import type { Node } from "../engine/scene/Node";

/** Who must still be there when the picture arrives (the screen). */
interface Owner {
  readonly isValid: boolean;
}

/**
 * Loads a player's picture (a profile's or a leaderboard row's address) onto the node's sprite.
 * An empty or non-http(s) address loads nothing; a failed load is logged and leaves the default
 * picture; the picture is placed only if the screen and the node are still there.
 */
export function loadPlayerPicture(owner: Owner, node: Node | null, address: unknown): void {
  if (!node || typeof address !== "string" || address === "") return;
  if (!/^https?:\/\//i.test(address)) {
    globals.JV.warn("player picture: the address is not http(s); the default picture stays");
    return;
  }
  resources.loadRemote(`${address}?file=a.png`, "picture", (error, picture) => {
    if (error !== null || !picture) {
      globals.JV.error(`player picture did not load: ${String(error)}`);
      return;
    }
    if (!owner.isValid || !node.isValid) return;
    node.getComponent(Sprite)?.setPicture(picture);
  });
}

/** A player's card on the screen: picture, name, tier badge and tier text. */
export function drawCard(
  owner: Owner,
  card: Node | null,
  tier: DanInfo,
  who: PlayerCard | null,
  fallback: string,
): void {
  if (!card) return;
  const badge = card.getChildByName("badge");
  if (badge) globals.tools.changeSprite(badge, `match/bigDan${tier.bigDan}_bg`);
  setLabelText(card.getChildByName("dan"), tier.str);
  drawIdentity(owner, card, who, fallback);
}

/** A card's name and picture from a profile, or the template's name when there is none. */
export function drawIdentity(owner: Owner, card: Node, who: PlayerCard | null, fallback: string): void {
  const name = who?.nickName;
  setLabelText(card.getChildByName("name"), typeof name === "string" && name !== "" ? name : fallback);
  loadPlayerPicture(owner, card.getChildByName("icon")?.getChildByName("pic") ?? null, who?.avatarUrl);
}
