import type { Template } from "../template/Template";

/** What the loader can load. */
export type ResourceKind = "table" | "template" | "picture" | "audio" | "text";

/** File extensions a picture or an audio clip is looked up by, in order of preference. */
export const PICTURE_EXTENSIONS: readonly string[] = ["svg", "png", "jpg", "jpeg", "webp"];
export const AUDIO_EXTENSIONS: readonly string[] = ["mp3", "ogg", "wav", "m4a", "json"];

/** A picture: where its data is and its pixel size (0 when unknown). */
export interface PictureAsset {
  readonly kind: "picture";
  /** The name it was loaded by ("icon/c12xin") or its URL. */
  readonly path: string;
  /** Where a renderer fetches it (file path headless, URL in the browser). */
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array | null;
}

/** An audio clip before decoding: its encoded bytes or a score for the synthesizer. */
export interface AudioClipAsset {
  readonly kind: "audio";
  readonly path: string;
  readonly url: string;
  /** File extension without the dot ("mp3", "ogg", "json" for a score ...). */
  readonly format: string;
  readonly bytes: Uint8Array | null;
}

export interface AssetOfKind {
  table: unknown;
  template: Template;
  picture: PictureAsset;
  audio: AudioClipAsset;
  text: string;
}

/** Where the loader gets resources from (file system headless, fetch and module imports in the browser). */
export interface ResourceSource {
  table(path: string): Promise<unknown>;
  /** The template module's default export (checked for shape by the loader). */
  template(path: string): Promise<unknown>;
  picture(path: string): Promise<PictureAsset>;
  audio(path: string): Promise<AudioClipAsset>;
  text(path: string): Promise<string>;
  remotePicture(url: string): Promise<PictureAsset>;
}

/** The pixel size of PNG or SVG data (0 × 0 when it cannot be read). */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } {
  if (bytes.length >= 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  const head = new TextDecoder().decode(bytes.subarray(0, 2048));
  const svg = /<svg\b[^>]*>/i.exec(head)?.[0];
  if (svg) {
    const w = /\swidth="([\d.]+)/i.exec(svg)?.[1];
    const h = /\sheight="([\d.]+)/i.exec(svg)?.[1];
    if (w && h) return { width: Number(w), height: Number(h) };
    const vb = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/i.exec(svg);
    if (vb?.[1] && vb[2]) return { width: Number(vb[1]), height: Number(vb[2]) };
  }
  return { width: 0, height: 0 };
}
