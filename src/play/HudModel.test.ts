/*
 * Checks the HUD's arithmetic without a scene: percent rounding, marker positions and star
 * counting, each case on a fresh model.
 */
import { describe, expect, it } from "vitest";
import { HudModel } from "./HudModel";

describe("HudModel", () => {
  it.each([
    [1.004, 100],
    [0.995, 100], // halves round up
    [0.994, 99],
    [0, 0],
  ])("shows %s as %s percent", (fraction, percent) => {
    const hud = new HudModel();
    expect(hud.setPercent(fraction)).toBe(percent);
    expect(hud.getPercent()).toBe(percent);
  });

  it("places song 1's star markers along the bar", () => {
    const hud = new HudModel();
    const [one, two, three] = hud.setStarScore([0.005 * 54000, 0.01 * 54000, 0.04 * 54000]);
    // 270 of 2160 is 0.125, scaled into the 0.9 above the starting fill: 0.125 * 0.9 + 0.1.
    expect(one).toBeCloseTo(0.2125, 12);
    expect(two).toBeCloseTo(0.325, 12);
    expect(three).toBe(1);
    // Needs the thresholds set first: while the third is 0, the fill is 1 for any score.
    expect(hud.cal_progress(0)).toBeCloseTo(0.1, 12);
  });

  it("lights the star of the highest threshold reached, each from its exact score", () => {
    const hud = new HudModel();
    hud.setStarScore([270, 540, 2160]);
    // Scores must rise here, because the model keeps its highest star count between calls.
    const steps = [269, 270, 539, 540, 2159, 2160, 9000].map((score) => [
      hud.setCurScore(score).lit,
      hud.getStarCount(),
    ]);
    expect(steps).toEqual([
      [0, 0],
      [1, 1],
      [1, 1],
      [2, 2],
      [2, 2],
      [3, 3],
      [3, 3],
    ]);
  });

  it("never lowers the stars and lets the fill pass 1 above the third threshold", () => {
    const hud = new HudModel();
    hud.setStarScore([270, 540, 2160]);
    expect(hud.setCurScore(4320).fill).toBeCloseTo(1.9, 12);
    // Score 0 reaches no threshold, and only a higher star replaces the count.
    hud.setCurScore(0);
    expect(hud.getStarCount()).toBe(3);
  });
});
