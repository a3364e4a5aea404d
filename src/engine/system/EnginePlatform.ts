/** Where the game runs, as the engine sees it. The platform adapter's `type` is a different thing. */
export enum EnginePlatform {
  DesktopBrowser = "desktop-browser",
  MobileBrowser = "mobile-browser",
  WeChat = "wechat",
  QQ = "qq",
  ByteDance = "bytedance",
  Baidu = "baidu",
  Oppo = "oppo",
  Vivo = "vivo",
  Huawei = "huawei",
  Android = "android",
  IPhone = "iphone",
  IPad = "ipad",
}
