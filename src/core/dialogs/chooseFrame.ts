import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import type { Node } from "../../engine/scene/Node";
import { log } from "../../engine/system/Log";
import { globals } from "../Globals";
import { PlatformType } from "../platform/PlatformType";
import { balanceLines } from "../widgets/balanceLines";
import { setLabelText } from "../widgets/labelOf";
import { language } from "../widgets/language";
import { wireClick } from "../widgets/wireClick";

/** What a caller of `showchoose` gives; every field may be left out. */
export interface ChooseData {
  title?: string;
  desc?: string;
  /** The action button: `fun` runs on its tap, `btnDesc` is its text ("确定" when absent). */
  btn?: { fun?: () => void; btnDesc?: string };
  /** A video mark on the action button. */
  icon?: boolean;
  /** 3 on ByteDance: a cancel button beside the action button. */
  istt?: number;
  showCloseBtn?: boolean;
  delayCloseBtn?: boolean;
  /** The action button leaves the dialog open. */
  noCloseBtn?: boolean;
  /** Runs when the close or the cancel button closes the dialog. */
  closeFunc?: () => void;
}

/** The first node of that name below `root`, depth first. */
export function findDeep(root: Node, name: string): Node | null {
  for (const child of root.children) {
    if (child.name === name) return child;
    const found = findDeep(child, name);
    if (found) return found;
  }
  return null;
}

function isChooseData(value: unknown): value is ChooseData {
  return typeof value === "object" && value !== null;
}

/** The choice dialog: a titled text, one action button and optional close and cancel buttons. */
export class chooseFrame extends Component {
  private data: ChooseData = {};

  localInit(data: unknown): void {
    this.data = isChooseData(data) ? data : {};
    log.log("chooseFrame", data);
  }

  override start(): void {
    const d = this.data;
    const root = this.node;
    const onTT = globals.JV.platform?.type === PlatformType.PLATFORM_TT;
    const titleLabel = findDeep(root, "title")?.getChildByName("label") ?? null;
    const title = d.title || "提示";
    const titleText = titleLabel?.getComponent(language);
    if (titleText) titleText.string = title;
    else setLabelText(titleLabel, title);
    layDesc(findDeep(root, "desc"), d.desc || "");

    const yBtn = root.getChildByName("yBtn");
    const cancelBtn = root.getChildByName("cancelBtn");
    const closeBtn = root.getChildByName("closeBtn");
    if (onTT && d.istt === 3 && cancelBtn) {
      cancelBtn.active = true;
      if (yBtn) yBtn.x = 110;
    }
    if (yBtn) {
      const btn = d.btn;
      if (btn) {
        const des = yBtn.getChildByName("des");
        if (d.icon) {
          const mark = yBtn.getChildByName(onTT ? "tticon" : "icon");
          if (mark) mark.active = true;
          if (onTT && des) des.x = 25;
        }
        setLabelText(des, btn.btnDesc || "确定");
        wireClick(yBtn, () => {
          btn.fun?.();
          if (!d.noCloseBtn) this.node.destroy();
        });
      } else {
        yBtn.active = false;
      }
    }
    if (closeBtn) closeBtn.active = Boolean(d.showCloseBtn || d.delayCloseBtn);
    const close = () => {
      d.closeFunc?.();
      this.node.destroy();
    };
    wireClick(closeBtn, close);
    wireClick(cancelBtn, close);
  }
}

/**
 * Lays the text out to its box: lines of even length, and a text shorter than the box in its middle
 * rather than at its top; a longer one starts at the top and scrolls.
 */
function layDesc(desc: Node | null, text: string): void {
  setLabelText(desc, text);
  const content = desc?.parent;
  const view = content?.parent;
  if (!desc || !content || !view) return;
  balanceLines(desc, content.width);
  content.y = Math.min(view.height, desc.height) / 2;
}

registerComponent("chooseFrame", chooseFrame);
