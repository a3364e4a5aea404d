/*
 * Pins down the order and lifetime rules of the bus: which listeners an emit reaches while its
 * list changes, when a slot is emptied, and what a throwing listener does to the others. Most
 * cases record calls in an array and compare it after one or more emits, which works because emit
 * is synchronous. Later groups check a listener bound to a real component, whose validity changes
 * with the director's step, and the compile-time typing of the game's own names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/director/Director";
import { Component } from "../engine/scene/Component";
import { Node } from "../engine/scene/Node";
import { Scene } from "../engine/scene/Scene";
import { resetEngine } from "../testing/engineReset";
import { EventBus } from "./EventBus";

/** The bus's own tests use names of their own. */
type AnyEvents = Record<string, unknown>;

describe("EventBus", () => {
  it("reaches a listener added during the emit of the same name, after the existing ones", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    const owner = {};
    bus.on("e", () => calls.push("a"), owner);
    bus.on(
      "e",
      () => {
        calls.push("b");
        // This push makes the list four long while the emit is at index 1. The loop reads the
        // length again at each step, so it goes on to index 3 and runs "late" in the same emit.
        bus.on("e", () => calls.push("late"), owner);
      },
      owner,
    );
    bus.on("e", () => calls.push("c"), owner);
    bus.emit("e");
    expect(calls).toEqual(["a", "b", "c", "late"]);
  });

  it("leaves the slot of a listener that removes itself during the emit empty, so the next one still runs", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    const a = (): void => {
      calls.push("a");
      // Slot 0 becomes null and "b" stays at index 1, where the loop looks next. Removing the
      // entry instead would move "b" to index 0 and the first emit would skip it.
      bus.off("e", a);
    };
    bus.on("e", a, true);
    bus.on("e", () => calls.push("b"), true);
    bus.emit("e");
    bus.emit("e");
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it("drops listeners without a target or with a destroyed one and still runs the rest", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    // A target counts as destroyed when its isValid is false; the plain value true, used as a
    // target in these tests, stays valid.
    const dead = { isValid: false };
    bus.on("e", () => calls.push("none"), undefined);
    bus.on("e", () => calls.push("dead"), dead);
    bus.on("e", () => calls.push("live"), true);
    bus.emit("e");
    expect(calls).toEqual(["live"]);
  });

  it("passes the target as receiver and one shared payload that listeners may change", () => {
    const bus = new EventBus<AnyEvents>();
    const owner = { name: "owner" };
    const seen: unknown[] = [];
    // A function expression, not an arrow, because only this form receives the target as its own
    // `this`.
    bus.on(
      "e",
      function (this: unknown, p?: unknown) {
        seen.push(this);
        (p as { n: number }).n += 1;
      },
      owner,
    );
    bus.on("e", (p?: unknown) => seen.push((p as { n: number }).n), owner);
    // The first listener raises n from 1 to 2 in the sender's own object, so the second one reads
    // 2.
    bus.emit("e", { n: 1 });
    expect(seen).toEqual([owner, 2]);
  });

  it("clears only the first matching slot with off and off_target", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: number[] = [];
    const owner = {};
    const cb = () => calls.push(1);
    bus.on("e", cb, owner);
    bus.on("e", cb, owner);
    // The same callback fills two slots. This call empties the first, so the next emit adds a
    // single 1; the second off empties the other, and the emit after it adds nothing.
    bus.off("e", cb);
    bus.emit("e");
    expect(calls).toEqual([1]);
    bus.off("e", cb);
    bus.emit("e");
    expect(calls).toEqual([1]);

    const other = () => calls.push(2);
    bus.on("t", other, owner);
    bus.on("t", other, owner);
    // Both slots have the same target, yet one remains and adds a single 2.
    bus.off_target("t", owner);
    bus.emit("t");
    expect(calls).toEqual([1, 2]);
  });

  it("forgets a name with offType; a later on starts a fresh list", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    bus.on("e", () => calls.push("old"), true);
    bus.offType("e");
    bus.emit("e");
    // offType removed the whole list from the map, so this call creates a new one with "new" at
    // index 0.
    bus.on("e", () => calls.push("new"), true);
    bus.emit("e");
    expect(calls).toEqual(["new"]);
  });

  it("runs a nested emit to its end before the outer emit goes on", () => {
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    bus.on(
      "outer",
      () => {
        calls.push("outer1");
        // The inner emit walks its own list with its own index, so "outer2" waits until both inner
        // listeners have returned.
        bus.emit("inner");
      },
      true,
    );
    bus.on("outer", () => calls.push("outer2"), true);
    bus.on("inner", () => calls.push("inner1"), true);
    bus.on("inner", () => calls.push("inner2"), true);
    bus.emit("outer");
    expect(calls).toEqual(["outer1", "inner1", "inner2", "outer2"]);
  });

  it("does nothing for names without a list", () => {
    const bus = new EventBus<AnyEvents>();
    expect(() => {
      bus.emit("none");
      bus.off("none", () => {});
      bus.off_target("none", {});
      bus.offType("none");
    }).not.toThrow();
  });
});

