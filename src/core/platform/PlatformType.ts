/** The adapter's `type`: which host adapter runs. Not the engine's platform id. */
export enum PlatformType {
  PLATFORM_WINDOW = 0,
  PLATFORM_WX = 1,
  PLATFORM_QQ = 2,
  PLATFORM_TT = 3,
  PLATFORM_ANDROID = 4,
  PLATFORM_OPPO = 5,
  PLATFORM_VIVO = 6,
  PLATFORM_BAIDU = 7,
  PLATFORM_IOS = 8,
  PLATFORM_HUAWEI = 9,
}
