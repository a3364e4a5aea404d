/*
 * Builds the song table and the other config tables, writes each as a JSON file, and hands back
 * text lines with the song figures. Validation runs before the writing but does not stop it: the
 * files land on disk either way, and failures follow the figures after a FAILED: line, so a caller
 * has to look for that line.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { MusicConf } from "../../src/data/tables/MusicConf";
import { buildConfigTables } from "./configTables";
import { generateMusic } from "./generateMusic";
import { gapsMs, px, songListOrder, trackMilliPx } from "./musicFigures";
import { validateMusic } from "./validateMusic";

/** JSON with objects spread over lines and lists of plain values kept on one line. */
export function formatJson(value: unknown, indent = ""): string {
  if (Array.isArray(value)) {
    // An empty list passes this test too and comes out as []. Null counts as plain, so [1,null]
    // stays on one line, while [[1],[2]] gets one line per inner list.
    if (value.every((v) => typeof v !== "object" || v === null)) return JSON.stringify(value);
    const inner = `${indent}  `;
    return `[\n${value.map((v) => inner + formatJson(v, inner)).join(",\n")}\n${indent}]`;
  }
  if (typeof value === "object" && value !== null) {
    const inner = `${indent}  `;
    const members = Object.entries(value).map(([k, v]) => `${inner}${JSON.stringify(k)}: ${formatJson(v, inner)}`);
    return members.length === 0 ? "{}" : `{\n${members.join(",\n")}\n${indent}}`;
  }
  return JSON.stringify(value);
}

/** The figures of a song table, as the generator reports them. */
export function describeMusic(songs: readonly MusicConf[]): string[] {
  const last = (s: MusicConf): number => s.time_key[s.time_key.length - 1] ?? 0;
  const minGap = (s: MusicConf): number => Math.min(...gapsMs(s.time_key));
  // Picks the song with the smallest figure. The comparison is strict, so the earliest song wins a
  // tie; the list must not be empty, since songs[0] is the starting point.
  const by = (pick: (s: MusicConf) => number): MusicConf =>
    songs.reduce((best, s) => (pick(s) < pick(best) ? s : best), songs[0] as MusicConf);
  // Tallies a figure and sorts by its value as a number: speeds 5, 3, 3 give 3×2 5×1.
  const counts = (pick: (s: MusicConf) => number): string => {
    const m = new Map<number, number>();
    for (const s of songs) m.set(pick(s), (m.get(pick(s)) ?? 0) + 1);
    return [...m.entries()]
      .sort((a, b) => a[0] - b[0])
      .map(([v, n]) => `${v}×${n}`)
      .join(" ");
  };
  const beats = songs.map((s) => s.time_key.length);
  const narrowMs = by(minGap);
  // This can be another song than the one above: a 200 ms gap at speed 3 gives 600, less than a
  // 150 ms gap at speed 5, which gives 750.
  const narrowPx = by((s) => s.speed * minGap(s));
  const shortest = by(trackMilliPx);
  return [
    `${songs.length} songs, ${new Set(songs.map((s) => s.name)).size} titles, ${new Set(songs.map((s) => s.icon)).size} covers`,
    `unLockNumber ${counts((s) => s.unLockNumber)}`,
    `buyCount ${counts((s) => s.buyCount)}`,
    `speed ${counts((s) => s.speed)}`,
    `priority ${counts((s) => s.priority)}`,
    `climax ${counts((s) => s.climax)}`,
    `beats ${Math.min(...beats)} to ${Math.max(...beats)}; first beat ${Math.min(...songs.map((s) => s.time_key[0] ?? 0))} to ${Math.max(...songs.map((s) => s.time_key[0] ?? 0))} ms; last beat ${Math.min(...songs.map(last))} to ${Math.max(...songs.map(last))} ms`,
    `narrowest gap ${minGap(narrowMs)} ms (song ${narrowMs.id}); on the track ${px(narrowPx.speed * minGap(narrowPx))} (song ${narrowPx.id})`,
    `shortest track ${px(trackMilliPx(shortest))} (song ${shortest.id})`,
    `revive points on a beat: ${songs.filter((s) => s.time_key.includes(s.revive_key)).length}`,
    `song list: ${songListOrder(songs).join(", ")}`,
  ];
}

/** Writes every generated table under resources/jsonConfig/ and reports the song figures. */
export function writeContent(root: string): string[] {
  const dir = join(root, "resources", "jsonConfig");
  mkdirSync(dir, { recursive: true });
  const { table, meta } = generateMusic();
  const failures = validateMusic(table, meta);
  // Each key becomes a file name; a config table keyed music or musicMeta would replace the
  // generated one, because the spread comes last.
  const files: Record<string, unknown> = { music: table, musicMeta: meta, ...buildConfigTables() };
  for (const [name, content] of Object.entries(files)) {
    writeFileSync(join(dir, `${name}.json`), `${formatJson(content)}\n`);
  }
  const lines = describeMusic(Object.values(table));
  return failures.length === 0 ? lines : [...lines, "FAILED:", ...failures];
}
