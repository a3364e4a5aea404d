/*
 * Checks the skin trial offer with its two ways out: declining it, or watching a video that marks
 * the role as tried and puts it on the ball. The helper offer() opens a fresh stage, empties the
 * shared list worn and passes a callback that adds the role's id to it, so worn tells whether the
 * ball was dressed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlatformType } from "../../core/platform/PlatformType";
import { Sprite } from "../../engine/components/ui/Sprite";
import { EnginePlatform } from "../../engine/system/EnginePlatform";
import { ScreenStage } from "../testing/ScreenStage";

let stage: ScreenStage;
let worn: string[];

afterEach(() => stage.close());

const FRAME = "Canvas/UI2dUp/SkinTrialFrame";

/**
 * The id may be a number or a string. The screen turns it into a string to find the role's row but
 * records it as given, which is why a later test expects the number 2 among the tried roles and
 * "2" in worn.
 */
async function offer(roleId: string | number) {
  stage = await ScreenStage.open({ platform: EnginePlatform.ByteDance, adapterType: PlatformType.PLATFORM_TT });
  worn = [];
  const node = await stage.push(
    "SkinTrialFrame",
    { roleId, func: () => worn.push(String(roleId)) },
    { add: false, parentName: "Canvas/UI2dUp" },
  );
  // Waits for pending loads, so that the role's picture is there to be read.
  await stage.runner.settle();
  return node;
}

describe("SkinTrialFrame", () => {
  it.each(["cancelBtn", "closeBtn"])(
    "shows the role's picture; %s declines without marking the role",
    async (button) => {
      const frame = await offer("3");
      expect(frame.getChildByName("icon")?.getComponent(Sprite)?.picture?.path).toBe("role/f14xin");
      await stage.tap(`${FRAME}/${button}`);
      expect(frame.isValid).toBe(false);
      expect(stage.records.tempModule.module.curTryUsedRoleArray).toEqual([]);
      expect(worn).toEqual([]);
    },
  );

  it("a refused video leaves the offer with a toast; a watched one marks the role, dresses the ball and closes", async () => {
    const frame = await offer(2);
    stage.adapter.rewardAnswer = "failure";
    await stage.tap(`${FRAME}/sureBtn`);
    expect(stage.toasts()).toEqual(["播放广告失败"]);
    expect(frame.isValid).toBe(true);
    stage.adapter.rewardAnswer = "success";
    await stage.tap(`${FRAME}/sureBtn`);
    expect(stage.adapter.named("showAD")).toHaveLength(2);
    expect(stage.records.tempModule.module.curTryUsedRoleArray).toEqual([2]);
    expect(worn).toEqual(["2"]);
    expect(frame.isValid).toBe(false);
  });

  it("a video that ends after the offer was declined dresses nothing", async () => {
    await offer("4");
    stage.adapter.rewardAnswer = "hold";
    await stage.tap(`${FRAME}/sureBtn`);
    await stage.tap(`${FRAME}/cancelBtn`);
    // Declining marked the offer as closed, so the granted answer returns before the role is
    // recorded or the callback runs.
    stage.adapter.answer(true);
    expect(worn).toEqual([]);
    expect(stage.records.tempModule.module.curTryUsedRoleArray).toEqual([]);
  });
});
