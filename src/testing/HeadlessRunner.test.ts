/*
 * Exercises the headless runner from boot to disposal: stepping time, tapping, reading labels and
 * capturing the console. A test stores its runner in the shared `runner` variable, so the
 * afterEach hook can dispose it even when an expectation fails. That matters because boot replaces
 * global engine state, which has to be restored before the next boot.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component } from "../engine/scene/Component";
import { registerComponent, unregisterComponent } from "../engine/scene/ComponentRegistry";
import type { Node } from "../engine/scene/Node";
import { ManualClock } from "../engine/system/Clock";
import { sys } from "../engine/system/Sys";
import { FIXTURE_RESOURCES } from "./fixtureResources";
import { HeadlessRunner } from "./HeadlessRunner";
import "./FixtureProbe";

let runner: HeadlessRunner | null = null;
afterEach(() => {
  runner?.dispose();
  runner = null;
  HeadlessRunner.labelReader = null;
  unregisterComponent("TapCounter");
});

class TapCounter extends Component {
  taps = 0;
  override onLoad(): void {
    this.node.on("touch-end", () => {
      this.taps++;
    });
  }
}

describe("headless runner", () => {
  it("boots a scene by name, runs to a time with the wall clock following, taps a node and reads a label", async () => {
    registerComponent("TapCounter", TapCounter);
    const clock = new ManualClock(1_000_000);
    runner = await HeadlessRunner.boot("alpha", { resourceRoot: FIXTURE_RESOURCES, clock });
    expect(runner.sceneName).toBe("alpha");
    // Runs frames of 0.3, 0.3, 0.3 and a shortened 0.1 s; each also advances the manual clock,
    // 1000 ms in total.
    runner.runFor(1, 0.3);
    expect(runner.time).toBeCloseTo(1, 9);
    expect(clock.nowMs()).toBeCloseTo(1_001_000, 6);

    const panel = runner.find("Canvas/UI2d/panel") as Node;
    const counter = panel.addComponent("TapCounter") as TapCounter;
    expect(runner.tapNode("Canvas/UI2d/panel")).toBe(panel);
    expect(counter.taps).toBe(1);
    expect(runner.tapWorld(5, 5)).toBeNull();

    HeadlessRunner.labelReader = (node) => `text of ${node.name}`;
    expect(runner.readLabel("Canvas/UI2d/panel")).toBe("text of panel");
    // The reader is not consulted when the path finds no node, so null comes back although one is
    // installed.
    expect(runner.readLabel("Canvas/none")).toBeNull();
  });

  it("captures the console and restores the seams on dispose", async () => {
    const before = sys.storage;
    runner = await HeadlessRunner.boot({ name: "inline", root: { name: "inline" } });
    console.warn("careful", { n: 1 });
    expect(runner.console.texts("warn")).toEqual(['careful {"n":1}']);
    expect(sys.storage).not.toBe(before);
    runner.dispose();
    // Cleared so the hook does not dispose the same runner twice.
    runner = null;
    expect(sys.storage).toBe(before);
  });

  it("reports a scene that does not load", async () => {
    // Boot resolves even when the load fails; the error goes to the console, whose capture began
    // before loading.
    runner = await HeadlessRunner.boot("missing", { resourceRoot: FIXTURE_RESOURCES });
    expect(runner.console.texts("error").join("\n")).toContain("missing");
    expect(runner.scene).toBeNull();
  });

  it("runUntil stops when the condition holds or the time is up", async () => {
    runner = await HeadlessRunner.boot({ name: "inline", root: { name: "inline" } });
    expect(runner.runUntil(() => (runner as HeadlessRunner).time >= 0.5, 2, 0.1)).toBe(true);
    // Three frames bring the elapsed time to the 0.3 limit, and the next check gives up.
    expect(runner.runUntil(() => false, 0.3, 0.1)).toBe(false);
  });
});
