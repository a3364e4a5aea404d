/** Build settings of the hall menu; the repository holds placeholders, a build sets VITE_* variables. */
function text(name: string, fallback: string): string {
  const env = (import.meta as { env?: Readonly<Record<string, unknown>> }).env ?? {};
  const value = env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export const hallSettings = {
  /** Shown by the feedback button of the Android app. */
  supportContact: text("VITE_SUPPORT_CONTACT", "客服QQ：10000"),
  /** Promotion box ids of the menu's promotion tiles (WeChat, OPPO). */
  promotionBoxWx: text("VITE_MENU_PROMOTION_BOX_WX", "menu-box-wx"),
  promotionBoxOppo: text("VITE_MENU_PROMOTION_BOX_OPPO", "menu-box-oppo"),
};
