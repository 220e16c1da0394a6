// Arithmetic on calendar days written YYYY-MM-DD. The day's own numbers are laid on UTC's calendar
// only to count: UTC has no daylight-saving, so a day is always 86 400 000 ms and the difference of
// two days is whole, and a day number turns back into the same text. No clock is read here: which
// day is "today" is the phone's local day (`dataLocalISO`), decided by the caller.

const MS_POR_DIA = 86_400_000;

/** The day's number on the calendar: consecutive days differ by exactly 1. */
function numeroDoDia(dia: string): number {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return Date.UTC(a, m - 1, d) / MS_POR_DIA;
}

/** Calendar days from `de` to `ate`: negative when `ate` is before. */
export function diasEntre(de: string, ate: string): number {
  return numeroDoDia(ate) - numeroDoDia(de);
}

/** The day `k` days after `dia` (before it when `k` is negative). */
export function somarDias(dia: string, k: number): string {
  return new Date((numeroDoDia(dia) + k) * MS_POR_DIA).toISOString().slice(0, 10);
}
