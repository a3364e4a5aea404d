import type { AudioClipAsset } from "../assets/Assets";
import type { Score } from "./synth/Score";

/**
 * A loaded sound: the source's file (bytes and format) or a score the synthesizer renders (format "score", no
 * bytes), with its length in seconds when it is known without decoding (NaN otherwise).
 */
export interface AudioClip extends AudioClipAsset {
  readonly duration: number;
  readonly score: Score | null;
}

export function isAudioClipAsset(x: unknown): x is AudioClipAsset {
  if (typeof x !== "object" || x === null) return false;
  const c = x as Partial<AudioClipAsset>;
  return c.kind === "audio" && typeof c.path === "string" && typeof c.format === "string";
}

export function isAudioClip(x: unknown): x is AudioClip {
  return isAudioClipAsset(x) && typeof (x as Partial<AudioClip>).duration === "number";
}

/** A clip made from a score: its length is the score's. */
export function clipFromScore(path: string, score: Score): AudioClip {
  return { kind: "audio", path, url: "", format: "score", bytes: null, score, duration: score.duration };
}

/** A clip made from a file of the source; a WAV file's length is read from its header. */
export function clipFromFile(asset: AudioClipAsset): AudioClip {
  const duration = asset.format === "wav" && asset.bytes ? wavDuration(asset.bytes) : Number.NaN;
  return { ...asset, score: null, duration };
}

/** The length of any clip asset in seconds, NaN when it cannot be known without decoding. */
export function clipDuration(clip: AudioClipAsset): number {
  if (isAudioClip(clip)) return clip.duration;
  return clipFromFile(clip).duration;
}

/** Seconds of sound in WAV data (PCM or float), NaN when the header cannot be read. */
export function wavDuration(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (bytes.length < 12 || tag(0) !== "RIFF" || tag(8) !== "WAVE") return Number.NaN;
  let byteRate = 0;
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = tag(at);
    const size = view.getUint32(at + 4, true);
    if (id === "fmt " && at + 20 <= bytes.length) byteRate = view.getUint32(at + 16, true);
    if (id === "data") {
      if (byteRate <= 0) return Number.NaN;
      // A header written while streaming may claim more data than there is.
      return Math.min(size, bytes.length - at - 8) / byteRate;
    }
    at += 8 + size + (size % 2);
  }
  return Number.NaN;
}
