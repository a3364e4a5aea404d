/*
 * Boots one stage from a template and runs it headless, to check that type names and props written
 * as plain data end up as working components. The classes must be registered by name before the
 * boot, which importing the component indexes brings about. The test lets some components start on
 * load and starts others by hand, then advances engine time in two stretches and reads the results
 * back from nodes and components. The runner sits at module level so that the cleanup reaches it
 * even when an assertion throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessRunner } from "../../../testing/HeadlessRunner";
import { AudioSource, AudioState, audioEngine, HeadlessAudioEngine } from "../../audio";
import { defineTemplate } from "../../template/Template";
import { Camera, VideoPlayer } from "../media";
import { Animation, ParticleSystem, SkeletonAnimation } from ".";

let runner: HeadlessRunner | null = null;
afterEach(() => {
  // The optional call covers a boot that failed before the runner was assigned; clearing the
  // variable keeps a later cleanup from disposing the same runner twice.
  runner?.dispose();
  runner = null;
});

/**
 * The test runs 0.5 seconds in all: the mask's clip ends exactly then, the 0.3 second "boom" is
 * already over, and the 4 second video is still under way. The mask's track has no path and so
 * moves the node holding the component, while the boom's track names the child "ring".
 */
const scene = defineTemplate({
  name: "stage",
  root: {
    name: "stage",
    children: [
      {
        name: "Canvas",
        children: [
          {
            name: "bgCamera",
            components: [
              { type: "Camera", props: { groups: ["bg"], depth: -1, clearColor: true, backgroundColor: "#0a1428" } },
            ],
          },
          { name: "Main Camera", components: [{ type: "Camera", props: { groups: ["default"] } }] },
          {
            name: "mask",
            components: [
              {
                type: "Animation",
                props: {
                  defaultClip: "MaskFrame_open",
                  playOnLoad: true,
                  clips: [
                    {
                      name: "MaskFrame_open",
                      duration: 0.5,
                      tracks: [
                        {
                          props: {
                            scale: [
                              { time: 0, value: 0 },
                              { time: 0.5, value: 3, easing: "quadOut" },
                            ],
                          },
                        },
                      ],
                    },
                  ],
                },
              },
            ],
          },
          {
            name: "boom_effect",
            components: [
              {
                type: "SkeletonAnimation",
                props: {
                  animations: [
                    {
                      name: "boom",
                      duration: 0.3,
                      tracks: [
                        {
                          path: "ring",
                          props: {
                            opacity: [
                              { time: 0, value: 255 },
                              { time: 0.3, value: 0 },
                            ],
                          },
                        },
                      ],
                    },
                  ],
                },
              },
            ],
            children: [{ name: "ring" }],
          },
          {
            name: "par1",
            components: [
              {
                type: "ParticleSystem",
                props: { duration: 9, emissionRate: 5, startColor: [255, 200, 0], endColor: "#ff000000" },
              },
            ],
          },
          {
            name: "video",
            components: [{ type: "VideoPlayer", props: { clip: "video/guide", duration: 4, playOnAwake: true } }],
          },
          { name: "aound", components: [{ type: "AudioSource", props: { clip: "sound/btn_click", volume: 0.5 } }] },
        ],
      },
    ],
  },
});

describe("animation and media components in a template", () => {
  it("are built by their registered names with every property set, and run on engine time", async () => {
    // Put in place before the boot, so the scene's audio source finds the headless engine from the
    // start.
    audioEngine.use(new HeadlessAudioEngine());
    runner = await HeadlessRunner.boot(scene);
    await runner.settle();
    // Also shows that props are set before onLoad runs: with its duration still 0, the video's
    // playOnAwake would log a warning about a missing length.
    expect(runner.console.entries.filter((e) => e.level !== "log")).toEqual([]);
    // The optional call is needed because TypeScript drops the narrowing of a reassignable
    // variable inside a closure.
    const find = (path: string) => runner?.find(`Canvas/${path}`);
    const bg = find("bgCamera")?.getComponent(Camera);
    expect([bg?.depth, bg?.clearColor, bg?.backgroundColor.b]).toEqual([-1, true, 40]);
    const mask = find("mask")?.getComponent(Animation);
    // No time has been run yet, so the clip is current purely because of playOnLoad.
    expect(mask?.currentClip).toBe("MaskFrame_open");
    const skel = find("boom_effect")?.getComponent(SkeletonAnimation);
    // Nothing starts this animation on load; without a count it plays once.
    skel?.playAnimation("boom");
    const source = find("aound")?.getComponent(AudioSource);
    source?.play();
    runner.runFor(0.1);
    expect([source?.volume, source?.state]).toEqual([0.5, AudioState.Playing]);
    // Compared with a tolerance, since a time added up from steps may carry rounding error.
    expect(source?.getCurrentTime()).toBeCloseTo(0.1, 9);
    runner.runFor(0.4);
    // 0.1 + 0.4 reaches the clip's length of 0.5: no clip is current any more, yet the node keeps
    // the last key's scale of 3.
    expect([mask?.currentClip, find("mask")?.scale]).toEqual([null, 3]);
    // The animation ended at 0.3 seconds, so the ring still holds its last key 0.2 seconds later.
    expect(find("boom_effect/ring")?.opacity).toBe(0);
    expect(find("par1")?.getComponent(ParticleSystem)?.particleCount).toBeGreaterThan(0);
    // The video has played since load, so its position is the sum of both stretches.
    expect(find("video")?.getComponent(VideoPlayer)?.currentTime).toBeCloseTo(0.5, 9);
  });
});
