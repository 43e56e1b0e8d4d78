// Small numeric helpers shared by the benchmarks.
import { performance } from "node:perf_hooks";

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile (p in 0..100) of the values. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * The median time of one call of `fn`, in milliseconds. Calls are timed in batches of
 * `batch`, so that operations far below the timer's resolution are still measured.
 */
export function timePerCall(
  fn: (i: number) => unknown,
  { batch, reps, warmup = 3 }: { batch: number; reps: number; warmup?: number },
): number {
  let sink: unknown = null;
  let i = 0;
  for (let w = 0; w < warmup * batch; w++) sink = fn(i++);
  const samples: number[] = [];
  for (let r = 0; r < reps; r++) {
    const start = performance.now();
    for (let b = 0; b < batch; b++) sink = fn(i++);
    samples.push((performance.now() - start) / batch);
  }
  keep(sink);
  return median(samples);
}

/** Keeps a result reachable so that the engine cannot drop the work that made it. */
export function keep(value: unknown): void {
  (globalThis as { __benchKept?: unknown }).__benchKept = value;
}

export function ms(value: number): string {
  if (value >= 100) return `${value.toFixed(0)} ms`;
  if (value >= 1) return `${value.toFixed(2)} ms`;
  return `${(value * 1000).toFixed(1)} µs`;
}

export interface TargetLine {
  id: string;
  what: string;
  /** The measured figure, a ratio to the baseline (or NaN when it could not be measured). */
  ratio: number;
  /** The largest ratio that passes. */
  limit: number;
  /** A further condition the figure alone does not show (B4's long tasks). */
  extraOk?: boolean;
  extra?: string;
  error?: string;
}

export function targetPasses(t: TargetLine): boolean {
  return (
    t.error === undefined &&
    Number.isFinite(t.ratio) &&
    t.ratio <= t.limit &&
    t.extraOk !== false
  );
}

export function formatTarget(t: TargetLine): string {
  const verdict = targetPasses(t) ? "pass" : "fail";
  const measured = Number.isFinite(t.ratio) ? `${t.ratio.toFixed(3)}×` : "n/a";
  const extra = t.extra ? `, ${t.extra}` : "";
  const error = t.error ? ` (${t.error})` : "";
  return `${t.id} ${t.what}: ${measured} (target ≤ ${t.limit}×${extra}) ${verdict}${error}`;
}
