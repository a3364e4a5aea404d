/*
 * Fills one leaderboard row with a player's data, whether it stands on the podium, in the list or
 * apart as the player's own. onLoad looks up the child nodes once and initShow writes into them,
 * so a row has to be loaded before it is filled. The icon, badge, place and ground are optional,
 * and a layout without them simply shows less. The picture comes last, from a remote load that
 * ends in a callback.
 */
import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { theModuleMgr } from "../../data/ModuleMgr";
import { RANK_MATCH, type RankKind } from "../../data/RankKinds";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import type { RankRow } from "./rankKinds";

/** Name shown for a player without one. */
export const NO_NAME = "神秘玩家";

/** One leaderboard row: picture, name, count, the tier badge on the match board, and a place and ground where it has them. */
export class RankFrame_item extends Component {
  private head: Node | null = null;
  private nameLabel: Node | null = null;
  private countLabel: Node | null = null;
  private starIcon: Node | null = null;
  private tier: Node | null = null;
  private tierLabel: Node | null = null;
  private rankLabel: Node | null = null;
  private bg: Node | null = null;

  override onLoad(): void {
    // The podium's pictures sit in a round mask.
    this.head = this.node.getChildByName("head") ?? this.node.findByPath("mask/head");
    this.nameLabel = this.node.getChildByName("name");
    this.countLabel = this.node.getChildByName("count");
    this.starIcon = this.node.getChildByName("starIcon");
    this.tier = this.node.getChildByName("tier");
    this.tierLabel = this.tier?.getChildByName("label") ?? null;
    this.rankLabel = this.node.getChildByName("rank");
    this.bg = this.node.getChildByName("bg");
  }

  initShow(row: RankRow, type: RankKind, isSelf: boolean): void {
    this.loadHead(row.head_url);
    setLabelText(this.nameLabel, row.uname === "" ? NO_NAME : row.uname);
    setLabelText(this.countLabel, String(row.star_count));
    const match = type === RANK_MATCH;
    if (this.starIcon) this.starIcon.active = !match;
    if (this.tier) {
      this.tier.active = match;
      // On the match board star_count is the score the tier is worked out from. On the star board
      // the lookup is skipped, so the hidden badge keeps its picture and text.
      const dan = match ? theModuleMgr()?.matchModule.getCurrentDanInfo(null, row.star_count) : undefined;
      if (dan) {
        globals.tools.changeSprite(this.tier, `match/bigDan${dan.bigDan}_bg`);
        setLabelText(this.tierLabel, dan.str);
      }
    }
    // An own row without a place carries "", which stays blank here, while a selfRank of 0 has
    // already become 1.
    if (this.rankLabel) setLabelText(this.rankLabel, String(row.rank));
    if (this.bg) this.bg.opacity = isSelf ? 150 : 50;
  }

  /** Only http(s) pictures are loaded; the default picture stays on an empty address or a failed load. */
  private loadHead(url: string): void {
    if (url === "") return;
    if (!/^https?:\/\//i.test(url)) {
      globals.JV.warn("RankFrame_item: a row's picture address is not http(s); the default picture stays");
      return;
    }
    resources.loadRemote(`${url}?file=a.png`, "picture", (error, picture) => {
      if (error !== null || !picture) {
        globals.JV.log(`RankFrame_item: a row's picture did not load: ${String(error)}`);
        return;
      }
      // The load can end after the row or its picture node has been destroyed, so both are checked
      // again before the picture is set.
      if (!this.isValid || !this.head?.isValid) return;
      this.head.getComponent(Sprite)?.setPicture(picture);
    });
  }
}

registerComponent("RankFrame_item", RankFrame_item);
