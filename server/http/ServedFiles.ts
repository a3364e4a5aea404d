import { readdirSync, readFileSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import type { Answer } from "./Answer";

/** How a served file answers: as it is (or with given text), 404, 500, a body that is not JSON, or not at all. */
export type FileSwitch = "content" | "missing" | "error" | "notJson" | "noAnswer";

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
};

/**
 * The remote setting files and pictures: every file under the folder, indexed once at start, so only
 * those exact paths are ever served (no path from a request reaches the file system). Each file has a
 * switch for tests.
 */
export class ServedFiles {
  private readonly files = new Map<string, { bytes: Buffer; type: string }>();
  private readonly switches = new Map<string, { mode: FileSwitch; content?: string }>();

  constructor(readonly root: string) {
    this.index(root);
  }

  private index(dir: string): void {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) this.index(path);
      else if (entry.isFile() && TYPES[extname(entry.name)]) {
        const served = `/${relative(this.root, path).split(sep).join("/")}`;
        this.files.set(served, { bytes: readFileSync(path), type: TYPES[extname(entry.name)] as string });
      }
    }
  }

  /** The served paths, in no set order. */
  paths(): string[] {
    return [...this.files.keys()];
  }

  /** Sets how one served path answers; `content` replaces the file's text for mode "content". */
  setSwitch(path: string, mode: FileSwitch, content?: string): void {
    if (!this.files.has(path)) throw new Error(`no served file ${path}`);
    this.switches.set(path, content === undefined ? { mode } : { mode, content });
  }

  clearSwitches(): void {
    this.switches.clear();
  }

  /** The answer for a path, or null when no file is served there. */
  answer(path: string): Answer | null {
    const file = this.files.get(path);
    if (!file) return null;
    const sw = this.switches.get(path) ?? { mode: "content" };
    switch (sw.mode) {
      case "missing":
        return { status: 404, json: { errcode: 1, errmsg: "not found" } };
      case "error":
        return { status: 500, json: { errcode: 1, errmsg: "server error" } };
      case "notJson":
        return { status: 200, bytes: Buffer.from("<html>not json</html>"), type: TYPES[".json"] as string };
      case "noAnswer":
        return { hold: true };
      default:
        return sw.content === undefined
          ? { status: 200, bytes: file.bytes, type: file.type }
          : { status: 200, bytes: Buffer.from(sw.content), type: file.type };
    }
  }
}
