import { somarDias } from '@/rules/dias';

/** The day `n` days before a YYYY-MM-DD day. */
export function diasAntes(dia: string, n: number): string {
  return somarDias(dia, -n);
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
