/*
 * Measures three costs for a song: resolving its asset path into a score, rendering that score in
 * one call, and rendering it in chunks. The table and catalogue are loaded once with the module,
 * outside the timings. Five rounds are run per path and the medians printed; speed is not
 * asserted, only that the score has a positive duration.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Score } from "../../src/engine/audio/synth/Score";
import { renderScore, ScoreRenderer } from "../../src/engine/audio/synth/ScoreRenderer";
import { resolveSoundAsset, type SongAudioRows } from "../../src/engine/audio/synth/SoundAssetResolver";
import { parseSoundCatalogue } from "../../src/engine/audio/synth/SoundCatalogue";

// Synthesis time of the longest song and of a preview, from the shipped table and sound catalogue.

const root = join(import.meta.dirname, "..", "..");
const readJson = (path: string): unknown => JSON.parse(readFileSync(join(root, path), "utf8"));
const table = readJson("resources/jsonConfig/music.json") as Record<
  string,
  { id: number; gameMusicName: string; previewMusicName: string; time_key: number[]; climax: number }
>;
/**
 * A catalogue that fails to parse leaves this undefined, which surfaces as an error when measure
 * starts.
 */
const catalogue = parseSoundCatalogue(readJson("resources/sound/sounds.json"))?.catalogue;
const rows: SongAudioRows = table;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function measure(label: string, path: string): void {
  if (catalogue === undefined) throw new Error("the sound catalogue does not parse");
  const build: number[] = [];
  const whole: number[] = [];
  const chunked: number[] = [];
  let score: Score | undefined;
  for (let run = 0; run < 5; run++) {
    let t = performance.now();
    const asset = resolveSoundAsset(path, catalogue, rows);
    build.push(performance.now() - t);
    // Stops on a path that resolves to nothing or to another kind of asset, and narrows the type
    // so that score can be read.
    if (asset?.kind !== "score") throw new Error(`${path} is not synthesized`);
    score = asset.score;
    t = performance.now();
    renderScore(score);
    whole.push(performance.now() - t);
    // The page's way: 4096-sample chunks, as if one per frame.
    t = performance.now();
    // Constructing the renderer and allocating the output count towards the chunked total but not
    // towards the slowest chunk.
    const renderer = new ScoreRenderer(score);
    const out = new Float32Array(renderer.length);
    let slowest = 0;
    for (let from = 0; from < renderer.length; from += 4096) {
      const c = performance.now();
      // The last range may end past the output: for a length of 10000 the chunks start at 0, 4096
      // and 8192, and the last one asks for samples up to 12288.
      renderer.renderRange(from, from + 4096, out, from);
      slowest = Math.max(slowest, performance.now() - c);
    }
    chunked.push(performance.now() - t);
    // slowest starts again at zero each round, so this reports the fifth round alone, not the
    // worst of all five.
    if (run === 4) console.log(`${label}: slowest 4096-sample chunk ${slowest.toFixed(2)} ms`);
  }
  const seconds = score?.duration ?? 0;
  console.log(
    `${label} (${path}, ${seconds.toFixed(1)} s of audio at ${score?.sampleRate} Hz): score ${median(build).toFixed(1)} ms, ` +
      `render ${median(whole).toFixed(1)} ms whole, ${median(chunked).toFixed(1)} ms in chunks (median of 5)`,
  );
  expect(seconds).toBeGreaterThan(0);
}

it("synthesis time of the longest song and of a preview", () => {
  const songs = Object.values(table);
  // Length is judged by the last time_key entry; an empty list counts as 0, and on a tie the
  // earlier song stays.
  const longest = songs.reduce((a, b) => ((b.time_key.at(-1) ?? 0) > (a.time_key.at(-1) ?? 0) ? b : a));
  measure(`longest song ${longest.id}`, longest.gameMusicName);
  measure(`preview of song ${longest.id}`, longest.previewMusicName);
});
