import type { Node } from "../engine/scene/Node";
import type { Template } from "../engine/template/Template";
import type { RewardCallback } from "./platform/PlatformAdapter";

/** A prize row: item ids, the amount given per entry and whole weights, all of one length. */
export interface ShopRow {
  items: readonly number[];
  prices: readonly number[];
  probability: readonly number[];
}

export interface ShopDraw {
  id: number;
  count: number;
  index: number;
}

/** A value that `stringFormat` appends; false, zero, empty and missing ones are left out. */
export type FormatValue = string | number | boolean | null | undefined;

/** The utility service as the global services hold it; `Tools` is the one the game makes. */
export interface ToolsService {
  NowTime(): number;
  NowTimeZero(): number;
  TimeFormat(s: number): string | 0;
  stringFormat(text: string, values: readonly FormatValue[] | null | undefined, sep?: string): string;
  language(key: string): string | undefined;
  random(a: number, b: number): number;
  shopBuy(row: ShopRow): ShopDraw | null;
  changeSprite(node: Node, path: string | null | undefined): void;
  showlog(text: string): void;
  showchoose(data: unknown): unknown;
  getPrefab(name: string): Template | undefined;
  showAD(success?: RewardCallback, failure?: RewardCallback, mode?: number): void;
}
