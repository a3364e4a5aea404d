import { globals } from "../../core/Globals";
import { setLabelText } from "../../core/widgets/labelOf";
import { wireClick } from "../../core/widgets/wireClick";
import { theModuleMgr } from "../../data/ModuleMgr";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { JV_TT_GAME } from "../JV_TT_GAME";
import type { TtRecorderDesk } from "./TtRecorderDesk";

/** A stop tap this soon (seconds) after the start keeps recording. */
export const RECORD_MIN_S = 3;
export const TOO_SHORT_TOAST = "录屏时长需大于3秒";
const TOO_SHORT_TOAST_MS = 1500;
export const STOP_FIRST_TOAST = "请先结束录制";
export const NO_CLIP_TOAST = "请先录制一段视频";

/**
 * ByteDance's record and share buttons ("TTIconFrame", opened by the hall). The recorder's own
 * handlers belong to the adapter's desk, registered once for the run; this button only tells the
 * desk it is the one on screen and follows the start and stop on the bus.
 */
export class ScreenRecording extends Component {
  override start(): void {
    const desk = this.desk();
    desk?.attachButton(this.node);
    this.showFace(theModuleMgr()?.tempModule.module.ttIsRecord === true);
    wireClick(this.node, () => this.recordTapped(desk));
    wireClick(this.node.getChildByName("shareBtn"), () => this.shareTapped(desk));
    globals.Notification.on("RecordStart", () => this.showFace(true), this);
    globals.Notification.on("RecordStop", () => this.showFace(false), this);
  }

  private desk(): TtRecorderDesk | null {
    const platform = globals.JV.platform;
    return platform instanceof JV_TT_GAME ? platform.recorderDesk : null;
  }

  private showFace(recording: boolean): void {
    const start = this.node.getChildByName("recordStart");
    const stop = this.node.getChildByName("recordStop");
    if (start) start.active = !recording;
    if (stop) stop.active = recording;
    setLabelText(this.node.getChildByName("label"), recording ? "结束录屏" : "开始录屏");
  }

  private recordTapped(desk: TtRecorderDesk | null): void {
    const t = theModuleMgr()?.tempModule.module;
    if (!desk || !t) return;
    if (!t.ttIsRecord) {
      desk.start();
      return;
    }
    if (desk.recordedSeconds() >= RECORD_MIN_S) desk.stop();
    else desk.hostToast(TOO_SHORT_TOAST, TOO_SHORT_TOAST_MS);
  }

  private shareTapped(desk: TtRecorderDesk | null): void {
    const t = theModuleMgr()?.tempModule.module;
    if (!desk || !t) return;
    if (t.ttIsRecord) {
      globals.tools.showlog(STOP_FIRST_TOAST);
      return;
    }
    t.ttIsRecord = false;
    if (t.ttRecordPath === "") {
      globals.tools.showlog(NO_CLIP_TOAST);
      return;
    }
    // This share pays nothing: its answer is only logged.
    desk.shareClip(t.ttRecordPath);
  }
}

registerComponent("ScreenRecording", ScreenRecording);
