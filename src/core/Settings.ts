/**
 * Build settings of the game: the game server's address, the hosts' app ids, ad unit ids and
 * promotion ids. The repository holds placeholders; a build sets the real values through Vite's
 * VITE_* variables, each read as `import.meta.env.VITE_NAME` so that the build writes its value in.
 * Every such value is public: it ships in the bundle as plain text. The hosts' app secrets are
 * therefore no build settings: the client keeps placeholders and the game server holds the real
 * ones. Nothing here is ever logged, shown or stored.
 */

/** A text setting: the build's value when set and not empty, else the fallback. */
export function buildText(value: unknown, fallback: string): string {
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** A port setting: a whole number from 1 to 65535, else the fallback. */
export function buildPort(value: unknown, fallback: number): number {
  if (typeof value !== "string" || value === "") return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

export interface ServerSettings {
  /** Scheme prefix of the game server's address, with its colon and two slashes. */
  scheme: string;
  host: string;
  port: number;
}

/** A host's login identity: the secret only ever travels inside the login-code exchange. */
export interface HostAppSettings {
  appId: string;
  appSecret: string;
  /** The host's code-to-session endpoint (scheme, host and path). */
  sessionAddress: string;
}

export interface AdUnitSettings {
  video: string;
  banner: string;
  interstitial: string;
}

/** Addresses the dormant server link may be sent to by the server; anything else is refused. */
export interface ServerLinkSettings {
  /** HTTP bases a log-in answer may switch the client to ("https://host:port"). */
  hallAddrs: readonly string[];
  /** Socket addresses a game-address answer may open ("wss://host:port/path"). */
  gameAddrs: readonly string[];
}

export interface GameSettings {
  server: ServerSettings;
  serverLink: ServerLinkSettings;
  wx: HostAppSettings & AdUnitSettings & { gid: string; gameBoxId: string };
  qq: HostAppSettings & AdUnitSettings & { appBox: string };
  /** `moreGames`: the app ids the more-games modal lists, in its order. */
  tt: HostAppSettings & { video: string; shareTemplateId: string; moreGames: readonly string[] };
  baidu: { appSid: string; bannerId: string; videoId: string };
  oppo: {
    video: string;
    nativeBanner: string;
    insert: string;
    nativeInterstitials: [string, string, string];
    gid: string;
  };
  vivo: { video: string; banner: string; interstitial: string; native: string };
  huawei: { appId: string; video: string; native: string; authState: string };
  /** The promotion SDK's service: the address its bootstrap request goes to (scheme, host and port). */
  promotion: { bootstrap: string };
  /** The Android shell's activity class, as the native bridge names it (its package path is the shell build's). */
  app: { androidActivity: string };
  /**
   * The loading notices' texts: the three legal texts shown under the health notice (lines of a field label
   * and a value naming the rights holders), and the ad-service terms of the Huawei quick game.
   */
  notices: { legalA: string; legalB: string; legalC: string; adTerms: string };
}

/** A comma-separated list setting, blanks dropped. */
function list(value: unknown, fallback: string): string[] {
  return buildText(value, fallback)
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
}

const server: ServerSettings = {
  scheme: buildText(import.meta.env.VITE_SERVER_SCHEME, "https://"),
  host: buildText(import.meta.env.VITE_SERVER_HOST, "game.example.invalid"),
  port: buildPort(import.meta.env.VITE_SERVER_PORT, 443),
};

export const settings: GameSettings = {
  server,
  serverLink: {
    // By default the link may only go back to the game server itself, and opens no socket at all.
    hallAddrs: list(import.meta.env.VITE_LINK_HALL_ADDRS, `${server.scheme}${server.host}:${server.port}`),
    gameAddrs: list(import.meta.env.VITE_LINK_GAME_ADDRS, ""),
  },
  wx: {
    appId: buildText(import.meta.env.VITE_WX_APP_ID, "wx0000000000000000"),
    appSecret: "00000000000000000000000000000000",
    sessionAddress: buildText(
      import.meta.env.VITE_WX_SESSION_ADDRESS,
      "https://wx-login.example.invalid/sns/jscode2session",
    ),
    video: buildText(import.meta.env.VITE_WX_VIDEO_AD, "adunit-wx-video"),
    banner: buildText(import.meta.env.VITE_WX_BANNER_AD, "adunit-wx-banner"),
    interstitial: buildText(import.meta.env.VITE_WX_INTERSTITIAL_AD, "adunit-wx-interstitial"),
    gid: buildText(import.meta.env.VITE_WX_GID, "wx-gid"),
    gameBoxId: buildText(import.meta.env.VITE_WX_GAME_BOX_ID, "wx-game-box"),
  },
  qq: {
    appId: buildText(import.meta.env.VITE_QQ_APP_ID, "1000000000"),
    appSecret: "0000000000000000",
    sessionAddress: buildText(
      import.meta.env.VITE_QQ_SESSION_ADDRESS,
      "https://qq-login.example.invalid/sns/jscode2session",
    ),
    video: buildText(import.meta.env.VITE_QQ_VIDEO_AD, "qq-video"),
    banner: buildText(import.meta.env.VITE_QQ_BANNER_AD, "qq-banner"),
    interstitial: buildText(import.meta.env.VITE_QQ_INTERSTITIAL_AD, "qq-interstitial"),
    appBox: buildText(import.meta.env.VITE_QQ_APP_BOX_AD, "qq-app-box"),
  },
  tt: {
    appId: buildText(import.meta.env.VITE_TT_APP_ID, "tt0000000000000000"),
    appSecret: "0000000000000000000000000000000000000000",
    sessionAddress: buildText(
      import.meta.env.VITE_TT_SESSION_ADDRESS,
      "https://tt-login.example.invalid/api/apps/jscode2session",
    ),
    video: buildText(import.meta.env.VITE_TT_VIDEO_AD, "tt-video"),
    shareTemplateId: buildText(import.meta.env.VITE_TT_SHARE_TEMPLATE, "tt-share-template"),
    moreGames: list(
      import.meta.env.VITE_TT_MORE_GAMES,
      Array.from({ length: 10 }, (_, i) => `tt${(i + 1).toString(16).padStart(16, "0")}`).join(","),
    ),
  },
  baidu: {
    appSid: buildText(import.meta.env.VITE_BAIDU_APP_SID, "bd-app-sid"),
    bannerId: buildText(import.meta.env.VITE_BAIDU_BANNER_AD, "bd-banner"),
    videoId: buildText(import.meta.env.VITE_BAIDU_VIDEO_AD, "bd-video"),
  },
  oppo: {
    video: buildText(import.meta.env.VITE_OPPO_VIDEO_AD, "oppo-video"),
    nativeBanner: buildText(import.meta.env.VITE_OPPO_NATIVE_BANNER_AD, "oppo-native-banner"),
    insert: buildText(import.meta.env.VITE_OPPO_INSERT_AD, "oppo-insert"),
    nativeInterstitials: [
      buildText(import.meta.env.VITE_OPPO_NATIVE_INTER_AD_1, "oppo-native-inter-1"),
      buildText(import.meta.env.VITE_OPPO_NATIVE_INTER_AD_2, "oppo-native-inter-2"),
      buildText(import.meta.env.VITE_OPPO_NATIVE_INTER_AD_3, "oppo-native-inter-3"),
    ],
    gid: buildText(import.meta.env.VITE_OPPO_GID, "oppo-gid"),
  },
  vivo: {
    video: buildText(import.meta.env.VITE_VIVO_VIDEO_AD, "vivo-video"),
    banner: buildText(import.meta.env.VITE_VIVO_BANNER_AD, "vivo-banner"),
    interstitial: buildText(import.meta.env.VITE_VIVO_INTERSTITIAL_AD, "vivo-interstitial"),
    native: buildText(import.meta.env.VITE_VIVO_NATIVE_AD, "vivo-native"),
  },
  huawei: {
    appId: buildText(import.meta.env.VITE_HUAWEI_APP_ID, "hw-app-id"),
    video: buildText(import.meta.env.VITE_HUAWEI_VIDEO_AD, "hw-video"),
    native: buildText(import.meta.env.VITE_HUAWEI_NATIVE_AD, "hw-native"),
    authState: buildText(import.meta.env.VITE_HUAWEI_AUTH_STATE, "hw-state"),
  },
  promotion: {
    bootstrap: buildText(import.meta.env.VITE_PROMOTION_BOOTSTRAP, "https://promotion.example.invalid"),
  },
  app: {
    androidActivity: buildText(import.meta.env.VITE_ANDROID_ACTIVITY, "org/tamblor/game/AppActivity"),
  },
  notices: {
    legalA: buildText(import.meta.env.VITE_LEGAL_TEXT_A, "软著登记号：2020SR0000000\n著作权人：某某网络科技有限公司"),
    legalB: buildText(
      import.meta.env.VITE_LEGAL_TEXT_B,
      [
        "著作权人：某某网络科技有限公司",
        "软著登记号：2020SR0000001",
        "批审文号：国新出审〔2020〕0000号",
        "版号出版单位：某某出版社有限公司",
        "ISBN：978-7-0000-0000-0",
        "网络游戏备案：文网游备字〔2020〕M-CSG 0000号",
      ].join("\n"),
    ),
    legalC: buildText(
      import.meta.env.VITE_LEGAL_TEXT_C,
      [
        "著作权人：某某互动娱乐有限公司",
        "软著登记号：2020SR0000002",
        "批审文号：国新出审〔2020〕0001号",
        "版号出版单位：某某电子音像出版社",
        "ISBN：978-7-0000-0001-7",
      ].join("\n"),
    ),
    adTerms: buildText(
      import.meta.env.VITE_AD_TERMS,
      [
        "为了向你免费提供游戏内容，本游戏会在游戏中展示由广告服务方提供的广告。",
        "展示广告时，广告服务方会按其隐私政策处理展示与点击广告所需的设备信息，用于投放广告和统计广告效果。",
        "点击“同意”即表示你已阅读并同意以上广告服务条款；点击“拒绝”将退出游戏。",
      ].join("\n\n"),
    ),
  },
};

/** The game server's base address as the loading screen sets it: scheme prefix, host and port. */
export function serverBase(s: ServerSettings = settings.server): { ConnectHead: string; url: string } {
  return { ConnectHead: s.scheme, url: `${s.host}:${s.port}` };
}
