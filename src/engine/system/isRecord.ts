/** True for a plain object read from outside data (a parsed JSON object or a template's props), not an array. */
export function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}
