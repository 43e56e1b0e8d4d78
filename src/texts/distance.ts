/** Distances and radii as written, from a number already rounded by the caller. */
export const distanceTexts = {
  meters: (n: number | string): string => `${n} m`,
  kilometers: (n: number | string): string => `${n} km`,
  /** A distance that cannot be known (a camera without usable coordinates). */
  unknown: "– m",
} as const;
