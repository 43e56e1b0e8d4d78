/** Local time as "HH.MM" (hour and minute, each zero-padded to two digits). */
export function clockLabel(d: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getHours())}.${two(d.getMinutes())}`;
}
