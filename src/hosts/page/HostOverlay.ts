import type { MiniHostStandIn } from "../mini/MiniHostStandIn";

/** The overlay's root id; the page's browser tests find the answer buttons under it. */
export const HOST_OVERLAY_ID = "host-preview";

/**
 * The root covers the window but lets pointer events through to the game; parts that must catch
 * clicks turn them on again. A toast does not, so it never blocks play.
 */
const STYLE = `
#${HOST_OVERLAY_ID} { position: fixed; inset: 0; pointer-events: none; z-index: 10;
  font: 14px/1.3 "PingFang SC", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif; color: #fff; }
#${HOST_OVERLAY_ID} .banner { position: absolute; box-sizing: border-box; pointer-events: auto;
  display: flex; align-items: center; justify-content: center; gap: 8px; border-radius: 6px;
  background: linear-gradient(90deg, #1f6f5c, #2a9d8f); border: 1px solid #7fe3cf; }
#${HOST_OVERLAY_ID} .banner small { opacity: .75; }
#${HOST_OVERLAY_ID} .cover { position: absolute; pointer-events: auto; }
#${HOST_OVERLAY_ID} .sheet { position: absolute; left: 50%; transform: translateX(-50%); bottom: 24px;
  width: min(320px, 90vw); box-sizing: border-box; padding: 14px; border-radius: 12px; background: #f4f5f7;
  color: #222; box-shadow: 0 6px 24px rgba(0,0,0,.35); pointer-events: auto; text-align: center; }
#${HOST_OVERLAY_ID} .full { position: absolute; inset: 0; background: rgba(5, 8, 20, .88); pointer-events: auto;
  display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
#${HOST_OVERLAY_ID} .row { display: flex; gap: 10px; justify-content: center; flex-wrap: wrap; margin-top: 10px; }
#${HOST_OVERLAY_ID} button { font: inherit; padding: 8px 14px; border-radius: 8px; border: 0; cursor: pointer;
  background: #07c160; color: #fff; min-width: 84px; }
#${HOST_OVERLAY_ID} button.quiet { background: #d9dce1; color: #333; }
#${HOST_OVERLAY_ID} button.bad { background: #e5484d; }
#${HOST_OVERLAY_ID} .toast { position: absolute; left: 50%; top: 40%; transform: translateX(-50%);
  padding: 10px 16px; border-radius: 8px; background: rgba(0,0,0,.75); }
`;

/**
 * Text goes in through `textContent`, so markup in a toast title shows as plain characters.
 */
function el(tag: string, className: string, text = ""): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text) node.textContent = text;
  return node;
}

/**
 * `answer` ends up in `data-answer`, a handle that does not depend on the label's wording.
 * Stopping propagation keeps the click from bubbling on to listeners higher in the page.
 */
function button(text: string, answer: string, onClick: () => void, className = ""): HTMLButtonElement {
  const b = el("button", className, text) as HTMLButtonElement;
  b.dataset.answer = answer;
  b.addEventListener("click", (e) => {
    e.stopPropagation();
    onClick();
  });
  return b;
}

/**
 * Draws what a mini-game host would show over the game, from its stand-in, as plain page elements:
 * banners where the game placed them, the consent button (with the host's allow / refuse sheet),
 * rewarded videos and interstitials with buttons to answer them, the share sheet and toasts.
 */
export class HostOverlay {
  private readonly root: HTMLElement;
  private scheduled = false;
  /**
   * `until` is on the `performance.now()` clock; an expired toast stays stored and is skipped when
   * drawing.
   */
  private toast: { text: string; until: number } | null = null;
  /**
   * When the latest share was noticed, or null while no share sheet is due; the sheet's return
   * button clears it.
   */
  private shareSince: number | null = null;
  private seenShares = 0;
  private seenToasts = 0;
  /**
   * Starts as an empty string, which no JSON array equals, so the first drawing always goes
   * through.
   */
  private drawn = "";

