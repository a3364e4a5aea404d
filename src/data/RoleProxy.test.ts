/*
 * Checks role locks and reward slots through their proxies, looking at both the answers and the
 * JSON text in storage. The role tests show that asking about a role can itself create and save a
 * record; the slot test shows when the list is written and that no event is heard.
 */
import { afterEach, describe, expect, it } from "vitest";
import { globals } from "../core/Globals";
import { RecordKit } from "./testing/RecordKit";

let kit: RecordKit;
afterEach(() => kit.dispose());

/**
 * Table keys are text, which is why roles first met through the table get text ids.
 */
const ROLES = { "1": { id: 1 }, "2": { id: 2 }, "3": { id: 3 }, "4": { id: 4 } };

describe("roles", () => {
  it("a role without a record is locked and gets a saved record", () => {
    kit = new RecordKit();
    expect(kit.mgr.roleModule.getRoleIsUnLock(2)).toBe(false);
    // The question alone wrote this locked record; the unlock below then changes it in place.
    expect(kit.storage.getItem("RoleModule")).toBe('[{"id":2,"isUnLock":false}]');
    kit.mgr.roleModule.unLockRole(2);
    expect(kit.mgr.roleModule.getRoleIsUnLock("2")).toBe(true);
    expect(kit.storage.getItem("RoleModule")).toBe('[{"id":2,"isUnLock":true}]');
  });

  it("with roles 1 and 3 owned the locked ones are 2 and 4, and they get records with text ids", () => {
    kit = new RecordKit(undefined, { RoleModule: '[{"id":1,"isUnLock":true},{"id":3,"isUnLock":true}]' });
    kit.start();
    globals.installConfig({ role: ROLES });
    expect(kit.mgr.roleModule.getPlayerLockArray()).toEqual(["2", "4"]);
    expect(kit.storage.getItem("RoleModule")).toBe(
      '[{"id":1,"isUnLock":true},{"id":3,"isUnLock":true},{"id":"2","isUnLock":false},{"id":"4","isUnLock":false}]',
    );
    // Roles 2 and 4 now have records but are still locked, so they are listed again and the size
    // stays at 4.
    expect(kit.mgr.roleModule.getPlayerLockArray()).toEqual(["2", "4"]);
    expect(kit.mgr.roleModule.module.size).toBe(4);
  });
});

describe("reward slots", () => {
  it("a slot already present leaves the list the same size and is still written", () => {
    kit = new RecordKit(undefined, { ADTypeModule: '[{"id":3}]' });
    kit.listen("UpdateADType");
    const slots = kit.mgr.adTypeModule;
    // The marker must vanish: adding slot 3 again changes nothing in the list, yet the entry is
    // rewritten.
    kit.storage.setItem("ADTypeModule", "marker");
    slots.updateAdType(3);
    expect(kit.storage.getItem("ADTypeModule")).toBe('[{"id":3}]');
    slots.updateAdType(1);
    expect(kit.storage.getItem("ADTypeModule")).toBe('[{"id":3},{"id":1}]');
    expect(slots.module.has("1")).toBe(true);
    // Neither the repeated slot nor the new one raised the event the kit listens for.
    expect(kit.heard).toEqual([]);
  });
});
