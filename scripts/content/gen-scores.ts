import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { MusicalKey } from "../../src/engine/audio/synth/Score";
import { renderScore } from "../../src/engine/audio/synth/ScoreRenderer";
import { resolveSoundAsset, type SongAudioRows } from "../../src/engine/audio/synth/SoundAssetResolver";
import { SOUND_FILE, type SoundCatalogue, type SoundEntry } from "../../src/engine/audio/synth/SoundCatalogue";
import { EFFECT_NAMES } from "../../src/engine/audio/synth/SoundEffects";
import { encodeWav } from "../../src/engine/audio/synth/WavEncoder";

/**
 * Writes resources/sound/sounds.json, the list of what the game serves under "sound/": every song and preview path of
 * the song table (synthesized at load time from the table's beats and the song's tempo grid and key), the two song
 * clips the loading screen asks for, the sound effects, and any real audio file dropped into resources/sound/, which
 * replaces the synthesized sound of the same name. With --wav it also renders a few songs to scratch/sound/.
 */

/** The members of a song row that name its sounds. */
export interface SongSoundRow {
  id: number;
  gameMusicName: string;
  previewMusicName: string;
  time_key: readonly number[];
  climax: number;
}

/** The members of a song's tempo grid row used for its audio. */
export interface SongTempoRow {
  grid: number;
  stepMs: number;
  offsetMs: number;
  tonic: number;
  mode: MusicalKey["mode"];
  durationMs: number;
}

/** Song clips the loading screen requests besides the table's paths, and the song each one plays. */
export const LOADING_CLIPS: Readonly<Record<string, number>> = { level10: 10, level3: 3 };

const PREFIX = "sound/";

function soundName(path: string): string | null {
  return path.startsWith(PREFIX) ? path.slice(PREFIX.length) : null;
}

function tempoOf(
  row: SongTempoRow | undefined,
): Pick<Extract<SoundEntry, { kind: "song" }>, "grid" | "key" | "durationMs"> {
  if (row === undefined) return {};
  return {
    grid: { quarterMs: (row.stepMs * row.grid) / 4, originMs: row.offsetMs },
    key: { tonic: ((row.tonic % 12) + 12) % 12, mode: row.mode },
    durationMs: row.durationMs,
  };
}

/** The catalogue for a song table, its tempo grids (when known) and the audio files present. */
export function buildSoundCatalogue(
  songs: readonly SongSoundRow[],
  tempo: Readonly<Record<string, SongTempoRow>>,
  files: readonly string[],
): { catalogue: SoundCatalogue; problems: string[] } {
  const sounds: Record<string, SoundEntry> = {};
  const problems: string[] = [];
  const add = (name: string, entry: SoundEntry): void => {
    if (Object.hasOwn(sounds, name)) problems.push(`"${PREFIX}${name}" is named twice`);
    else sounds[name] = entry;
  };
  for (const song of [...songs].sort((a, b) => a.id - b.id)) {
    const extra = tempoOf(tempo[String(song.id)]);
    for (const [path, part] of [
      [song.gameMusicName, "full"],
      [song.previewMusicName, "preview"],
    ] as const) {
      const name = soundName(path);
      if (name === null || !/^[\w-]+$/.test(name)) problems.push(`song ${song.id}: "${path}" is not a sound path`);
      else add(name, { kind: "song", song: song.id, part, ...extra });
    }
  }
  for (const [name, id] of Object.entries(LOADING_CLIPS)) {
    if (Object.hasOwn(sounds, name)) continue;
    const song = songs.find((s) => s.id === id);
    if (song === undefined) problems.push(`"${PREFIX}${name}": no song ${id}`);
    else add(name, { kind: "song", song: id, part: "full", ...tempoOf(tempo[String(id)]) });
  }
  for (const effect of EFFECT_NAMES) add(effect, { kind: "effect", effect });
  // A real recording replaces whatever would be synthesized under its name.
  for (const file of [...files].sort()) {
    if (!SOUND_FILE.test(file)) continue;
    const name = file.slice(0, file.lastIndexOf("."));
    sounds[name] = { kind: "file", file };
  }
  const ordered: Record<string, SoundEntry> = {};
  for (const name of Object.keys(sounds).sort()) {
    const entry = sounds[name];
    if (entry !== undefined) ordered[name] = entry;
  }
  return { catalogue: { sounds: ordered }, problems };
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8")) as unknown;
}

