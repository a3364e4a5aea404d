import { buildText } from "../../core/Settings";

/** Build settings of the hall menu; the repository holds placeholders, a build sets VITE_* variables. */
export const hallSettings = {
  /** Shown by the feedback button of the Android app. */
  supportContact: buildText(import.meta.env.VITE_SUPPORT_CONTACT, "客服QQ：10000"),
  /** Promotion box ids of the menu's promotion tiles (WeChat, OPPO). */
  promotionBoxWx: buildText(import.meta.env.VITE_MENU_PROMOTION_BOX_WX, "menu-box-wx"),
  promotionBoxOppo: buildText(import.meta.env.VITE_MENU_PROMOTION_BOX_OPPO, "menu-box-oppo"),
};
