/*
 * Boots a small scene whose "aound" node carries the sound manager, on a headless audio engine so
 * that playing can be read from the sources. On load the manager puts itself into the globals and
 * files each child's source under the child's name. The tests then reach it as the game does: by
 * name through playEffect, by the "audio_stopAll" event, and by a tap on a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { audioEngine } from "../../engine/audio/AudioEngineSwitch";
import { AudioSource } from "../../engine/audio/AudioSource";
import { HeadlessAudioEngine } from "../../engine/audio/HeadlessAudioEngine";
import { defineTemplate } from "../../engine/template/Template";
import { HeadlessRunner } from "../../testing/HeadlessRunner";
import "../components";
import { globals } from "../Globals";
import { ClickEventListener } from "../widgets/ClickEventListener";
import type { AudioMgr } from "./AudioMgr";

/**
 * The children cover the manager's cases: "btn_click" plays once, "win_sound" loops and must
 * outlive a stop, and "silent" has no source and so never enters the manager's map.
 */
const scene = defineTemplate({
  name: "sounds",
  root: {
    name: "sounds",
    children: [
      {
        name: "Canvas",
        children: [{ name: "btn", width: 100, height: 40, components: [{ type: "ClickEventListener" }] }],
      },
      {
        name: "aound",
        components: [{ type: "AudioMgr" }],
        children: [
          { name: "btn_click", components: [{ type: "AudioSource", props: { clip: "sound/btn_click" } }] },
          { name: "win_sound", components: [{ type: "AudioSource", props: { clip: "sound/btn_click", loop: true } }] },
          { name: "silent" },
        ],
      },
    ],
  },
});

let runner: HeadlessRunner;

function source(name: string): AudioSource {
  return runner.find(`aound/${name}`)?.getComponent(AudioSource) as AudioSource;
}

beforeEach(async () => {
  // The reset comes before the boot because the manager takes the global slot in onLoad, and only
  // when no valid manager holds it.
  globals.reset();
  audioEngine.use(new HeadlessAudioEngine());
  runner = await HeadlessRunner.boot(scene);
  await runner.settle();
});

afterEach(() => {
  runner.dispose();
  globals.reset();
});

describe("sound manager", () => {
  it("plays a named effect before any settings record exists and hands the source over", () => {
    expect((globals.audioMgr as AudioMgr | undefined)?.node.name).toBe("aound");
    const callback = vi.fn();
    globals.audioMgr?.playEffect("btn_click", callback);
    expect(source("btn_click").isPlaying).toBe(true);
    expect(callback).toHaveBeenCalledWith(source("btn_click"));
    // "silent" is a child without a source and "no_such_sound" is no child at all. Both miss in
    // the map, and playEffect returns before the callback, which leaves the count at one.
    globals.audioMgr?.playEffect("silent", callback);
    globals.audioMgr?.playEffect("no_such_sound", callback);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("plays nothing and calls nothing with effects switched off", () => {
    // The settings record as core sees it, effects switched off.
    const setting = { language: 0, isMusicEffect: false };
    // Setting this after the boot is early enough, since playEffect asks for the settings record
    // on every call.
    globals.moduleMgr = {
      tempModule: { module: { ADType: 0, debug: false, config: null } },
      settingModule: { module: setting },
    };
    const callback = vi.fn();
    globals.audioMgr?.playEffect("btn_click", callback);
    expect(source("btn_click").isPlaying).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it("stops every sound that does not loop on audio_stopAll, from the sources' start on", () => {
    globals.audioMgr?.playEffect("btn_click");
    globals.audioMgr?.playEffect("win_sound");
    // The stop listeners are registered in start, not onLoad, so a frame has to pass before the
    // event can reach them.
    runner.step(0.01);
    globals.Notification.emit("audio_stopAll");
    expect(source("btn_click").isPlaying).toBe(false);
    expect(source("win_sound").isPlaying).toBe(true);
  });

  it("plays the click sound on a click of the click adaptor", () => {
    runner.step(0.01);
    const btn = runner.find("Canvas/btn");
    const adaptor = btn?.getComponent(ClickEventListener);
    if (!btn || !adaptor) throw new Error("no button");
    // With only a press handler the tap stays silent; the sound needs a click handler, which is
    // added for the second tap.
    adaptor.onPress = () => {};
    const p = btn.worldPosition;
    runner.tapWorld(p.x, p.y);
    expect(source("btn_click").isPlaying).toBe(false);
    adaptor.onClick = () => {};
    runner.tapWorld(p.x, p.y);
    expect(source("btn_click").isPlaying).toBe(true);
  });
});
