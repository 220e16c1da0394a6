// Bills to pay and money to receive: how an amount is split and spread over months, what is still
// open, how it reads against today, the collection message, the cash-flow line of the weeks
// ahead and the MEI's yearly limit. Money is decided in cents and days are YYYY-MM-DD texts.
import { dataLocalISO, fmt } from '@/ui/formatos';

import { diasEntre, somarDias } from './dias';
import { emCentavos } from './dinheiro';
import { diaNoMes, previstaNoMes, proximoMes } from './recorrencia';
import { semMarcacao } from './tabelaPrecos';

export type TipoConta = 'pagar' | 'receber';

/** A total split into `n` amounts in cents, the remainder on the first: 100 in 3 → 33,34 + 33,33 + 33,33. */
export function dividirEmParcelas(total: number, n: number): number[] {
  const centavos = emCentavos(total);
  const base = Math.trunc(centavos / n);
  const resto = centavos - base * n;
  return Array.from({ length: n }, (_, i) => (i === 0 ? base + resto : base) / 100);
}

/** `n` due days a month apart from `primeiro` (YYYY-MM-DD), the day kept or the month's last: 31/01 → 28/02 (29 in a leap year) → 31/03. */
export function vencimentosMensais(primeiro: string, n: number): string[] {
  // Every month is worked out from the first day's number, so a short month never pulls the
  // later ones back: 31/01, 28/02, 31/03, not 31/01, 28/02, 28/03.
  const dia = Number(primeiro.slice(8, 10));
  const dias: string[] = [];
  for (let k = 0, mes = primeiro.slice(0, 7); k < n; k++, mes = proximoMes(mes))
    dias.push(diaNoMes(mes, dia));
  return dias;
}

export interface EstadoDaConta {
  valor: number;
  vencimento: string;
  /** Sum of its payments. */
  pago: number;
  /** Day of the last payment, or null. */
  ultimoPagamento: string | null;
}

/** What is still open, in cents (never below 0). */
export function abertoDaConta(c: EstadoDaConta): number {
  return Math.max(0, emCentavos(c.valor) - emCentavos(c.pago)) / 100;
}

export type SituacaoConta =
  | { tipo: 'paga'; em: string }
  | { tipo: 'aberta'; dias: number } // days until due: 0 today, 1 tomorrow
  | { tipo: 'atrasada'; dias: number }; // days past due, at least 1

export { diasEntre, somarDias };

export function situacaoDaConta(c: EstadoDaConta, hoje: string): SituacaoConta {
  if (abertoDaConta(c) === 0) return { tipo: 'paga', em: c.ultimoPagamento ?? c.vencimento };
  const dias = diasEntre(hoje, c.vencimento);
  return dias < 0 ? { tipo: 'atrasada', dias: -dias } : { tipo: 'aberta', dias };
}

const ddmm = (dia: string) => `${dia.slice(8, 10)}/${dia.slice(5, 7)}`;
const ddmmaaaa = (dia: string) => `${ddmm(dia)}/${dia.slice(0, 4)}`;

/** "vence hoje", "vence amanhã", "vence em 3 dias", "atrasada há 1 dia", "atrasada há 5 dias", "paga em 02/03/2025". */
export function textoDaSituacao(s: SituacaoConta): string {
  if (s.tipo === 'paga') return `paga em ${ddmmaaaa(s.em)}`;
  if (s.tipo === 'atrasada') return `atrasada há ${s.dias} ${s.dias === 1 ? 'dia' : 'dias'}`;
  if (s.dias === 0) return 'vence hoje';
  return s.dias === 1 ? 'vence amanhã' : `vence em ${s.dias} dias`;
}

export interface ContaEmAberto {
  descricao: string;
  vencimento: string;
  aberto: number;
}

/**
 * "Olá, {nome}! Segue o resumo do que está em aberto: …" — one line per account and the total;
 * WhatsApp-safe. `hoje` tells an account already past due ("venceu em") from one still to come
 * ("vence em"); due today is still to come.
 */
export function textoDeCobranca(
  nome: string,
  empresa: string,
  contas: readonly ContaEmAberto[],
  hoje?: string,
): string {
  const dia = hoje ?? dataLocalISO();
  let total = 0;
  const linhas = contas.map((c) => {
    total += emCentavos(c.aberto);
    const quando = c.vencimento < dia ? 'venceu em' : 'vence em';
    return `• ${semMarcacao(c.descricao)} — ${fmt(c.aberto)} (${quando} ${ddmm(c.vencimento)})`;
  });
  return [
    `Olá, ${semMarcacao(nome)}! Segue o resumo do que está em aberto:`,
    ...linhas,
    `Total: ${fmt(total / 100)}`,
    `Qualquer dúvida, é só chamar. ${semMarcacao(empresa)}`,
  ].join('\n');
}

export interface RegraRecorrente {
  tipo: string; // 'venda' | 'compra' | other types take no part
  valor: number;
  dia: number;
  inicio: string; // YYYY-MM
  fim: string | null; // YYYY-MM
  postado_ate: string | null; // YYYY-MM, last month already posted
}

