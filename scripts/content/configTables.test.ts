/*
 * Guards the shipped JSON tables from two sides: they must equal what buildConfigTables returns,
 * and selected rows must match values written out here. The second check still catches a changed
 * value when generator and files were altered together.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildConfigTables } from "./configTables";

type Rows = Record<string, Record<string, unknown>>;

function shipped(name: string): Rows {
  // Resolved from this module's own location, so the tests do not depend on the working directory.
  return JSON.parse(readFileSync(new URL(`../../resources/jsonConfig/${name}.json`, import.meta.url), "utf8")) as Rows;
}

describe("configuration tables", () => {
  it("the shipped files are what the generator writes", () => {
    // The generator's result decides which files are read; a table it returns that has no shipped
    // file fails at the read. The name labels the failing table.
    for (const [name, table] of Object.entries(buildConfigTables())) expect(shipped(name), name).toEqual(table);
  });

  it("items: seven rows with the game's names and icons", () => {
    const item = shipped("item");
    // Integer-like keys are listed in ascending order whatever their order in the file, so this
    // pins the set of ids, not their layout.
    expect(Object.keys(item)).toEqual(["1000", "1001", "1002", "1003", "1004", "1005", "1006"]);
    const names = Object.values(item).map((r) => [r.id, r.name, r.icon, r.type, r.icon_type, r.size]);
    expect(names).toEqual([
      [1000, "体力", "c12xin", 1, 0, ""],
      [1001, "钻石", "c13xin", 1, 0, ""],
      [1002, "星星", "", 1, 0, ""],
      [1003, "复活币", "c14xin", 1, 0, ""],
      [1004, "渠道SDK次数", "", 1, 0, ""],
      [1005, "每天登陆游戏次数", "", 1, 0, ""],
      [1006, "段位积分", "", 1, 0, ""],
    ]);
  });

  it("roles: four rows priced 0, 50, 150, 300 with their pictures", () => {
    const role = Object.values(shipped("role"));
    expect(role.map((r) => [r.id, r.buyCount, r.icon])).toEqual([
      [1, 0, "role/f12xin"],
      [2, 50, "role/f13xin"],
      [3, 150, "role/f14xin"],
      [4, 300, "role/f15xin"],
    ]);
    expect(role.every((r) => typeof r.name === "string" && r.name !== "")).toBe(true);
  });

  it("shop and param: the single rows the game reads", () => {
    // toMatchObject lets the row carry further columns, but the arrays must match in full, length
    // included.
    expect(shipped("shop")["1"]).toMatchObject({
      items: [1000, 1001, 1003, 1000, 1001, 1003],
      prices: [6, 20, 2, 12, 10, 1],
      probability: [100, 100, 100, 100, 100, 100],
    });
    expect(shipped("param")["1"]).toMatchObject({
      id: 1,
      debug: 0,
      StaminaTime: 1200,
      slotsDecProbability: [0.15, 0.2],
    });
  });

  it("barrage: 56 lines keyed 0 to 55", () => {
    const rows = Object.entries(shipped("barrage"));
    expect(rows.map(([k]) => k)).toEqual(Array.from({ length: 56 }, (_, i) => String(i)));
    for (const [key, row] of rows) {
      expect(row.id).toBe(Number(key));
      // The limit of 12 counts UTF-16 units, so a character outside the basic plane, such as most
      // emoji, takes two.
      expect(typeof row.content === "string" && row.content.length > 0 && row.content.length <= 12).toBe(true);
    }
  });

  it("language: 178 rows keyed by their Chinese text, English empty in two", () => {
    const rows = Object.entries(shipped("language"));
    expect(rows).toHaveLength(178);
    // The key repeats the row's Chinese column, so changing a text means changing both.
    expect(rows.every(([k, r]) => r.Chinese === k && r.Thai === "" && r.Vietnam === "")).toBe(true);
    expect(rows.filter(([, r]) => r.English === "")).toHaveLength(2);
  });
});
