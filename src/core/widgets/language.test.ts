/*
 * Checks which text a language label shows for a given key, set of values and language setting.
 * The settings record and the language table are shared through globals, and the component reads
 * them anew at each render. A changed setting therefore shows only once something triggers a
 * render: a new text or, from the start step on, the LanguageUpdate event.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../../engine/components/ui/Label";
import type { Node } from "../../engine/scene/Node";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import { globals, type SettingRecordView } from "../Globals";
import { labelOf } from "./labelOf";
import { language } from "./language";

const scene = defineTemplate({
  name: "labels",
  root: {
    name: "labels",
    children: [
      {
        name: "Canvas",
        children: [
          { name: "start", components: [{ type: "Label", props: { string: "开始游戏" } }, { type: "language" }] },
          { name: "plain", components: [{ type: "Label", props: { string: "第1关" } }, { type: "language" }] },
        ],
      },
    ],
  },
});

let runner: HeadlessRunner;
let setting: SettingRecordView;

beforeEach(async () => {
  globals.reset();
  // Has to be in place before the boot, since the component renders in onLoad. With language 1 the
  // lookups here give the English column, with 0 the Chinese one.
  setting = { language: 1, isMusicEffect: true };
  globals.moduleMgr = {
    tempModule: { module: { ADType: 0, debug: false, config: null } },
    settingModule: { module: setting },
  };
  globals.installConfig({
    language: {
      开始游戏: { Chinese: "开始游戏", English: "Start" },
      "获得*个钻石": { Chinese: "获得*个钻石", English: "Got * diamonds" },
    },
  });
  runner = await HeadlessRunner.boot(scene);
});

afterEach(() => {
  runner.dispose();
  globals.reset();
});

function shown(name: string): string | undefined {
  return labelOf(runner.find(`Canvas/${name}`))?.string;
}

function comp(name: string): language {
  return (runner.find(`Canvas/${name}`) as Node).getComponent(language) as language;
}

describe("language label", () => {
  it("shows the looked-up text of its own text and keeps a text that is no key", () => {
    expect(shown("start")).toBe("Start");
    expect(comp("start").LabString).toBe("开始游戏");
    expect(shown("plain")).toBe("第1关");
  });

  it("fills values into the looked-up text and drops them when a plain text is set", () => {
    // The pattern is looked up first and filled afterwards: the key becomes "Got * diamonds", then
    // 30 takes the place of the star. Filling first would produce a text that is no key in the
    // table.
    comp("plain").stringFormat("获得*个钻石", [30]);
    expect(shown("plain")).toBe("Got 30 diamonds");
    comp("plain").string = "开始游戏";
    expect(comp("plain").data).toBeNull();
    expect(shown("plain")).toBe("Start");
  });

  it("renders again on LanguageUpdate from its start on", () => {
    // Changes the very object the settings module holds. The first event goes unheard because the
    // component subscribes in start, so the old text stays until the step has run and the event is
    // sent again.
    setting.language = 0;
    globals.Notification.emit("LanguageUpdate");
    expect(shown("start")).toBe("Start");
    runner.step();
    globals.Notification.emit("LanguageUpdate");
    expect(shown("start")).toBe("开始游戏");
  });

  it("shows a given text as it is while there is no settings record", () => {
    // The label shows "Start" from the boot, so getting the key back proves that the setter
    // rendered again and skipped the lookup.
    globals.moduleMgr = undefined;
    comp("start").string = "开始游戏";
    expect(shown("start")).toBe("开始游戏");
  });
});
