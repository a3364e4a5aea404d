import { BadInput } from "./QueryReader";

/** Longest name kept, in characters; a longer one is cut. */
export const NAME_CAP = 32;
/** Longest picture address kept; a longer one is not a picture address the game can use and is stored empty. */
export const HEAD_CAP = 512;
const OPENID_CAP = 128;

// Control characters (line breaks, bidirectional overrides among them) never belong in a name.
const CONTROL_CHARS = "[\\u0000-\\u001f\\u007f-\\u009f\\u200b-\\u200f\\u202a-\\u202e\\u2066-\\u2069]";
const CONTROL_ALL = new RegExp(CONTROL_CHARS, "g");
const CONTROL_ANY = new RegExp(CONTROL_CHARS);

/** A player's name as plain text: control characters dropped, cut to the cap. */
export function plainName(raw: string): string {
  return Array.from(raw.replace(CONTROL_ALL, "")).slice(0, NAME_CAP).join("");
}

/** A picture address: kept only when it is an http(s) address within the cap, else empty. */
export function pictureAddress(raw: string): string {
  if (raw.length > HEAD_CAP || CONTROL_ANY.test(raw)) return "";
  try {
    const url = new URL(raw);
    return url.protocol === "http:" || url.protocol === "https:" ? raw : "";
  } catch {
    return "";
  }
}

/** Host open ids are short printable ASCII; anything else is refused. */
export function openIdOf(raw: string): string {
  if (raw.length > OPENID_CAP || !/^[\x21-\x7e]+$/.test(raw)) throw new BadInput("openid is not a player id");
  return raw;
}

/** The platform word that names a set of boards. */
export function platformOf(raw: string): string {
  if (!/^[a-z0-9_]{1,16}$/.test(raw)) throw new BadInput("platform is not a platform word");
  return raw;
}
