import { buildText } from "../core/Settings";

/**
 * Build settings of the promotion views: the box id each view asks the cross-promotion client with, and the
 * one WeChat target that is opened on a fixed launch path. The repository holds placeholders; a build sets
 * VITE_* variables. The WeChat game box of `showGameBox` keeps its id with the WeChat adapter's settings.
 */
export const promotionSettings = {
  /** `GameBoxFrame` on WeChat and on OPPO. */
  gameBoxFrameWx: buildText(import.meta.env.VITE_PROMOTION_BOX_FRAME_WX, "box-frame-wx"),
  gameBoxFrameOppo: buildText(import.meta.env.VITE_PROMOTION_BOX_FRAME_OPPO, "box-frame-oppo"),
  /** The settlement's grids (`HTSdkMask`, and `HTSdkUI`) on WeChat, `HTSdkMask_oppo` on OPPO. */
  gameOverWx: buildText(import.meta.env.VITE_PROMOTION_GAME_OVER_WX, "game-over-wx"),
  gameOverOppo: buildText(import.meta.env.VITE_PROMOTION_GAME_OVER_OPPO, "game-over-oppo"),
  /** The WeChat target opened with a launch path of its own, and that path. */
  pathTargetAppId: buildText(import.meta.env.VITE_PROMOTION_PATH_TARGET, "wx-path-target"),
  pathTargetPath: buildText(import.meta.env.VITE_PROMOTION_PATH_TARGET_PATH, "pages/index/index?from=tamblor"),
};
