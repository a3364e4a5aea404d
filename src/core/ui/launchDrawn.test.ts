/*
 * Boots a blank scene on the headless runner, launches another scene with launchDrawn and takes
 * the readings inside the launch callback. The assertions therefore judge what was ready when the
 * scene was reported as loaded, not what arrived later. One case looks at the sprites in the
 * scene, the other at the picture cache.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resources } from "../../engine/assets/ResourceLoader";
import { Sprite } from "../../engine/components/ui/Sprite";
import { director } from "../../engine/director/Director";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { globals } from "../Globals";
import { launchDrawn } from "./launchDrawn";

let runner: HeadlessRunner | null = null;
afterEach(() => {
  runner?.dispose();
  runner = null;
  globals.reset();
});

describe("launchDrawn", () => {
  it("runs the loading scene with its ground, title and bar pictures already on their sprites", async () => {
    runner = await HeadlessRunner.boot({ name: "blank", root: { name: "blank" } });
    const pictures = await new Promise<Record<string, boolean>>((done) =>
      launchDrawn("loading", [], () => {
        const shown = (path: string): boolean => director.find(path)?.getComponent(Sprite)?.picture != null;
        done({
          ground: shown("Canvas/bg"),
          title: shown("Canvas/bg/xinbiaoti"),
          bar: shown("Canvas/jsonProgressBar/Progress"),
        });
      }),
    );
    expect(director.sceneName).toBe("loading");
    expect(pictures).toEqual({ ground: true, title: true, bar: true });
  });

  it("has the pictures of the screens the scene opens at once in before it runs", async () => {
    runner = await HeadlessRunner.boot({ name: "blank", root: { name: "blank" } });
    // Reads the cache instead of nodes, because launchDrawn loads the templates in its list with
    // their pictures but opens no screen itself. A picture that is not in by then gives null and
    // turns its entry false.
    const cached = await new Promise<boolean[]>((done) =>
      launchDrawn("over", ["CurrencyFrame"], () =>
        done(
          ["ui/hall_bg", "ui/progress_bg", "ui/plus", "icon/c12xin"].map((p) => resources.get(p, "picture") !== null),
        ),
      ),
    );
    expect(cached).toEqual([true, true, true, true]);
  });
});
