export interface IndeterminateSweepProps {
  color: string;
}

/** The moving segment's share of its track. */
export const SWEEP_SEGMENT = 0.4;
/** One pass across the track, eased in and out (quadratic). */
export const SWEEP_DURATION_MS = 1400;
