/*
 * Builds a new score for an effect name on each call. The switch in `effectScore` picks the notes,
 * and the small helpers supply the fields that the effects share. Pitches are MIDI numbers, so 60
 * is middle C and 12 more is an octave up.
 */
import type { DrumHit, Score, ScoreNote, ScoreTrack } from "./Score";
import { SYNTH_SAMPLE_RATE } from "./SongScoreBuilder";

/** The game's sound effects, authored as short scores in C major. */

export const EFFECT_NAMES = [
  "btn_click",
  "win_sound",
  "UI_Unlock",
  "music_star",
  "music_star_2",
  "music_star_3",
] as const;
/**
 * Derived from the list, so a name added there also needs a case in `effectScore`, whose switch
 * has no default.
 */
export type EffectName = (typeof EFFECT_NAMES)[number];

function note(onset: number, duration: number, pitch: number, velocity: number): ScoreNote {
  return { onset, duration, pitch, velocity };
}

function effect(duration: number, tracks: ScoreTrack[], drums: DrumHit[] = []): Score {
  return {
    sampleRate: SYNTH_SAMPLE_RATE,
    duration,
    key: { tonic: 0, mode: "major" },
    tempo: 120,
    tracks,
    drums,
    gain: 0.9,
  };
}

/** Rising chime notes a short step apart, the higher stars climbing further. */
function starChime(pitches: readonly number[]): Score {
  // Notes last 0.12 but start 0.07 apart, so neighbours overlap. With four pitches the last starts
  // at 0.21 and the score lasts 0.96, which leaves room for the bell to ring out.
  const step = 0.07;
  const notes = pitches.map((p, i) => note(i * step, 0.12, p, 0.85));
  const last = pitches.length - 1;
  return effect(step * last + 0.75, [{ name: "chime", instrument: "bell", notes }]);
}

export function effectScore(name: EffectName): Score {
  switch (name) {
    case "btn_click":
      return effect(
        0.12,
        [{ name: "click", instrument: "pluck", notes: [note(0, 0.03, 84, 0.7)] }],
        [{ onset: 0, kind: "tick", velocity: 0.8 }],
      );
    case "win_sound": {
      // Onsets run 0, 0.11, 0.22, 0.33; the next step, 0.44, is where the chord, bass, held top
      // note and drums land together. Changing the spacing means moving all of those too.
      const arpeggio = [72, 76, 79, 84].map((p, i) => note(i * 0.11, 0.1, p, 0.9));
      const chord = [60, 64, 67, 72].map((p) => note(0.44, 0.7, p, 0.75));
      return effect(
        1.7,
        [
          { name: "fanfare", instrument: "lead", notes: [...arpeggio, note(0.44, 0.7, 84, 0.9)] },
          { name: "chord", instrument: "bell", notes: chord },
          { name: "bass", instrument: "bass", notes: [note(0.44, 0.7, 48, 0.9)] },
        ],
        [
          { onset: 0.44, kind: "kick", velocity: 1 },
          { onset: 0.44, kind: "snare", velocity: 0.6 },
        ],
      );
    }
    case "UI_Unlock": {
      const notes = [67, 72, 76, 79, 84].map((p, i) => note(i * 0.05, 0.08, p, 0.8));
      return effect(0.95, [{ name: "sweep", instrument: "bell", notes }], [{ onset: 0, kind: "tick", velocity: 0.7 }]);
    }
    case "music_star":
      // Each star's list repeats the one before and adds a higher note.
      return starChime([76, 79]);
    case "music_star_2":
      return starChime([76, 79, 84]);
    case "music_star_3":
      return starChime([76, 79, 84, 88]);
  }
}

export function isEffectName(name: string): name is EffectName {
  // The cast widens the tuple's element type, since `includes` would otherwise refuse a plain
  // string.
  return (EFFECT_NAMES as readonly string[]).includes(name);
}
