/**
 * The day `n` days before a YYYY-MM-DD day, worked out on the calendar's own numbers in UTC, so no
 * time zone or daylight-saving change moves it.
 */
export function diasAntes(dia: string, n: number): string {
  const [a, m, d] = dia.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(a, m - 1, d - n)).toISOString().slice(0, 10);
}

/**
 * The local time, HH:MM, of one of SQLite's own stamps ("YYYY-MM-DD HH:MM:SS", which are UTC);
 * the empty text for anything else.
 */
export function horaLocal(carimbo: string | null | undefined): string {
  const t = carimbo ?? '';
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(t)) return '';
  const instante = new Date(`${t.replace(' ', 'T')}Z`);
  if (Number.isNaN(instante.getTime())) return '';
  const hh = String(instante.getHours()).padStart(2, '0');
  const mm = String(instante.getMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}
