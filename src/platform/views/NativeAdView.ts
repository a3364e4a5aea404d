import type { GameEventName } from "../../core/GameEvents";
import { globals } from "../../core/Globals";
import { ClickEventListener } from "../../core/widgets/ClickEventListener";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { Component } from "../../engine/scene/Component";
import type { Node } from "../../engine/scene/Node";
import type { NativeAd, NativeAdInfo } from "../quick/QuickGameApi";

/** What an adapter hands a native-ad view: the entry to draw and the ad that delivered it. */
export interface NativeAdViewData {
  info: NativeAdInfo;
  nativeAd: NativeAd;
}

/** Where a view's parts lie in its template, by path from its root. */
export interface NativeAdParts {
  /** The card whose touch start counts as a click on the ad. */
  card: string;
  /** The node holding "title" and "desc". */
  texts: string;
  icon: string;
  /** Where the first of the entry's pictures goes; null when the view shows none. */
  picture: string | null;
  closeBtn: string;
  /** A second way to click the ad ("查看广告"), or null. */
  checkBtn: string | null;
}

function isViewData(data: unknown): data is NativeAdViewData {
  const d = data as Partial<NativeAdViewData> | null;
  return (
    typeof d === "object" &&
    d !== null &&
    typeof d.info === "object" &&
    d.info !== null &&
    typeof d.nativeAd === "object" &&
    d.nativeAd !== null
  );
}

/**
 * A native ad the game draws itself from the host's data: texts and pictures from the entry, a click
 * (the card's touch start) reported to the host, a close button. The adapter reports the show.
 */
export abstract class NativeAdView extends Component {
  protected info: NativeAdInfo | null = null;
  protected nativeAd: NativeAd | null = null;
  private ended = false;

  protected abstract readonly parts: NativeAdParts;
  /** The bus event that closes this view. */
  protected abstract readonly closeEvent: GameEventName;

  localInit(data: unknown): void {
    if (!isViewData(data)) {
      globals.JV.error(`${this.node.name}: no native ad to show`);
      this.node.destroy();
      return;
    }
    this.info = data.info;
    this.nativeAd = data.nativeAd;
    const p = this.parts;
    wireClick(this.find(p.closeBtn), () => this.close());
    const card = this.find(p.card);
    if (card) {
      const adaptor = card.getComponent(ClickEventListener) ?? card.addComponent(ClickEventListener);
      adaptor.onStart = () => this.click();
    }
    if (p.checkBtn) wireClick(this.find(p.checkBtn), () => this.click());
    globals.Notification.on(this.closeEvent, () => this.onCloseEvent(), this);
    this.initShow();
  }

  /** Fills the texts and starts the picture loads; a picture that fails leaves the template's. */
  initShow(): void {
    const info = this.info;
    if (!info) return;
    const texts = this.find(this.parts.texts);
    setLabelText(texts?.getChildByName("title"), String(info.title ?? ""));
    setLabelText(texts?.getChildByName("desc"), String(info.desc ?? ""));
    this.loadPicture(this.find(this.parts.icon), info.icon);
    if (this.parts.picture) this.loadPicture(this.find(this.parts.picture), info.imgUrlList?.[0]);
  }

  /** The player taps the ad: the view goes first, then the host hears the click. */
  protected click(): void {
    if (this.ended) return;
    this.ended = true;
    this.node.destroy();
    this.nativeAd?.reportAdClick({ adId: this.info?.adId ?? "" });
    this.nativeAd?.offLoad();
  }

  protected close(): void {
    if (this.ended) return;
    this.ended = true;
    this.nativeAd?.offLoad();
    this.node.destroy();
    this.afterClose();
  }

  /** What follows the player's close (the OPPO banner asks for another later). */
  protected afterClose(): void {}

  /** The bus asked this view to go. */
  protected onCloseEvent(): void {
    if (this.ended) return;
    this.ended = true;
    this.node.destroy();
  }

  private find(path: string): Node | null {
    let node: Node | null = this.node;
    for (const name of path.split("/")) node = node?.getChildByName(name) ?? null;
    return node;
  }

  private loadPicture(node: Node | null, url: string | undefined): void {
    if (!node || typeof url !== "string" || url === "") return;
    resources.loadRemote(url, "picture", (error, picture) => {
      if (error !== null || !picture) {
        globals.JV.warn(`${this.node.name}: the ad picture did not load; the template's stays`);
        return;
      }
      if (node.isValid) node.getComponent(Sprite)?.setPicture(picture);
    });
  }
}