/** Songs of the sample the checks and the listening files use: the shortest, the longest, the narrowest gap. */
export function sampleSongs(songs: readonly SongSoundRow[]): SongSoundRow[] {
  const last = (s: SongSoundRow): number => s.time_key[s.time_key.length - 1] ?? 0;
  const narrowest = (s: SongSoundRow): number => {
    let gap = Number.POSITIVE_INFINITY;
    for (let i = 1; i < s.time_key.length; i++) gap = Math.min(gap, (s.time_key[i] ?? 0) - (s.time_key[i - 1] ?? 0));
    return gap;
  };
  const pick = (key: (s: SongSoundRow) => number, sign: number): SongSoundRow | undefined =>
    songs.reduce<SongSoundRow | undefined>(
      (best, s) => (best === undefined || sign * key(s) < sign * key(best) ? s : best),
      undefined,
    );
  const chosen = [pick(last, 1), pick(last, -1), pick(narrowest, 1)];
  return chosen.filter((s, i): s is SongSoundRow => s !== undefined && chosen.indexOf(s) === i);
}

/** One sound a line where it fits in 120 columns, its members a line each where not: the formatter's own layout. */
export function formatCatalogue(catalogue: SoundCatalogue): string {
  const lines = Object.entries(catalogue.sounds).map(([name, entry]) => {
    const head = `    ${JSON.stringify(name)}: `;
    const flat = head + spaced(entry);
    if (flat.length + 1 <= 120) return flat;
    const members = Object.entries(entry).map(([k, v]) => `      ${JSON.stringify(k)}: ${spaced(v)}`);
    return `${head}{\n${members.join(",\n")}\n    }`;
  });
  return `{\n  "sounds": {\n${lines.join(",\n")}\n  }\n}\n`;
}

function spaced(value: unknown): string {
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  const members = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}: ${spaced(v)}`);
  return `{ ${members.join(", ")} }`;
}

export function main(args: readonly string[], root = process.cwd()): number {
  const musicPath = join(root, "resources", "jsonConfig", "music.json");
  if (!existsSync(musicPath)) {
    console.error(`gen-scores: ${musicPath} is missing; write the song table first`);
    return 1;
  }
  const table = readJson(musicPath) as Record<string, SongSoundRow>;
  const metaPath = join(root, "resources", "jsonConfig", "musicMeta.json");
  const tempo = existsSync(metaPath) ? (readJson(metaPath) as Record<string, SongTempoRow>) : {};
  const soundDir = join(root, "resources", "sound");
  mkdirSync(soundDir, { recursive: true });
  const songs = Object.values(table);
  const { catalogue, problems } = buildSoundCatalogue(songs, tempo, readdirSync(soundDir));
  for (const p of problems) console.error(`gen-scores: ${p}`);
  writeFileSync(join(soundDir, "sounds.json"), formatCatalogue(catalogue));
  console.log(`gen-scores: ${Object.keys(catalogue.sounds).length} sounds in resources/sound/sounds.json`);
  if (args.includes("--wav")) {
    const out = join(root, "scratch", "sound");
    mkdirSync(out, { recursive: true });
    const rows: SongAudioRows = table;
    const names = sampleSongs(songs).flatMap((s) => [s.gameMusicName, s.previewMusicName]);
    for (const path of [...names, ...EFFECT_NAMES.map((e) => PREFIX + e)]) {
      const asset = resolveSoundAsset(path, catalogue, rows);
      if (asset?.kind !== "score") continue;
      const file = join(out, `${path.slice(PREFIX.length)}.wav`);
      writeFileSync(file, encodeWav(renderScore(asset.score), asset.score.sampleRate));
      console.log(`gen-scores: wrote ${file}`);
    }
  }
  return problems.length === 0 ? 0 : 1;
}
