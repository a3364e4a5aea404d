/*
 * Boots a headless runner on a blank scene, launches the loading scene through launchDrawn and
 * checks from the launch callback that three of its sprites already hold a picture.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { Sprite } from "../engine/components/ui/Sprite";
import { director } from "../engine/director/Director";
import { HeadlessRunner } from "../testing/HeadlessRunner";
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
      launchDrawn("loading", () => {
        // A missing node, a node without a Sprite and an unset picture all give false, so a path
        // that matches nothing fails the test as well.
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
});
