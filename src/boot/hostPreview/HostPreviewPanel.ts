import type { HostKit } from "../../hosts/kit/HostKit";

/** A video the host shows now, with the player's two ways out of it. */
export interface PanelVideo {
  finish(): void;
  closeEarly(): void;
}

/** An insert ad the host shows now. */
export interface PanelInsert {
  close(): void;
}

/** What the panel reads of a host stand-in: its name, its call log, and the windows it has open. */
export interface PanelHost {
  readonly name: string;
  readonly kit: HostKit;
  showingVideo(): PanelVideo | null;
  showingInsert(): PanelInsert | null;
}

/**
 * The host's own windows over the page while the game runs as a quick-game host or an app shell: a
 * rewarded video or an insert ad the host shows, with the player's buttons, and a line of the last host calls.
 */
export class HostPreviewPanel {
  private readonly root: HTMLDivElement;
  private readonly calls: HTMLDivElement;
  private readonly window: HTMLDivElement;

  constructor(
    private readonly host: PanelHost,
    parent: HTMLElement,
  ) {
    this.root = document.createElement("div");
    this.root.dataset.hostPreview = host.name;
    this.root.style.cssText = "position:absolute;inset:0;pointer-events:none;font:12px sans-serif;z-index:10";
    this.calls = document.createElement("div");
    this.calls.style.cssText =
      "position:absolute;left:4px;top:4px;max-width:60%;color:#fff;background:#0008;padding:2px 6px;border-radius:4px;white-space:nowrap;overflow:hidden";
    this.window = document.createElement("div");
    this.window.style.cssText =
      "position:absolute;inset:0;display:none;align-items:center;justify-content:center;flex-direction:column;gap:12px;background:#000c;color:#fff;font-size:18px;pointer-events:auto";
    this.root.append(this.calls, this.window);
    parent.appendChild(this.root);
    host.kit.watch(() => this.draw(host.kit));
    this.draw(host.kit);
  }

  private draw(kit: HostKit): void {
    this.calls.textContent = `${this.host.name}: ${kit.ops().slice(-4).join(" · ")}`;
    const video = this.host.showingVideo();
    const insert = this.host.showingInsert();
    this.window.replaceChildren();
    this.window.style.display = video || insert ? "flex" : "none";
    if (video) this.videoWindow(video);
    else if (insert) this.insertWindow(insert);
  }

  private videoWindow(video: PanelVideo): void {
    this.window.append(
      this.text("激励视频播放中"),
      this.button("看完", () => video.finish()),
      this.button("中途关闭", () => video.closeEarly()),
    );
  }

  private insertWindow(ad: PanelInsert): void {
    this.window.append(
      this.text("插屏广告"),
      this.button("关闭", () => ad.close()),
    );
  }

  private text(s: string): HTMLDivElement {
    const d = document.createElement("div");
    d.textContent = s;
    return d;
  }

  private button(label: string, fn: () => void): HTMLButtonElement {
    const b = document.createElement("button");
    b.textContent = label;
    b.style.cssText = "font-size:18px;padding:8px 24px";
    b.addEventListener("click", fn);
    return b;
  }
}
