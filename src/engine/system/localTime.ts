/** Local midnight, in milliseconds since the epoch, of the day that holds `ms` (in the process's time zone). */
export function localMidnightMs(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}
