// Placeholder rules; the full coercion rules replace these.
import { Instant } from "./instant";

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export function readText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  const s = typeof v === "string" ? v : JSON.stringify(v);
  const t = s.trim();
  return t === "" ? null : t;
}

export function readNumber(v: unknown): number {
  if (typeof v === "number") return v;
  return 0;
}

export function readFlag(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === "boolean") return v;
  return true;
}

export function readDateTime(v: unknown): Instant | null {
  void v;
  return null;
}
