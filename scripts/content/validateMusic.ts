/*
 * Compares a song table with the fixed figures in musicFigures and collects a line of text per
 * failure instead of throwing. Records are read first, and the deeper checks run only if that step
 * reported nothing, because they find songs by position and trust the members' types. Next come
 * the descriptive members, then the beat times, and last the optional tempo grids. All steps
 * report through one shared callback, so a single run can list many failures.
 */
import { MUSIC_CONF_MEMBERS, type MusicConf, musicConfShapeError } from "../../src/data/tables/MusicConf";
import {
  BAR_BOUNDARY_MARGIN_MILLI_PX,
  BAR_LENGTHS_PX,
  barLengthOf,
  MUSIC_FIGURES as F,
  gapsMs,
  HALF_LONGEST_BAR_PX,
  LAST_MATCH_SONG,
  LOWEST_START_HEIGHT_PX,
  MIN_TRACK_PX,
  ONE_PERCENT_ALL_PX,
  ONE_PERCENT_MATCH_PX,
  px,
  songListOrder,
  TUTORIAL_HEADROOM_PX,
  TUTORIAL_HEIGHT_PX,
  trackMilliPx,
} from "./musicFigures";

/** Sorted distinct values. */
function distinct(values: readonly number[]): number[] {
  // The explicit comparison matters: the default sort compares numbers as text and would put 1000
  // before 200.
  return [...new Set(values)].sort((a, b) => a - b);
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  // Order counts, so [1, 2] and [2, 1] differ. Callers comparing against a figure list rely on
  // both sides being sorted the same way.
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function countOf<T>(values: readonly T[], wanted: T): number {
  return values.filter((v) => v === wanted).length;
}

/** Ids of the songs for which pick gives the extreme value, with that value. */
function extreme(songs: readonly MusicConf[], pick: (s: MusicConf) => number, sign: 1 | -1): [number, number[]] {
  // NaN marks that no song has been seen yet. An empty list therefore gives NaN and no ids, and
  // NaN equals no expected figure.
  let best = Number.NaN;
  let ids: number[] = [];
  for (const s of songs) {
    const v = pick(s);
    // Sign 1 looks for the minimum and -1 for the maximum. With best 8 and v 5, sign 1 gives -3,
    // so 5 takes over; sign -1 gives 3 and 8 stays. Ties add their id to the list.
    if (Number.isNaN(best) || sign * (v - best) < 0) {
      best = v;
      ids = [s.id];
    } else if (v === best) ids.push(s.id);
  }
  return [best, ids];
}

/** Reads the table's records, reporting what keeps it from being a song table at all. */
function readRecords(table: unknown, fail: (m: string) => void): MusicConf[] | undefined {
  if (typeof table !== "object" || table === null || Array.isArray(table)) {
    fail("the table is not a JSON object");
    return undefined;
  }
  const entries = Object.entries(table as Record<string, unknown>);
  if (entries.length !== F.songCount) fail(`the table has ${entries.length} records, expected ${F.songCount}`);
  const songs: MusicConf[] = [];
  entries.forEach(([key, value], index) => {
    // Integer-like keys are enumerated in ascending order whatever their order in the file, so
    // position and key must agree. If "3" were absent, "4" would come third and be reported.
    if (key !== String(index + 1)) fail(`record ${index + 1} is keyed "${key}", expected "${index + 1}"`);
    const shape = musicConfShapeError(value);
    if (shape !== undefined) {
      fail(`record "${key}": ${shape}`);
      // Leaves only this record's callback; the remaining records are still read, so one run
      // reports all malformed ones.
      return;
    }
    const members = Object.keys(value as object);
    // Joining the names compares their order as well as their presence, so a record with the right
    // members in another order fails.
    if (members.join(",") !== MUSIC_CONF_MEMBERS.join(",")) {
      fail(`record "${key}": members are ${members.join(", ")}, expected ${MUSIC_CONF_MEMBERS.join(", ")}`);
    }
    const song = value as MusicConf;
    if (String(song.id) !== key) fail(`record "${key}" has id ${song.id}`);
    songs.push(song);
  });
  // A dropped record would shift the later ones, and the checks rely on song n standing at index n
  // - 1.
  return songs.length === entries.length ? songs : undefined;
}

/**
 * Many of these checks demand exact counts or value sets, so a deliberate change to one song's
 * price, speed or priority also needs the matching figure changed.
 */
function checkCatalogue(songs: readonly MusicConf[], fail: (m: string) => void): void {
  const names = new Set(songs.map((s) => s.name));
  if (names.size !== F.distinctNames) fail(`${names.size} distinct titles, expected ${F.distinctNames}`);
  if (songs.some((s) => s.name.trim() === "")) fail("a title is empty");
  const icons = new Set(songs.map((s) => s.icon));
  if (icons.size !== F.distinctIcons) fail(`${icons.size} distinct cover pictures, expected ${F.distinctIcons}`);
  if (songs.some((s) => s.icon === "")) fail("a cover picture name is empty");

  for (const member of ["gameMusicName", "previewMusicName"] as const) {
    const paths = songs.map((s) => s[member]);
    if (new Set(paths).size !== songs.length) fail(`${member}: paths are not distinct`);
    // Only letters, digits, "_" and "-" may follow "sound/", so a file extension or a subfolder is
    // rejected.
    const bad = paths.filter((p) => !/^sound\/[\w-]+$/.test(p));
    if (bad.length > 0) fail(`${member}: not "sound/" + a file name: ${bad.join(", ")}`);
  }
  // Looks within one record only: a preview path equal to another song's game path is not reported
  // here.
  const both = songs.filter((s) => s.gameMusicName === s.previewMusicName).map((s) => s.id);
  if (both.length > 0) fail(`songs ${both.join(", ")} use one path for the song and its preview`);

  const unlocks = songs.map((s) => s.unLockNumber);
  // The distinct values come out ascending, so the expected list must be ascending and must hold
  // exactly the values in use.
  if (!sameList(distinct(unlocks), F.unLockNumbers)) {
    fail(`unLockNumber values are ${distinct(unlocks).join(", ")}, expected ${F.unLockNumbers.join(", ")}`);
  }
  if (countOf(unlocks, 0) !== F.unLockZeroCount) {
    fail(`unLockNumber 0 in ${countOf(unlocks, 0)} records, expected ${F.unLockZeroCount}`);
  }
  const prices = songs.map((s) => s.buyCount);
  if (!sameList(distinct(prices), F.buyCounts)) {
    fail(`buyCount values are ${distinct(prices).join(", ")}, expected ${F.buyCounts.join(", ")}`);
  }
  const free = songs.filter((s) => s.buyCount === 0).map((s) => s.id);
  if (!sameList(free, F.freeSongs)) fail(`buyCount 0 for songs ${free.join(", ")}, expected ${F.freeSongs.join(", ")}`);
  for (const id of [1, 2]) {
    const s = songs[id - 1];
    if (s !== undefined && s.unLockNumber !== 0) fail(`training song ${id} needs ${s.unLockNumber} stars to unlock`);
  }

  const speeds = songs.map((s) => s.speed);
  const outOfRange = songs.filter((s) => s.speed < F.speed.min || s.speed > F.speed.max).map((s) => s.id);
  if (outOfRange.length > 0) fail(`speed outside ${F.speed.min} to ${F.speed.max} on songs ${outOfRange.join(", ")}`);
  // Object keys are strings, hence the conversion below. A speed without an entry here is held
  // only by the range check above.
  for (const [speed, count] of Object.entries(F.speedCounts)) {
    const n = countOf(speeds, Number(speed));
    if (n !== count) fail(`speed ${speed} in ${n} records, expected ${count}`);
  }

  const climaxes = songs.map((s) => s.climax);
  const [cMin] = extreme(songs, (s) => s.climax, 1);
  const [cMax] = extreme(songs, (s) => s.climax, -1);
  // Equality at both ends means the table must reach the limits, not merely stay within them.
  if (cMin !== F.climax.min || cMax !== F.climax.max) {
    fail(`climax ranges ${cMin} to ${cMax}, expected ${F.climax.min} to ${F.climax.max}`);
  }
  if (countOf(climaxes, F.climax.common) !== F.climax.commonCount) {
    fail(
      `climax ${F.climax.common} in ${countOf(climaxes, F.climax.common)} records, expected ${F.climax.commonCount}`,
    );
  }

  const levels = songs.flatMap((s) => s.bar_len_level);
  const [lenMin] = extreme(songs, (s) => s.bar_len_level.length, 1);
  const [lenMax] = extreme(songs, (s) => s.bar_len_level.length, -1);
  if (lenMin !== F.barLenLevelLength.min || lenMax !== F.barLenLevelLength.max) {
    fail(
      `bar_len_level has ${lenMin} to ${lenMax} entries, expected ${F.barLenLevelLength.min} to ${F.barLenLevelLength.max}`,
    );
  }
  const lvMin = Math.min(...levels);
  const lvMax = Math.max(...levels);
  if (lvMin !== F.barLenLevelValue.min || lvMax !== F.barLenLevelValue.max) {
    fail(
      `bar_len_level values range ${lvMin} to ${lvMax}, expected ${F.barLenLevelValue.min} to ${F.barLenLevelValue.max}`,
    );
  }

  const priorities = songs.map((s) => s.priority);
  if (countOf(priorities, 0) !== F.priorityZeroCount) {
    fail(`priority 0 in ${countOf(priorities, 0)} records, expected ${F.priorityZeroCount}`);
  }
  for (const [id, p] of Object.entries(F.priorityTop)) {
    const s = songs[Number(id) - 1];
    if (s !== undefined && s.priority !== p) fail(`song ${id} has priority ${s.priority}, expected ${p}`);
  }
  const low = songs.filter((s) => s.priority >= F.priorityLow.min && s.priority <= F.priorityLow.max);
  // Collects priorities outside the three allowed groups: zero, the songs with a fixed priority of
  // their own, and the low band.
  const others = songs.filter((s) => s.priority !== 0 && !(s.id in F.priorityTop) && !low.includes(s));
  if (low.length !== F.priorityLow.count || others.length > 0) {
    fail(
      `${low.length} records with priority ${F.priorityLow.min} to ${F.priorityLow.max}, expected ${F.priorityLow.count}` +
        (others.length > 0 ? `; other priorities on songs ${others.map((s) => s.id).join(", ")}` : ""),
    );
  }
  const order = songListOrder(songs);
  // Compared position by position, so two songs trading places fail even when the set of ids is
  // unchanged.
  if (!sameList(order, F.songListOrder)) fail(`song-list order is ${order.join(", ")}`);

  const song1 = songs[0];
  for (const s of songs) {
    const k = s.star_key;
    // Song 1 has a star set of its own. The others share their first two fractions exactly, and
    // only the third may vary within a range.
    const ok =
      s.id === 1
        ? sameList(k, F.starKeySong1)
        : k.length === 3 &&
          k[0] === F.starKeyOthers[0] &&
          k[1] === F.starKeyOthers[1] &&
          (k[2] ?? 0) >= F.starTop.min &&
          (k[2] ?? 0) <= F.starTop.max;
    if (!ok) fail(`song ${s.id}: star_key ${k.join(", ")} is not an allowed set`);
  }
  // Song 1 is left out because its own set would distort the range expected of the other songs.
  const tops = songs.filter((s) => s !== song1).map((s) => s.star_key[2] ?? 0);
  if (Math.min(...tops) !== F.starTop.min || Math.max(...tops) !== F.starTop.max) {
    fail(
      `third star fractions range ${Math.min(...tops)} to ${Math.max(...tops)}, expected ${F.starTop.min} to ${F.starTop.max}`,
    );
  }
}

/**
 * The first loop judges songs one at a time; the rest compares extremes and counts across the
 * whole table, so those failures may name several songs or none.
 */
function checkBeats(songs: readonly MusicConf[], fail: (m: string) => void): void {
  for (const s of songs) {
    const t = s.time_key;
    // With fewer than two beats there is no gap to measure, so the remaining checks of this song
    // are skipped.
    if (t.length < 2) {
      fail(`song ${s.id}: ${t.length} beats`);
      continue;
    }
    const gaps = gapsMs(t);
    if (gaps.some((g) => g <= 0)) fail(`song ${s.id}: beat times are not strictly increasing`);
    const first = t[0] ?? 0;
    const last = t[t.length - 1] ?? 0;
    if (!(s.revive_key > first && s.revive_key < last)) {
      fail(`song ${s.id}: revive point ${s.revive_key} ms is not between the first beat ${first} and the last ${last}`);
    }
    const ratio = s.revive_key / last;
    if (ratio < F.reviveRatio.min || ratio > F.reviveRatio.max) {
      fail(`song ${s.id}: revive point at ${(ratio * 100).toFixed(2)} % of the last beat`);
    }
    // A gap this close to a bar length would leave the bar's length to float rounding.
    for (const g of gaps) {
      // Pixels per second times milliseconds gives thousandths of a pixel: 450 × 400 = 180,000,
      // which is 180 px. Integer inputs keep the product free of rounding.
      const m = s.speed * g;
      const near = BAR_LENGTHS_PX.find((len) => Math.abs(m - len * 1000) <= BAR_BOUNDARY_MARGIN_MILLI_PX);
      if (near !== undefined) fail(`song ${s.id}: a gap of ${g} ms is ${px(m)}, too close to the ${near} px bar`);
    }
    const track = trackMilliPx(s);
    if (track <= MIN_TRACK_PX * 1000) fail(`song ${s.id}: track ${px(track)} is not longer than ${MIN_TRACK_PX} px`);
    // One percent in pixels is the track divided by 100,000, so the limit is multiplied instead. A
    // track of 16,000,000 thousandths has 160 px to the percent. Equality fails here, but passes
    // in the match-song check below.
    if (track <= ONE_PERCENT_ALL_PX * 100_000)
      fail(`song ${s.id}: 1 % of the track (${px(track / 100)}) is not above ${ONE_PERCENT_ALL_PX} px`);
    if (s.id <= LAST_MATCH_SONG && track < ONE_PERCENT_MATCH_PX * 100_000) {
      fail(`song ${s.id} (a match song): 1 % of the track (${px(track / 100)}) is below ${ONE_PERCENT_MATCH_PX} px`);
    }
  }

  // Demands that the lowest and highest values equal the figures, so a table lying well inside the
  // range fails too.
  const checkRange = (label: string, pick: (s: MusicConf) => number, range: { min: number; max: number }): void => {
    const [lo] = extreme(songs, pick, 1);
    const [hi] = extreme(songs, pick, -1);
    if (lo !== range.min || hi !== range.max)
      fail(`${label} ranges ${lo} to ${hi}, expected ${range.min} to ${range.max}`);
  };
  checkRange("beat count", (s) => s.time_key.length, F.beatCount);
  checkRange("first beat (ms)", (s) => s.time_key[0] ?? 0, F.firstBeatMs);
  checkRange("last beat (ms)", (s) => s.time_key[s.time_key.length - 1] ?? 0, F.lastBeatMs);

  const ratios = songs.map((s) => s.revive_key / (s.time_key[s.time_key.length - 1] ?? 1));
  // Whole percents are compared here, so a lowest ratio of 0.504 counts as 50 %. The loop above
  // holds each song to the unrounded limits.
  const rLo = Math.round(Math.min(...ratios) * 100);
  const rHi = Math.round(Math.max(...ratios) * 100);
  if (rLo !== Math.round(F.reviveRatio.min * 100) || rHi !== Math.round(F.reviveRatio.max * 100)) {
    fail(
      `revive points range ${rLo} % to ${rHi} % of the last beat, expected ${F.reviveRatio.min * 100} % to ${F.reviveRatio.max * 100} %`,
    );
  }
  // Counts exact matches to the millisecond; a revive point 1 ms away from a beat does not count.
  const onBeat = songs.filter((s) => s.time_key.includes(s.revive_key)).length;
  if (onBeat !== F.reviveOnBeatCount)
    fail(`${onBeat} revive points coincide with a beat, expected ${F.reviveOnBeatCount}`);

  const minGap = (s: MusicConf): number => Math.min(...gapsMs(s.time_key));
  const [gMs, gMsSongs] = extreme(songs, minGap, 1);
  // The list must hold just the one expected song, so a second song tying for the narrowest gap
  // fails even though the value is right.
  if (gMs !== F.narrowestGapMs.ms || !sameList(gMsSongs, [F.narrowestGapMs.song])) {
    fail(
      `narrowest gap is ${gMs} ms on songs ${gMsSongs.join(", ")}, expected ${F.narrowestGapMs.ms} ms on song ${F.narrowestGapMs.song}`,
    );
  }
  // Measured apart from the milliseconds because speed can reverse the order: 150 ms at 600 px/s
  // is 90 px, while 160 ms at 450 px/s is only 72 px.
  const [gPx, gPxSongs] = extreme(songs, (s) => s.speed * minGap(s), 1);
  if (gPx !== F.narrowestGapMilliPx.milliPx || !sameList(gPxSongs, [F.narrowestGapMilliPx.song])) {
    fail(
      `narrowest gap on the track is ${px(gPx)} on songs ${gPxSongs.join(", ")}, expected ` +
        `${px(F.narrowestGapMilliPx.milliPx)} on song ${F.narrowestGapMilliPx.song}`,
    );
  }
  // Reversing the ascending values puts the longest bar first, the order in which the figures must
  // be listed. A beat without a bar length enters as 0 instead of disappearing.
  const used = distinct(songs.flatMap((s) => s.time_key.map((_, i) => barLengthOf(s, i) ?? 0))).reverse();
  if (!sameList(used, F.barLengthsUsed))
    fail(`bar lengths used are ${used.join(", ")}, expected ${F.barLengthsUsed.join(", ")}`);

  const firstGap = (s: MusicConf): number => s.speed * ((s.time_key[1] ?? 0) - (s.time_key[0] ?? 0));
  const short = songs.filter((s) => firstGap(s) < BAR_LENGTHS_PX[0] * 1000);
  const shortIds = short.map((s) => s.id);
  // The range is looked at only when the set of songs matches; otherwise it would describe
  // different songs from those the figures were taken from.
  if (!sameList(shortIds, F.shortFirstGap.songs)) {
    fail(`first gap below 180 px on songs ${shortIds.join(", ")}, expected ${F.shortFirstGap.songs.join(", ")}`);
  } else {
    const lo = Math.min(...short.map(firstGap));
    const hi = Math.max(...short.map(firstGap));
    if (lo !== F.shortFirstGap.minMilliPx || hi !== F.shortFirstGap.maxMilliPx) {
      fail(
        `short first gaps range ${px(lo)} to ${px(hi)}, expected ${px(F.shortFirstGap.minMilliPx)} to ${px(F.shortFirstGap.maxMilliPx)}`,
      );
    }
  }

  const [, shortestSongs] = extreme(songs, trackMilliPx, 1);
  if (!sameList(shortestSongs, [F.shortestTrackSong])) {
    fail(`shortest track on songs ${shortestSongs.join(", ")}, expected song ${F.shortestTrackSong} alone`);
  }

  const song1 = songs[0];
  if (song1 !== undefined) {
    if (song1.time_key.length !== F.song1Beats)
      fail(`song 1 has ${song1.time_key.length} beats, expected ${F.song1Beats}`);
    // The first hit window's lower end, seen from the lowest start the scene may give the ball.
    const windowLow = LOWEST_START_HEIGHT_PX + (song1.speed * (song1.time_key[0] ?? 0)) / 1000 - HALF_LONGEST_BAR_PX;
    // At 400 px/s, a first beat at 1500 ms lies 600 px above the start; half the longest bar is
    // then taken off to get the window's lower end. Lowering either the speed or the first beat
    // time brings it nearer the tutorial height.
    if (windowLow < TUTORIAL_HEIGHT_PX + TUTORIAL_HEADROOM_PX) {
      fail(
        `song 1: the first bar's window starts at ${windowLow} px from the lowest start, too close to the tutorial's ${TUTORIAL_HEIGHT_PX} px`,
      );
    }
  }
}

/** Whether the tempo grid puts every beat exactly on a grid step. */
function checkMeta(songs: readonly MusicConf[], meta: unknown, fail: (m: string) => void): void {
  if (typeof meta !== "object" || meta === null) {
    fail("the tempo grid table is not a JSON object");
    return;
  }
  const rows = meta as Record<string, unknown>;
  for (const s of songs) {
    const row = rows[String(s.id)] as Record<string, unknown> | undefined;
    const stepMs = row?.stepMs;
    const offsetMs = row?.offsetMs;
    // A missing or fractional step or offset fails here, before the casts below treat both as
    // numbers.
    if (
      row === undefined ||
      !Number.isInteger(stepMs) ||
      !Number.isInteger(offsetMs) ||
      (row.grid !== 8 && row.grid !== 16)
    ) {
      fail(`song ${s.id}: no tempo grid`);
      continue;
    }
    const step = stepMs as number;
    const offset = offsetMs as number;
    // With offset 500 and step 125, a beat at 750 fits because 250 leaves no remainder, while 751
    // leaves 1. A step of 0 gives NaN, which counts as off the grid. Only the first bad beat of a
    // song is reported.
    const off = s.time_key.findIndex((t) => t < offset || (t - offset) % step !== 0);
    if (off >= 0) fail(`song ${s.id}: beat ${off} at ${s.time_key[off]} ms is off its tempo grid`);
    const last = s.time_key[s.time_key.length - 1] ?? 0;
    // The audio must outlast the last beat; ending exactly on it fails, as does a length that is
    // not a number.
    if (!(typeof row.durationMs === "number" && row.durationMs > last)) {
      fail(`song ${s.id}: the audio length ${String(row.durationMs)} ms does not reach past the last beat`);
    }
  }
}

/**
 * Checks a song table against the figures of the shipped table and what the play relies on;
 * with the tempo grid table, also that every beat lies on its song's grid. Returns one line per
 * failure, none when the table holds.
 */
export function validateMusic(table: unknown, meta?: unknown): string[] {
  const failures: string[] = [];
  const fail = (m: string): void => {
    failures.push(m);
  };
  const songs = readRecords(table, fail);
  // Any failure so far ends the run, even a wrong record count with well-formed records, so later
  // messages never rest on a damaged table.
  if (songs === undefined || failures.length > 0) return failures;
  checkCatalogue(songs, fail);
  checkBeats(songs, fail);
  // Leaving the argument out skips the grid check, whereas null is checked and reported as not
  // being an object.
  if (meta !== undefined) checkMeta(songs, meta, fail);
  return failures;
}
