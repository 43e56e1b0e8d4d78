/** The viewer's steps to the cameras before and after it in the list it was opened from. */
export const neighbourTexts = {
  /** What a screen reader says for the step back: "Kamera sebelumnya: Bundaran HI". */
  previous: (name: string): string => `Kamera sebelumnya: ${name}`,
  next: (name: string): string => `Kamera berikutnya: ${name}`,
} as const;
