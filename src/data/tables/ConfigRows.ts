/** Row types of the small configuration tables under "jsonConfig/" (rows keyed by id text). */

/** Table "item", keyed "1000" to "1006". */
export interface ItemConf {
  id: number;
  type: number;
  /** Display name ("体力", "钻石" ...). */
  name: string;
  icon_type: number;
  /** Picture name under "icon/"; empty where the item has none. */
  icon: string;
  desc: string;
  /** Empty, or the width and height of a custom icon size. */
  size: "" | readonly [number, number];
}

/** Table "param", one row keyed "1"; only `debug` is read. */
export interface ParamConf {
  id: number;
  debug: number;
  [field: string]: unknown;
}

/** Table "shop", one row keyed "1": the prize wheel's slices. */
export interface ShopConf {
  id: number;
  desc: string;
  items: readonly number[];
  prices: readonly number[];
  random: number;
  probability: readonly number[];
}

/** Table "role", keyed "1" to "4". */
export interface RoleConf {
  id: number;
  name: string;
  /** Price in diamonds. */
  buyCount: number;
  /** Picture path under "texture/", such as "role/f12xin". */
  icon: string;
}

/** Table "barrage", keyed "0" to "55": one live comment each. */
export interface BarrageConf {
  id: number;
  content: string;
}

/** Table "language", keyed by the Chinese text. */
export interface LanguageConf {
  Chinese: string;
  English: string;
  Thai: string;
  Vietnam: string;
}
