/*
 * Checks the two preloaders against the real resource loader: what they announce on the bus, what
 * ends up in their maps, and how `globals` serves those maps once installed. Loads start in the
 * loaders' constructors, so failures are planted before construction and results are read after
 * `resources.idle()`. The bus events are collected in `events`, in the order they were emitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resources } from "../../engine/assets/ResourceLoader";
import { resetEngine } from "../../testing/engineReset";
import { globals, type TempRecordView } from "../Globals";
import { JsonConfig } from "./JsonConfig";
import { LoadResPrefab } from "./LoadResPrefab";

const TABLES = ["item", "param", "shop", "language", "music", "role", "barrage"];
let events: [string, unknown][];

beforeEach(() => {
  resetEngine();
  globals.reset();
  events = [];
  for (const name of ["loadjsonTips", "loadjsonSuccess", "loadPrefabTips", "loadPrefabSuccess"] as const) {
    globals.Notification.on(name, (p) => events.push([name, p]), true);
  }
  // Failed loads are logged as errors, and some tests cause them on purpose; the spy keeps the
  // test output quiet.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  resetEngine();
  globals.reset();
});

describe("JsonConfig", () => {
  it("asks for every table in order, then reports each arrival with the list length", async () => {
    const loader = new JsonConfig(TABLES);
    // Checked before any waiting: the constructor emits the tips synchronously, while arrivals
    // come later, so the list holds the tips alone.
    expect(events).toEqual(TABLES.map((name) => ["loadjsonTips", { name }]));
    await resources.idle();
    const arrived = events
      .filter(([e]) => e === "loadjsonSuccess")
      .map(([, p]) => p as { name: string; progress: number });
    // Both sides are sorted because the tables load all at once and their order of arrival is not
    // part of the contract.
    expect(arrived.map((p) => p.name).sort()).toEqual([...TABLES].sort());
    expect(arrived.every((p) => p.progress === 7)).toBe(true);
    expect(loader.config.item?.["1001"]?.name).toBe("钻石");
  });

  it("serves config only once installed, from the run's map before the loader's own", async () => {
    expect(globals.config("item")).toBeUndefined();
    const loader = new JsonConfig(["item"]);
    // Installed while still empty. The loader later fills this same object, so the table becomes
    // visible without a second install.
    globals.installConfig(loader.config);
    expect(globals.config("item")).toBeUndefined();
    await resources.idle();
    expect(globals.config("item")?.["1000"]?.name).toBe("体力");
    const temp: TempRecordView = { ADType: 0, debug: false, config: { item: { "1": { name: "run" } } } };
    globals.moduleMgr = { tempModule: { module: temp }, settingModule: { module: null } };
    // Both maps now hold "item" and the run's row wins. "shop" is in neither, so it stays
    // undefined.
    expect(globals.config("item")?.["1"]?.name).toBe("run");
    expect(globals.config("shop")).toBeUndefined();
  });

  it("reports nothing for a table that fails or is no table of rows", async () => {
    resources.seam.failures.set("jsonConfig/param", "disk error");
    const loader = new JsonConfig(["param", "music"]);
    await resources.idle();
    const arrived = events.filter(([e]) => e === "loadjsonSuccess").map(([, p]) => (p as { name: string }).name);
    expect(arrived).not.toContain("param");
    expect(loader.config.param).toBeUndefined();
  });
});

describe("LoadResPrefab and Prefabs", () => {
  it("preloads templates, reports them with the list length, and Prefabs serves only those", async () => {
    resources.seam.failures.set("prefab/missingFrame", "no file");
    const loader = new LoadResPrefab(["tipsFrame", "chooseFrame", "missingFrame"]);
    expect(globals.Prefabs("tipsFrame")).toBeUndefined();
    globals.installPrefabs(loader.prefabs);
    await resources.idle();
    const arrived = events.filter(([e]) => e === "loadPrefabSuccess").map(([, p]) => p);
    expect(arrived).toHaveLength(2);
    // `progress` is the number asked for, 3, although only two arrive; a bar counting arrivals up
    // to it would stop at 2 of 3.
    expect(arrived).toContainEqual({ name: "tipsFrame", progress: 3 });
    expect(globals.Prefabs("tipsFrame")?.name).toBe("tipsFrame");
    expect(globals.Prefabs("missingFrame")).toBeUndefined();
    expect(globals.Prefabs("uploadFrame")).toBeUndefined();
  });
});
