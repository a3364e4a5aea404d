import { hostRuntime } from "./hostRuntime";

/**
 * Asks the OPPO runtime whether the game's desktop shortcut is installed. The answer is true or false,
 * or null when the query fails or the runtime cannot be asked (then at once).
 */
export function askShortcutInstalled(answer: (installed: boolean | null) => void): void {
  const qg = hostRuntime("qg");
  const ask = qg?.hasShortcutInstalled;
  if (typeof ask !== "function") {
    answer(null);
    return;
  }
  ask.call(qg, {
    success: (installed: unknown) => answer(typeof installed === "boolean" ? installed : null),
    fail: () => answer(null),
  });
}
