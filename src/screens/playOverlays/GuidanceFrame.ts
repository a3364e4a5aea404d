import { globals } from "../../core/Globals";
import { wireClick } from "../../core/widgets/wireClick";
import { VideoPlayer, VideoState } from "../../engine/components/media/VideoPlayer";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";

/**
 * The tutorial over the paused play on song 1: its clip loops until "知道了" closes the screen.
 * The play resumes on the next tap, not on the close.
 */
export class GuidanceFrame extends Component {
  override start(): void {
    const video = this.node.getChildByName("video")?.getComponent(VideoPlayer) ?? null;
    const sprite = this.node.getChildByName("sprite");
    if (video) {
      video.on("completed", () => video.play(), this);
      if (video.state === VideoState.Idle) video.play();
    } else {
      globals.JV.error("GuidanceFrame: no tutorial video");
    }
    globals.JV.platform?.showGuidance(() => {
      if (sprite?.isValid) sprite.active = true;
    });
    globals.Notification.on("GuidanceFrameBtnDestroy", () => this.node.destroy(), this);
    wireClick(this.node.getChildByName("closeBtn"), () => this.node.destroy());
  }
}

registerComponent("GuidanceFrame", GuidanceFrame);
