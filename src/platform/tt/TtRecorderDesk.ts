import type { ChooseData } from "../../core/dialogs/chooseFrame";
import { globals } from "../../core/Globals";
import { ITEM_STAMINA } from "../../data/ItemIds";
import { theModuleMgr } from "../../data/ModuleMgr";
import type { TempModule } from "../../data/TempModule";
import type { Node } from "../../engine/scene/Node";
import type { GameRecorder, RecorderStopResult, TtGameApi } from "../mini/TtGameApi";

/** Every recording the game starts may run this long, in milliseconds. */
export const RECORD_DURATION_MS = 300000;
/** A clip this long (seconds) or longer is offered for a share. */
export const SHARE_CLIP_MIN_S = 5;
/** The stamina a shared clip pays. */
export const CLIP_STAMINA = 6;

function temp(): TempModule | null {
  return theModuleMgr()?.tempModule.module ?? null;
}

/**
 * The one pair of handlers on the host's recorder for the whole run: its start tells the recording
 * buttons, its stop keeps the clip and offers it for a revive (a death in the play) or for stamina
 * (a song's end or the button). Registered once, by the adapter, so a stop opens one dialog however
 * often the hall opened, and also before any hall visit. The record button that opened last is
 * where a stamina flight starts; once it is gone the flight starts where the currency bar starts it.
 */
export class TtRecorderDesk {
  private button: Node | null = null;

  constructor(
    readonly recorder: GameRecorder | null,
    private readonly host: TtGameApi | null,
  ) {
    if (!recorder) return;
    recorder.onStart(() => globals.Notification.emit("RecordStart"));
    recorder.onStop((result) => this.stopped(result));
    recorder.onError((error) => globals.JV.warn(`录屏错误 ${error?.errMsg ?? ""}`));
  }

  /** The record button now on screen (the hall's). */
  attachButton(node: Node): void {
    this.button = node;
  }

  /** Starts a recording unless one runs: the host's recorder takes no second start. */
  start(): boolean {
    const t = temp();
    if (!t || !this.recorder || t.ttIsRecord) return false;
    t.ttIsRecord = true;
    t.ttRecordTime = globals.tools.NowTime();
    this.recorder.start({ duration: RECORD_DURATION_MS });
    return true;
  }

  /** Seconds the running (or last) recording has run. */
  recordedSeconds(): number {
    return globals.tools.NowTime() - (temp()?.ttRecordTime ?? 0);
  }

  stop(): void {
    const t = temp();
    if (t) t.ttIsRecord = false;
    this.recorder?.stop();
  }

  private stopped(result: RecorderStopResult | undefined): void {
    globals.Notification.emit("RecordStop");
    const t = temp();
    if (!t) return;
    const path = typeof result?.videoPath === "string" ? result.videoPath : "";
    t.ttRecordPath = path;
    // The flag is this stop's alone: left set, a later recording in the hall would offer a revive.
    const forRevive = t.isTTResurgenceShare;
    t.isTTResurgenceShare = false;
    const offered = path !== "" && this.recordedSeconds() >= SHARE_CLIP_MIN_S;
    if (forRevive) {
      // The play waits for an answer: without a clip to share, the usual revive offer.
      if (offered) this.offerRevive(path);
      else pushRevive();
      return;
    }
    if (offered) this.offerStamina(path);
  }

  private offerRevive(path: string): void {
    const data: ChooseData = {
      title: "提示",
      desc: "录制屏幕完成,分享可免费复活",
      btn: {
        btnDesc: "分享",
        fun: () =>
          this.shareClip(
            path,
            () => {
              globals.Notification.emit("TTGameShareResugence");
              globals.Notification.emit("GameRevive");
            },
            pushRevive,
          ),
      },
      showCloseBtn: true,
      noCloseBtn: false,
      delayCloseBtn: true,
      closeFunc: pushRevive,
    };
    globals.tools.showchoose(data);
  }

  private offerStamina(path: string): void {
    const data: ChooseData = {
      title: "奖励",
      desc: "录制屏幕完成,分享可获得体力x6",
      btn: {
        btnDesc: "分享",
        fun: () =>
          this.shareClip(path, () => {
            const from = this.button?.isValid ? this.button : null;
            globals.Notification.emit(
              "CurrencyPlayAward",
              from
                ? { id: ITEM_STAMINA, count: CLIP_STAMINA, StartNode: from }
                : { id: ITEM_STAMINA, count: CLIP_STAMINA },
            );
          }),
      },
      showCloseBtn: true,
      noCloseBtn: false,
      delayCloseBtn: true,
    };
    globals.tools.showchoose(data);
  }

  /** The host's own toast. */
  hostToast(title: string, duration: number): void {
    this.host?.showToast?.({ title, icon: "none", duration });
  }

  /** Shares a clip with the host; `done` or `failed` on its answer, which is logged either way. */
  shareClip(path: string, done: () => void = () => {}, failed: () => void = () => {}): void {
    const share = this.host?.shareVideo;
    if (!share) {
      globals.JV.warn("shareVideo: the host has none");
      failed();
      return;
    }
    share.call(this.host, {
      videoPath: path,
      success: () => {
        globals.JV.log("分享录屏成功");
        done();
      },
      fail: (error) => {
        globals.JV.log(`分享录屏失败 ${error?.errMsg ?? ""}`);
        failed();
      },
    });
  }
}

function pushRevive(): void {
  globals.uiMgr.Push("ResurgenceFrame", {}, { add: true, showReturnBtn: false });
}
