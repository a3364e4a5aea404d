import { globals } from "../../core/Globals";
import { resources } from "../../engine/assets/ResourceLoader";
import { Component } from "../../engine/scene/Component";
import { registerComponent } from "../../engine/scene/ComponentRegistry";
import { onesFor, pasteList } from "./beatLists";

/** The level file of another game's format that the developers convert from (not shipped). */
const LEVEL = "level60";

/** Barrier lists this long or shorter are not bar lengths. */
const MIN_BARRIERS = 10;

/** The first element of each entry of a list, or null when it is not a list of lists of numbers. */
function firsts(list: unknown): number[] | null {
  if (!Array.isArray(list)) return null;
  const out: number[] = [];
  for (const entry of list) {
    const first: unknown = Array.isArray(entry) ? entry[0] : undefined;
    if (typeof first !== "number") return null;
    out.push(first);
  }
  return out;
}

/** The beat list and the bar-length list of a level file, or why there are none. */
export function levelLists(level: unknown): { beats: number[]; lengths: number[] } | string {
  const fields = typeof level === "object" && level !== null ? (level as Record<string, unknown>) : {};
  const beats = firsts(fields.action);
  if (!beats) return "its action list is not a list of beats";
  const extra = fields.extra;
  const barrier = typeof extra === "object" && extra !== null ? (extra as Record<string, unknown>).barrier : undefined;
  if (Array.isArray(barrier) && barrier.length > MIN_BARRIERS) {
    const lengths = firsts(barrier);
    if (!lengths) return "its barrier list is not a list of numbers";
    return { beats, lengths };
  }
  return { beats, lengths: onesFor(beats) };
}

/** Converts the level file into the song table's two lists and logs them. */
export class MusicEditor_new extends Component {
  override start(): void {
    resources.load(LEVEL, "table", (error, level) => {
      if (error !== null) {
        globals.JV.error(`MusicEditor_new: ${LEVEL} could not be loaded: ${error}`);
        return;
      }
      const lists = levelLists(level);
      if (typeof lists === "string") {
        globals.JV.error(`MusicEditor_new: ${LEVEL} cannot be read: ${lists}`);
        return;
      }
      globals.JV.log(pasteList(lists.beats));
      globals.JV.log(`最后一个 ${String(lists.beats.at(-1))}`);
      globals.JV.log(pasteList(lists.lengths));
    });
  }
}

registerComponent("MusicEditor_new", MusicEditor_new);
