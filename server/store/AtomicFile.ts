import { promises as fsp } from "node:fs";
import { dirname } from "node:path";

/** The file operations a write goes through; tests put a failing one in to cut a write halfway. */
export interface FileWrites {
  writeFile(path: string, data: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

/** Writes the whole text and flushes it to disk before anything renames it into place. */
async function writeDurably(path: string, data: string): Promise<void> {
  const handle = await fsp.open(path, "w");
  try {
    await handle.writeFile(data, "utf8");
    await handle.sync();
  } finally {
    await handle.close();
  }
}

export const diskWrites: FileWrites = {
  writeFile: writeDurably,
  rename: (from, to) => fsp.rename(from, to),
};

/**
 * A file replaced whole: the new text goes to a temporary file beside it, which is renamed over the
 * old one, so a crash mid-write leaves the old file as it was. Writes run one at a time; texts asked
 * for while one runs are folded into a single next write of the latest.
 */
export class AtomicFile {
  private running: Promise<void> | null = null;
  private next: { text: () => string; done: Promise<void>; settle: (error?: unknown) => void } | null = null;

  constructor(
    readonly path: string,
    private readonly writes: FileWrites = diskWrites,
  ) {}

  /** Resolves once a write that holds the text the function gives at write time is on disk. */
  write(text: () => string): Promise<void> {
    if (this.next) {
      this.next.text = text;
      return this.next.done;
    }
    let settle: (error?: unknown) => void = () => {};
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    this.next = { text, done, settle };
    if (!this.running) this.running = this.drain();
    return done;
  }

  /** Waits for every write asked for so far. */
  async flush(): Promise<void> {
    while (this.running) await this.running;
  }

  private async drain(): Promise<void> {
    while (this.next) {
      const job = this.next;
      this.next = null;
      try {
        const temp = `${this.path}.tmp`;
        await fsp.mkdir(dirname(this.path), { recursive: true });
        await this.writes.writeFile(temp, job.text());
        await this.writes.rename(temp, this.path);
        job.settle();
      } catch (error) {
        job.settle(error ?? new Error("write failed"));
      }
    }
    this.running = null;
  }
}
