import { resources } from "../engine/assets/ResourceLoader";
import { Sprite } from "../engine/components/ui/Sprite";
import { director } from "../engine/director/Director";
import type { Node } from "../engine/scene/Node";
import { EnginePlatform } from "../engine/system/EnginePlatform";
import { log } from "../engine/system/Log";
import { localMidnightMs } from "../engine/system/localTime";
import { sys } from "../engine/system/Sys";
import type { Template } from "../engine/template/Template";
import { globals } from "./GlobalServices";
import { ImageController } from "./ImageController";
import type { RewardCallback } from "./platform/PlatformAdapter";
import { StartupRoot } from "./StartupRoot";
import type { FormatValue, ShopDraw, ShopRow, ToolsService } from "./ToolsService";

/**
 * The game's utility service: the clock in whole seconds and its day boundary, texts, the
 * weighted prize draw, picture changes, the two standard pop-ups and the reward entry point.
 */
export class Tools implements ToolsService {
  /** The start-up root and its picture cache, looked up on first use and kept once found. */
  private root: StartupRoot | null = null;
  private imageController: ImageController | null = null;
  /** The latest `changeSprite` request per sprite. */
  private readonly lastRequest = new WeakMap<Sprite, number>();

  /** Whole seconds since the epoch. */
  NowTime(): number {
    return sys.nowSeconds();
  }

  /** Today's local midnight in whole seconds: the day boundary of every daily rule. */
  NowTimeZero(): number {
    return Math.floor(localMidnightMs(sys.nowMs()) / 1000);
  }

  /** "mm:ss" of a countdown, hours dropped; the number 0 once it has run out. */
  TimeFormat(s: number): string | 0 {
    if (!(s > 0)) return 0;
    const minutes = Math.floor(s / 60) % 60;
    const seconds = Math.floor(s % 60);
    return `${pad2(minutes)}:${pad2(seconds)}`;
  }

  /** Splits the text at each separator and appends value i after piece i. */
  stringFormat(text: string, values: readonly FormatValue[] | null | undefined, sep?: string): string {
    const separator = sep ? sep : "*";
    const pieces = String(text).split(separator);
    let out = "";
    pieces.forEach((piece, i) => {
      out += piece;
      const value = values?.[i];
      if (value) out += String(value);
    });
    return out;
  }

  /** The label text for a key under the player's language setting; the key itself when untranslated. */
  language(key: string): string | undefined {
    const setting = globals.settingRecord();
    if (!setting) return undefined;
    const row = globals.config("language")?.[key];
    if (!row) return key;
    if (setting.language === 1) {
      const english = row.English;
      return typeof english === "string" ? english : "";
    }
    return key;
  }

  /** An integer a ≤ n < b. */
  random(a: number, b: number): number {
    return Math.floor(sys.random01() * (b - a)) + a;
  }

  /**
   * Weighted draw over a prize row. The winner is the first entry whose running weight reaches
   * n (n ≤ sum), so the first entry takes one value of n more than its weight and the last one
   * less; the prize wheel's odds were tuned with this rule.
   */
  shopBuy(row: ShopRow): ShopDraw | null {
    const weights = row.probability;
    const total = weights.reduce((sum, w) => sum + w, 0);
    const n = Math.floor(sys.random01() * total);
    let sum = 0;
    let index = 0;
    for (let i = 0; i < weights.length; i++) {
      sum += weights[i] ?? 0;
      if (n <= sum) {
        index = i;
        break;
      }
    }
    const id = row.items[index];
    const count = row.prices[index];
    if (id === undefined || count === undefined) {
      globals.JV.error("shopBuy: the prize row has no entry");
      return null;
    }
    return { id, count, index };
  }

  /**
   * Puts a picture (path under texture/) on the node's sprite: from the picture cache in the same
   * frame when it holds it, else once loaded, unless the node is gone by then.
   */
  changeSprite(node: Node, path: string | null | undefined): void {
    const sprite = node.getComponent(Sprite);
    if (!sprite) {
      globals.JV.error(`changeSprite: "${node.name}" has no sprite`);
      return;
    }
    const request = ++pictureRequests;
    this.lastRequest.set(sprite, request);
    if (!path) {
      sprite.setPicture(null);
      return;
    }
    const cached = this.pictureCache()?.getpictures(path.slice(path.lastIndexOf("/") + 1));
    if (cached) {
      sprite.setPicture(cached);
      return;
    }
    resources.load(path, "picture", (error, picture) => {
      if (error !== null || !picture) {
        log.error(path, error);
        return;
      }
      if (!node.isValid || !sprite.isValid) {
        log.error("this ->", node.name, path);
        return;
      }
      // A picture asked for later has already been put on this sprite; an older load must not replace it.
      if (this.lastRequest.get(sprite) !== request) return;
      sprite.setPicture(picture);
    });
  }

  /** A toast on the top layer; it fades by itself. */
  showlog(text: string): void {
    globals.uiMgr.Push("tipsFrame", text, { add: false, parentName: "Canvas/UI2dTop/tipslayout" });
  }

  /** The choice dialog on the pop-up layer. */
  showchoose(data: unknown): unknown {
    return globals.uiMgr.Push("chooseFrame", data, { add: false, parentName: "Canvas/UI2dUp" });
  }

  /** A template of the start-up root's own list. */
  getPrefab(name: string): Template | undefined {
    return this.rootComponent()?.getPrefab(name);
  }

  /** Asks for a rewarded video (mode 0) or a share; the app shells only offer videos. */
  showAD(success?: RewardCallback, failure?: RewardCallback, mode = 0): void {
    const platform = globals.JV.platform;
    if (!platform) {
      globals.JV.error("showAD: no platform adapter");
      return;
    }
    const p = sys.platform;
    const appShell = p === EnginePlatform.Android || p === EnginePlatform.IPhone || p === EnginePlatform.IPad;
    if (appShell || mode === 0) platform.showAD(success, failure);
    else platform.transpond(success, failure);
  }

  private rootComponent(): StartupRoot | null {
    if (!this.root?.isValid) {
      this.root = director.find("Notification")?.getComponent(StartupRoot) ?? null;
    }
    return this.root;
  }

  private pictureCache(): ImageController | null {
    if (!this.imageController?.isValid) {
      this.imageController = director.find("Notification/imageController")?.getComponent(ImageController) ?? null;
    }
    return this.imageController;
  }
}

let pictureRequests = 0;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