class ScreenProbe extends Component {}

describe("validity as the event bus sees it", () => {
  // The director is shared by the whole module, so the scene run here must not outlive the test.
  afterEach(() => resetEngine());

  it("keeps a screen's listener until its destruction is carried out, then drops it", () => {
    const bus = new EventBus<AnyEvents>();
    const n = new Node("screen");
    const screen = n.addComponent(ScreenProbe);
    const scene = new Scene("s");
    scene.addChild(n);
    director.runScene(scene);
    let calls = 0;
    bus.on("ping", () => calls++, screen);
    // destroy only marks the node; the screen still counts as valid until the director's next
    // step. The first ping is therefore heard, and the one after the step finds an invalid target
    // and empties the slot.
    n.destroy();
    bus.emit("ping");
    expect(calls).toBe(1);
    director.step(0.016);
    bus.emit("ping");
    expect(calls).toBe(1);
  });
});

describe("the game's map of names", () => {
  it("hands each listener the payload its name carries", () => {
    const bus = new EventBus();
    const scores: number[] = [];
    bus.on("MatchFrame_getScore", (score) => scores.push(score), true);
    bus.emit("MatchFrame_getScore", 120);
    expect(scores).toEqual([120]);
  });

  it("is what the compiler holds emit and on to (these lines only have to compile)", () => {
    const bus = new EventBus();
    const refused = (): void => {
      // @ts-expect-error a name the map does not hold
      bus.emit("NoSuchEvent");
      // @ts-expect-error a payload of the wrong type
      bus.emit("MatchFrame_getScore", "120");
      // @ts-expect-error a name that carries a payload needs it
      bus.emit("UIMgr_push");
      // @ts-expect-error a listener that wants another payload
      bus.on("MatchFrame_getProgress", (p: string) => p, true);
    };
    expect(typeof refused).toBe("function");
  });
});

describe("a listener that throws", () => {
  it("is logged; the listeners after it still hear the event and the sender goes on", () => {
    // Replaces console.error, which keeps the expected failures out of the test output and lets
    // them be counted.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const bus = new EventBus<AnyEvents>();
    const calls: string[] = [];
    bus.on("e", () => calls.push("a"), true);
    bus.on(
      "e",
      () => {
        throw new Error("redraw failed");
      },
      true,
    );
    bus.on("e", () => calls.push("c"), true);
    expect(() => bus.emit("e")).not.toThrow();
    // A throw does not empty the slot, so the failing listener runs again here. That gives two
    // logged errors for two emits.
    bus.emit("e");
    expect(calls).toEqual(["a", "c", "a", "c"]);
    expect(error).toHaveBeenCalledTimes(2);
    expect(error).toHaveBeenCalledWith('a listener of "e" failed:', expect.any(Error));
    error.mockRestore();
  });
});
