/** Seconds over which most of a gap between the ball and the music is closed. */
export const BALL_CLOCK_SETTLE = 0.3;
/** The most the ball's clock runs fast or slow to close a gap: a tenth of the frame's time. */
export const BALL_CLOCK_MAX_RATE = 0.1;

/**
 * The clock that moves the ball while the song plays: frame time, pulled towards the time the
 * music is heard at. A gap is closed a little each frame (never a jump, at most a tenth faster or
 * slower), so frame time and the audio clock cannot drift apart over a song, and a gap left by a
 * hidden page closes within a fraction of a second.
 */
export class BallClock {
  /**
   * Seconds the ball's song time moves on over a frame of `dt`, from `ballTime` (its song time
   * at the last frame) given the song time `heard` at this frame's moment; plain `dt` when the
   * music is not heard (paused, halted, silent, not loaded).
   */
  step(dt: number, ballTime: number, heard: number | undefined): number {
    if (heard === undefined || !Number.isFinite(heard) || !(dt > 0)) return dt;
    const gap = heard - (ballTime + dt);
    const pull = gap * Math.min(1, dt / BALL_CLOCK_SETTLE);
    const limit = BALL_CLOCK_MAX_RATE * dt;
    return dt + Math.max(-limit, Math.min(limit, pull));
  }
}
