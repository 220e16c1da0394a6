// The alerts inside the app: what the last run of the checks found, kept for the bell on the
// companies list and the personal screen. It does not depend on notifications, so an owner who
// refused them (or a browser that blocks them) still sees that milk expires tomorrow. Each run
// replaces the list, so an alert that no longer holds leaves it at the next run.
import type { Db } from '@/database';
import { dataLocalISO } from '@/ui/formatos';

import {
  type Alerta,
  alertaDeVencimento,
  alertasDeCartoes,
  alertasDeMetas,
  lerEstoqueBaixo,
  lerVencimentos,
} from './alertasDados';
import { alertasDeContas, alertasDeMei } from './alertasContas';
import { alertasDeOrcamento } from './alertasOrcamento';

export interface AlertaDoApp extends Alerta {
  /** Unique in the list. */
  chave: string;
  /** The company whose stock it is about; null for the household. */
  empresa: { id: number; nome: string } | null;
  /** The screen a tap opens. */
  destino: string;
}

export interface EstadoAlertasDoApp {
  alertas: readonly AlertaDoApp[];
  /** Whether the system lets the app notify; null before the first run. */
  notificacoes: boolean | null;
}

interface ItemDeEmpresa {
  id: number;
  empresa_id: number;
  empresa: string;
}

// Enough ids per statement to stay far below SQLite's limit of bound values.
const LOTE = 500;

/** The company of each stock item, by item id, read by primary key in batches. */
function empresasDosItens(db: Db, ids: readonly number[]): Map<number, ItemDeEmpresa> {
  const mapa = new Map<number, ItemDeEmpresa>();
  for (let i = 0; i < ids.length; i += LOTE) {
    const lote = ids.slice(i, i + LOTE);
    const linhas = db.getAllSync<ItemDeEmpresa>(
      `SELECT e.id, e.empresa_id, emp.nome AS empresa FROM estoque e
       JOIN empresas emp ON emp.id = e.empresa_id WHERE e.id IN (${lote.map(() => '?').join(', ')})`,
      ...lote,
    );
    for (const l of linhas) mapa.set(l.id, l);
  }
  return mapa;
}

const PESSOAL = '/financeiro-pessoal';

/** Where an account's alert leads: the company's "📅 Contas"; the MEI limit's, its dashboard. */
export function destinoFinanceiro(empresaId: number, aba?: 'contas'): string {
  return `/empresa/${empresaId}/financeiro${aba ? `?aba=${aba}` : ''}`;
}

/**
 * Every alert that holds now, item by item: each company's accounts due, its MEI limit and its
 * stock, then the household's.
 */
export function lerAlertasDoApp(db: Db, agora: Date): AlertaDoApp[] {
  const hoje = dataLocalISO(agora);
  const lista: AlertaDoApp[] = [];
  for (const { conta, ...a } of alertasDeContas(db, hoje))
    lista.push({
      ...a,
      chave: `conta:${conta.id}`,
      empresa: { id: conta.empresa_id, nome: conta.empresa },
      destino: destinoFinanceiro(conta.empresa_id, 'contas'),
    });
  for (const m of alertasDeMei(db, hoje))
    lista.push({
      titulo: m.titulo,
      corpo: m.corpo,
      tipo: m.tipo,
      chave: `mei:${m.empresaId}`,
      empresa: { id: m.empresaId, nome: m.empresa },
      destino: destinoFinanceiro(m.empresaId),
    });
  const vencendo = lerVencimentos(db, hoje);
  const baixos = lerEstoqueBaixo(db);
  const empresas = empresasDosItens(db, [...new Set([...vencendo, ...baixos].map((i) => i.id))]);
  const daEmpresa = (id: number) => {
    const e = empresas.get(id);
    return e
      ? { empresa: { id: e.empresa_id, nome: e.empresa }, destino: `/empresa/${e.empresa_id}/estoque` }
      : null;
  };
  for (const i of vencendo) {
    const onde = daEmpresa(i.id);
    if (onde) lista.push({ ...alertaDeVencimento(i), chave: `estoque_vencimento:${i.id}`, ...onde });
  }
  for (const i of baixos) {
    const onde = daEmpresa(i.id);
    if (onde)
      lista.push({
        titulo: '📦 Estoque baixo',
        corpo: `${i.nome} está abaixo do estoque mínimo`,
        tipo: 'estoque_minimo',
        chave: `estoque_minimo:${i.id}`,
        ...onde,
      });
  }
  const casa = (a: Alerta, chave: string, secao: string): AlertaDoApp => ({
    ...a,
    chave,
    empresa: null,
    destino: `${PESSOAL}?secao=${secao}`,
  });
  alertasDeMetas(db).forEach((a, i) => lista.push(casa(a, `meta:${i}`, 'metas')));
  alertasDeCartoes(db, agora).forEach((a, i) => lista.push(casa(a, `cartao:${i}`, 'cartoes')));
  for (const a of alertasDeOrcamento(db, agora)) lista.push(casa(a, `orcamento:${a.categoria}`, 'resumo'));
  return lista;
}

let estado: EstadoAlertasDoApp = { alertas: [], notificacoes: null };
const ouvintes = new Set<() => void>();

export function estadoDosAlertas(): EstadoAlertasDoApp {
  return estado;
}

export function ouvirAlertas(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

/**
 * Puts a run's findings in front of the bell; `alertas` null keeps the list of the run before.
 * `notificacoes` null keeps what the last run learnt of the permission.
 */
export function publicarAlertas(alertas: readonly AlertaDoApp[] | null, notificacoes: boolean | null): void {
  estado = { alertas: alertas ?? estado.alertas, notificacoes: notificacoes ?? estado.notificacoes };
  for (const o of ouvintes) o();
}

export interface GrupoDeAlertas {
  titulo: string;
  alertas: AlertaDoApp[];
}

/** The list as the bell shows it: each company in order of first appearance, then the household. */
export function agruparAlertas(alertas: readonly AlertaDoApp[]): GrupoDeAlertas[] {
  const porEmpresa = new Map<number, GrupoDeAlertas>();
  const casa: AlertaDoApp[] = [];
  for (const a of alertas) {
    if (!a.empresa) {
      casa.push(a);
      continue;
    }
    let g = porEmpresa.get(a.empresa.id);
    if (!g) porEmpresa.set(a.empresa.id, (g = { titulo: a.empresa.nome, alertas: [] }));
    g.alertas.push(a);
  }
  const grupos = [...porEmpresa.values()];
  if (casa.length > 0) grupos.push({ titulo: '💰 Finanças Pessoais', alertas: casa });
  return grupos;
}