  constructor(private readonly host: MiniHostStandIn) {
    const style = document.createElement("style");
    style.textContent = STYLE;
    document.head.appendChild(style);
    this.root = el("div", "");
    this.root.id = HOST_OVERLAY_ID;
    this.root.dataset.host = host.options.name;
    document.body.appendChild(this.root);
    host.kit.watch(() => this.schedule());
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      // Cleared before drawing, so a request made meanwhile books another frame, and a drawing
      // that throws does not block later ones.
      this.scheduled = false;
      this.draw();
    });
  }

  /** What is on screen, so the elements are made again only when it changes (a tap never meets a stale one). */
  private signature(): string {
    const host = this.host;
    // Whatever should trigger a rebuild must be listed here: a change to something drawn but not
    // listed stays unseen until a listed value changes too.
    return JSON.stringify([
      host.visibleBanners().map((b) => b.style),
      host.buttons.findIndex((b) => !b.destroyed && b.visible),
      host.kit.pending("RewardedVideoAd.show")[0]?.seq ?? null,
      host.videoAds.findIndex((v) => v.showing),
      host.interstitials.findIndex((i) => i.showing),
      this.shareSince === null ? null : Math.floor((performance.now() - this.shareSince) / 1000),
      this.toast && this.toast.until > performance.now() ? this.toast.text : null,
    ]);
  }

  private draw(): void {
    // Must come before the signature, which reads the share time and toast set here.
    this.noteEvents();
    const signature = this.signature();
    if (signature === this.drawn) return;
    this.drawn = signature;
    const parts: HTMLElement[] = [];
    for (const banner of this.host.visibleBanners()) {
      const b = el("div", "banner");
      const { left, top, width, height } = banner.style;
      // Style numbers are taken as CSS pixels; a banner without a height gets 100.
      Object.assign(b.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height ?? 100}px` });
      b.append(el("span", "", "广告"), el("small", "", "Banner 试玩位"));
      parts.push(b);
    }
    // Only the first live, visible button is drawn. Answering does not hide it: the sheet stays
    // until the game hides or destroys the button.
    const consent = this.host.buttons.find((b) => !b.destroyed && b.visible);
    if (consent) {
      const { left, top, width, height } = consent.options.style;
      const cover = el("div", "cover");
      cover.dataset.part = "consent";
      Object.assign(cover.style, { left: `${left}px`, top: `${top}px`, width: `${width}px`, height: `${height}px` });
      const sheet = el("div", "sheet");
      sheet.append(el("div", "", "“Tamblor”申请获得你的公开信息（昵称、头像）"));
      const row = el("div", "row");
      row.append(
        button("拒绝", "refuse", () => consent.refuse(), "quiet"),
        button("允许", "allow", () => consent.allow({ ...this.host.profile })),
      );
      sheet.append(row);
      cover.append(sheet);
      parts.push(cover);
    }
    const video = this.videoPart();
    if (video) parts.push(video);
    const interstitial = this.host.interstitials.find((i) => i.showing);
    if (interstitial) {
      const full = el("div", "full");
      full.dataset.part = "interstitial";
      full.append(
        el("div", "", "插屏广告"),
        button("关闭", "close-interstitial", () => interstitial.close(), "quiet"),
      );
      parts.push(full);
    }
    if (this.shareSince !== null) parts.push(this.sharePart(this.shareSince));
    if (this.toast && this.toast.until > performance.now()) parts.push(el("div", "toast", this.toast.text));
    this.root.replaceChildren(...parts);
  }

  private videoPart(): HTMLElement | null {
    // A video is either asked for, its show still unanswered, or already playing; the panel covers
    // both.
    const asked = this.host.kit.pending("RewardedVideoAd.show")[0];
    const playing = this.host.videoAds.find((v) => v.showing);
    if (!asked && !playing) return null;
    const full = el("div", "full");
    full.dataset.part = "video";
    full.append(el("div", "", "激励视频广告"), el("div", "", playing ? "播放中" : "准备播放"));
    const row = el("div", "row");
    // Wraps a player action for a button: takes the playing ad, or the first one created while the
    // show is unanswered, and lets a waiting show succeed before the action runs.
    const answer = (then: (ad: NonNullable<typeof playing>) => void) => () => {
      const ad = playing ?? this.host.videoAds[0];
      if (!ad) return;
      // Checked again at click time, since the call may have been answered after the buttons were
      // drawn.
      if (asked?.pending) asked.succeed();
      // The close comes after the show has answered, as on the host.
      setTimeout(() => then(ad), 0);
    };
    row.append(
      button(
        "看完",
        "watch",
        answer((ad) => ad.finish()),
      ),
      button(
        "提前关闭",
        "close-early",
        answer((ad) => ad.closeEarly()),
        "quiet",
      ),
    );
    // Failing makes sense only while the show is unanswered; a playing video gets just the two
    // closing buttons.
    if (asked?.pending) {
      row.append(
        button(
          "失败",
          "fail",
          () => {
            // Set before the show fails, so a game that reacts by loading again finds the failed
            // load already scripted.
            this.host.kit.script("RewardedVideoAd.load", { kind: "failure", error: { errMsg: "no fill" } });
            asked.fail({ errMsg: "video show fail", errCode: 1004 });
          },
          "bad",
        ),
      );
    }
    full.append(row);
    return full;
  }

  private sharePart(since: number): HTMLElement {
    const sheet = el("div", "sheet");
    sheet.dataset.part = "share";
    sheet.append(el("div", "", `分享给好友…（已离开 ${((performance.now() - since) / 1000).toFixed(0)} 秒）`));
    const row = el("div", "row");
    row.append(
      button("返回游戏", "return", () => {
        // Cleared before the game's listeners run, so the share is over even if one of them
        // throws.
        this.shareSince = null;
        this.host.returnToGame();
      }),
    );
    sheet.append(row);
    setTimeout(() => this.schedule(), 500);
    return sheet;
  }

  /** Picks up shares and toasts the game asked for since the last drawing. */
  private noteEvents(): void {
    // New calls are found by comparing log lengths: with 1 seen and 3 logged, the share time is
    // set once and the seen count becomes 3.
    const shares = this.host.kit.callsOf("aldShareAppMessage").length;
    if (shares > this.seenShares) this.shareSince = performance.now();
    this.seenShares = shares;
    const toasts = this.host.kit.callsOf("showToast");
    const last = toasts[toasts.length - 1];
    // Of several toasts since the last drawing, only the latest is shown.
    if (toasts.length > this.seenToasts && last) {
      this.toast = { text: String(last.options.title ?? ""), until: performance.now() + 1500 };
      // Wakes 100 ms after the 1500 ms expiry, when the signature no longer holds the text;
      // without it the toast would stay until something else asked for a drawing.
      setTimeout(() => this.schedule(), 1600);
    }
    this.seenToasts = toasts.length;
  }
}
