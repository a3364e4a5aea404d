/** Names of the host globals the game calls into: WeChat, QQ, ByteDance, Baidu, OPPO, and the cross-promotion client. */
export type HostRuntimeName = "wx" | "qq" | "tt" | "swan" | "qg" | "htSdk";

/** A host runtime's global object, when the game runs inside that host; null elsewhere. */
export function hostRuntime(name: HostRuntimeName): Record<string, unknown> | null {
  const runtime = (globalThis as Record<string, unknown>)[name];
  return typeof runtime === "object" && runtime !== null ? (runtime as Record<string, unknown>) : null;
}
