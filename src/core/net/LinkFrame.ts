/** One socket frame: the command number and, when there is one, its payload. */
export interface LinkFrame {
  cmd: number;
  payload?: unknown;
}

/** A whole-number command; anything else cannot be framed. */
export function isCommand(cmd: unknown): cmd is number {
  return typeof cmd === "number" && Number.isInteger(cmd);
}

/** The frame's text: {"0": cmd, "1": payload}, with no "1" when the payload is absent. */
export function encodeFrame(cmd: number, payload?: unknown): string {
  return JSON.stringify(payload === undefined ? { "0": cmd } : { "0": cmd, "1": payload });
}

/** The frame in a received text, or null when the text is not a frame with a command. */
export function decodeFrame(text: unknown): LinkFrame | null {
  if (typeof text !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  if (!isCommand(fields["0"])) return null;
  return "1" in fields ? { cmd: fields["0"], payload: fields["1"] } : { cmd: fields["0"] };
}
