/**
 * Resolves once the browser has painted what the current task changed: a task queued from
 * the next animation frame runs after that frame is drawn (on phones: after the next frame).
 * What the first cameras do not need waits for this, so that it never holds up their paint.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(resolve, 0)),
  );
}
