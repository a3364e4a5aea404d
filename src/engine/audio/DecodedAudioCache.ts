/** How much decoded audio is held besides what is playing. */
export interface DecodedAudioLimits {
  /** Clips longer than this many seconds count as songs. */
  songSeconds: number;
  /** Songs held when not playing (the one about to be played). */
  songs: number;
  /** Shorter clips held when not playing (previews, effects). */
  clips: number;
}

export const DEFAULT_DECODED_LIMITS: DecodedAudioLimits = { songSeconds: 30, songs: 1, clips: 8 };

interface Entry<T> {
  data: T;
  seconds: number;
  pins: number;
}

/**
 * Decoded audio by clip path. A full song decoded is megabytes of samples, so only the clips that are playing (pinned)
 * and the most recently used few are kept: at most the current song and a handful of previews and effects. An evicted
 * clip is decoded again when it is played.
 */
export class DecodedAudioCache<T> {
  /** Least recently used first. */
  private readonly entries = new Map<string, Entry<T>>();

  constructor(private readonly limits: DecodedAudioLimits = DEFAULT_DECODED_LIMITS) {}

  /** The decoded data, now counted as just used; null when not held. */
  get(path: string): T | null {
    const entry = this.entries.get(path);
    if (!entry) return null;
    this.entries.delete(path);
    this.entries.set(path, entry);
    return entry.data;
  }

  has(path: string): boolean {
    return this.entries.has(path);
  }

  /** Holds decoded data of `seconds` length (replacing older data of the path), then lets go of the oldest. */
  put(path: string, data: T, seconds: number): void {
    const pins = this.entries.get(path)?.pins ?? 0;
    this.entries.delete(path);
    this.entries.set(path, { data, seconds, pins });
    this.evict();
  }

  /** Keeps the clip while a sound of it plays. */
  pin(path: string): void {
    const entry = this.entries.get(path);
    if (entry) entry.pins++;
  }

  unpin(path: string): void {
    const entry = this.entries.get(path);
    if (!entry || entry.pins === 0) return;
    entry.pins--;
    if (entry.pins === 0) this.evict();
  }

  /** Paths held, least recently used first. */
  paths(): string[] {
    return [...this.entries.keys()];
  }

  clear(): void {
    this.entries.clear();
  }

  private evict(): void {
    let songs = 0;
    let clips = 0;
    // Newest first: the first few of each sort stay.
    for (const [path, entry] of [...this.entries].reverse()) {
      if (entry.pins > 0) continue;
      const isSong = !(entry.seconds <= this.limits.songSeconds);
      const kept = isSong ? ++songs <= this.limits.songs : ++clips <= this.limits.clips;
      if (!kept) this.entries.delete(path);
    }
  }
}
