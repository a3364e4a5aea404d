/** Item ids: rows of the table "item". */
export const ITEM_STAMINA = 1000;
export const ITEM_DIAMOND = 1001;
export const ITEM_STAR = 1002;
export const ITEM_REVIVE_COIN = 1003;
export const ITEM_CHANNEL_SDK_COUNT = 1004;
export const ITEM_DAILY_LOGIN_COUNT = 1005;
export const ITEM_DAN_SCORE = 1006;

/** Revive coins never exceed this. */
export const REVIVE_COIN_CAP = 20;
/** On ByteDance the stamina cap is `powerMax` less this. */
export const TT_STAMINA_CUT = 15;
/** What a new player starts with. */
export const STARTING_STAMINA = 30;
export const STARTING_DIAMONDS = 100;