export interface EntradaFluxo {
  hoje: string;
  /** "Saldo em caixa hoje" as typed; null when never typed (the line starts at 0). */
  saldoInicial: number | null;
  /** Days ahead: 56 (8 weeks) or 90. */
  dias: number;
  contas: readonly { tipo: TipoConta; vencimento: string; aberto: number }[];
  recorrentes: readonly RegraRecorrente[];
}

export interface SemanaDoFluxo {
  /** First and last day of the week (YYYY-MM-DD); weeks start today. */
  inicio: string;
  fim: string;
  entradas: number;
  saidas: number;
  /** The balance at the week's end. */
  saldo: number;
}

export interface Fluxo {
  semanas: SemanaDoFluxo[];
  /** The first week whose closing balance is below zero, or null. */
  primeiraNegativa: SemanaDoFluxo | null;
  /** Overdue open accounts are counted in the first week. */
  atrasadasNaPrimeira: boolean;
}

/** The last day the line covers: `dias` days from today, today included. */
export function fimDoHorizonte(hoje: string, dias: number): string {
  return somarDias(hoje, Math.max(1, dias) - 1);
}

export function fluxoDeCaixa(e: EntradaFluxo): Fluxo {
  const dias = Math.max(1, Math.trunc(e.dias));
  const n = Math.ceil(dias / 7);
  const ultimo = fimDoHorizonte(e.hoje, dias);
  const entradas = new Array<number>(n).fill(0);
  const saidas = new Array<number>(n).fill(0);
  const semanaDe = (dia: string) => Math.floor(diasEntre(e.hoje, dia) / 7);
  let atrasadas = false;

  for (const c of e.contas) {
    const centavos = emCentavos(c.aberto);
    if (!(centavos > 0) || c.vencimento > ultimo) continue;
    const atrasada = c.vencimento < e.hoje;
    atrasadas ||= atrasada;
    const k = atrasada ? 0 : semanaDe(c.vencimento);
    const lado = c.tipo === 'receber' ? entradas : saidas;
    lado[k] = (lado[k] ?? 0) + centavos;
  }

  // A repeating entry counts where the ledger will post it: on its day of each month not yet
  // posted, after today (today's is posted when the app starts, so it is in the till already).
  const ultimoMes = ultimo.slice(0, 7);
  for (const r of e.recorrentes) {
    const lado = r.tipo === 'venda' ? entradas : r.tipo === 'compra' ? saidas : null;
    if (!lado) continue;
    const centavos = emCentavos(r.valor);
    for (let mes = e.hoje.slice(0, 7); mes <= ultimoMes; mes = proximoMes(mes)) {
      const dia = previstaNoMes(r, mes, e.hoje);
      if (dia === null || dia > ultimo) continue;
      const k = semanaDe(dia);
      lado[k] = (lado[k] ?? 0) + centavos;
    }
  }

  let saldo = emCentavos(e.saldoInicial ?? 0);
  const semanas: SemanaDoFluxo[] = [];
  for (let k = 0; k < n; k++) {
    const inicio = somarDias(e.hoje, 7 * k);
    const fimSemana = somarDias(inicio, 6);
    saldo += (entradas[k] ?? 0) - (saidas[k] ?? 0);
    semanas.push({
      inicio,
      fim: fimSemana < ultimo ? fimSemana : ultimo,
      entradas: (entradas[k] ?? 0) / 100,
      saidas: (saidas[k] ?? 0) / 100,
      saldo: saldo / 100,
    });
  }
  return {
    semanas,
    primeiraNegativa: semanas.find((s) => emCentavos(s.saldo) < 0) ?? null,
    atrasadasNaPrimeira: atrasadas,
  };
}

/** "⚠️ O caixa fica negativo na semana de 10/03" */
export function avisoDeCaixaNegativo(s: SemanaDoFluxo): string {
  return `⚠️ O caixa fica negativo na semana de ${ddmm(s.inicio)}`;
}

/** The MEI's limit for `ano`: the whole one, or in the opening year the twelfths of the months open (the opening month counts). */
export function limiteMeiDoAno(limiteAnual: number, ano: number, abertura: string | null): number {
  if (abertura === null) return limiteAnual;
  const anoAbertura = Number(abertura.slice(0, 4));
  if (ano < anoAbertura) return 0;
  if (ano > anoAbertura) return limiteAnual;
  const meses = 13 - Number(abertura.slice(5, 7));
  return Math.round((emCentavos(limiteAnual) * meses) / 12) / 100;
}

export interface SituacaoMei {
  /** Share of the limit, whole percent rounded down. */
  pct: number;
  nivel: 'ok' | 'alerta' | 'limite' | 'desenquadrado'; // <80, ≥80, ≥100, >120
}

export function situacaoMei(vendasDoAno: number, limite: number): SituacaoMei {
  const v = emCentavos(vendasDoAno);
  const l = emCentavos(limite);
  // No limit at all (a year before the company opened): any sale is past it.
  if (!(l > 0)) return v > 0 ? { pct: 0, nivel: 'desenquadrado' } : { pct: 0, nivel: 'ok' };
  // Compared in whole cents times whole percents: exact, so 80 % is reached at the very cent.
  const nivel = v * 100 > l * 120 ? 'desenquadrado' : v >= l ? 'limite' : v * 100 >= l * 80 ? 'alerta' : 'ok';
  return { pct: Math.max(0, Math.floor((v * 100) / l)), nivel };
}
