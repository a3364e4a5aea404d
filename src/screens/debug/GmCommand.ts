/** One command typed into the debug panel. */
export type GmCommand =
  | { kind: "item"; id: number; change: number }
  | { kind: "sign" }
  | { kind: "guide"; step: string }
  | { kind: "none"; why: string };

const WHOLE = /^[+-]?\d+$/;

/** A whole number in decimal digits, or null ("1.5", "1e3", "0x10" and blanks are not). */
function whole(word: string | undefined): number | null {
  if (word === undefined || !WHOLE.test(word)) return null;
  const n = Number(word);
  return Number.isSafeInteger(n) ? n : null;
}

/** Reads the panel's input: words split at single spaces, the first one naming the command. */
export function parseGmCommand(text: string): GmCommand {
  const [name, ...args] = text.split(" ");
  switch (name) {
    case "item": {
      const id = whole(args[0]);
      const change = whole(args[1]);
      if (id === null || change === null) return { kind: "none", why: "item takes an item id and a whole change" };
      return { kind: "item", id, change };
    }
    case "sign":
      return { kind: "sign" };
    case "guide":
      return { kind: "guide", step: args[0] ?? "" };
    default:
      // "din", "dinAll" and "event" name records this game does not have; they do nothing, like any other word.
      return { kind: "none", why: `no command "${name ?? ""}"` };
  }
}
