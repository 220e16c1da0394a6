/*
 * Keeps the rules behind entries that repeat every month: it reads them, derives the chosen
 * month's forecasts and the list of rules, and creates, corrects or stops them. The screen's
 * reload calls ler, which refreshes both the rules and today's date, and the two derived lists
 * follow. Each successful write ends by calling aoMudarRef, which the screen fills with that same
 * reload, so the rules are never updated here by hand. Form text is checked before a write, and a
 * refusal leaves the stored rule as it was.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import type { Db } from '@/database';
import { getDB } from '@/database';
import { itensDasRegras, previstosDoMes } from '@/rules/itensRecorrentes';
import { diaAoAlterar, diaNoMes, proximaData } from '@/rules/recorrencia';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import {
  alterarRegraPessoal,
  criarRegraPessoal,
  listarRegrasPessoais,
  pararRegraPessoal,
  type RegraPessoal,
  type ValoresRegraPessoal,
} from '@/services/recorrentes';
import { dataLocalISO, fmt, fmtData, fmtMes, lerMesDigitado } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

import type { LancamentoParaGravar } from './dados';
import { getCatInfo } from './tipos';
import type { FormLancamento } from './formLancamento';

/**
 * An empty description falls back to the category's label just as a null one does.
 */
const tituloDe = (r: { descricao: string | null; categoria: string | null }) =>
  r.descricao || getCatInfo(r.categoria).l;
const valorComSinal = (r: { tipo: string; valor: number }) =>
  `${r.tipo === 'receita' ? '+' : '-'}${fmt(r.valor)}`;
/**
 * Kept at module level so it is the same object on every render and the memos that use it need not
 * list it.
 */
const COMO = {
  titulo: tituloDe,
  valor: valorComSinal,
  entrada: (r: { tipo: string }) => r.tipo === 'receita',
};

/** The last month typed for a rule: null for none, undefined after telling why it cannot be used. */
function lerUltimoMes(texto: string, inicio: string): string | null | undefined {
  // Blank text is a valid answer, a rule without an end, so it gives null; callers must test for
  // undefined, not for a falsy value, to detect a refusal.
  if (!texto.trim()) return null;
  const fim = lerMesDigitado(texto);
  if (fim === null) {
    dialogo('Informe o mês como MM/AAAA, por exemplo 12/2026.');
    return undefined;
  }
  // Both are year-month text, so comparing them as strings follows the calendar: '2026-12' sorts
  // before '2027-01'. An equal month passes and gives a rule of a single month.
  if (fim < inicio) {
    dialogo('O último mês vem antes do primeiro.');
    return undefined;
  }
  return fim;
}

/**
 * Splits the entry's date into the rule's day and first month: '2026-03-31' gives dia 31 and
 * inicio '2026-03'. The instalment count is not carried over.
 */
function valoresDe(l: LancamentoParaGravar, fim: string | null): ValoresRegraPessoal {
  return {
    tipo: l.tipo,
    valor: l.valor,
    descricao: l.descricao,
    categoria: l.categoria,
    forma_pagamento: l.forma_pagamento,
    cartao_id: l.cartao_id,
    dia: Number(l.data.slice(8, 10)),
    inicio: l.data.slice(0, 7),
    fim,
  };
}

/** A rule as the entry form: its next day in the date field, its last month if it has one. */
export function formDaRegra(r: RegraPessoal): FormLancamento {
  // When proximaData has no date to give, the date field falls back to the rule's day in its first
  // month, so it is still filled. Income is shown as 'dinheiro' with no card, whatever was stored.
  const receita = r.tipo === 'receita';
  const forma =
    r.forma_pagamento === 'pix' || r.forma_pagamento === 'cartao' ? r.forma_pagamento : 'dinheiro';
  return {
    tipo: receita ? 'receita' : 'despesa',
    valor: textoDoNumero(r.valor),
    descricao: r.descricao ?? '',
    categoria: r.categoria ?? 'outros',
    data: fmtData(proximaData(r) ?? diaNoMes(r.inicio, r.dia)),
    forma: receita ? 'dinheiro' : forma,
    cartaoId: !receita && forma === 'cartao' ? r.cartao_id : null,
    parcelas: 1,
    repetir: true,
    ate: r.fim ? fmtMes(r.fim) : '',
  };
}

/** The household ledger's entries that repeat every month: its rules, the month's "previstos", the list. */
export function useRecorrentes(mes: string) {
  const [regras, setRegras] = useState<RegraPessoal[]>([]);
  const [hoje, setHoje] = useState(dataLocalISO);
  const [listaAberta, setListaAberta] = useState(false);
  const [emEdicao, setEmEdicao] = useState<{ regra: RegraPessoal; chave: number } | null>(null);
  const aberturas = useRef(0);
  // Does nothing until the screen puts its reload in it.
  const aoMudarRef = useRef<() => void>(() => undefined);

  // The empty dependency list keeps this function the same for good; the screen's reload depends
  // on it and would otherwise run again after every state change it causes.
  const ler = useCallback((db: Db) => {
    setHoje(dataLocalISO());
    setRegras(listarRegrasPessoais(db));
  }, []);

  const previstos = useMemo(() => previstosDoMes(regras, mes, hoje, COMO), [regras, mes, hoje]);
  const itens = useMemo(() => itensDasRegras(regras, COMO), [regras]);

  /** A new entry saved with "🔁 Repetir todo mês": the rule, and the months it owes by today. */
  const criar = useCallback((form: FormLancamento, l: LancamentoParaGravar): boolean => {
    const fim = lerUltimoMes(form.ate, l.data.slice(0, 7));
    if (fim === undefined) return false;
    // A card rule puts one charge a month on the card, never instalments.
    if (!executar(() => criarRegraPessoal(getDB(), valoresDe({ ...l, parcelas: 1 }, fim)))) return false;
    aoMudarRef.current();
    return true;
  }, []);

  // Holds the rule as it was when opened, under a new key; an id that is no longer in the list
  // opens nothing.
  const alterar = useCallback(
    (id: number) => {
      const regra = regras.find((r) => r.id === id);
      if (regra) setEmEdicao({ regra, chave: ++aberturas.current });
    },
    [regras],
  );

  // The entry form's checks come in as lerForm and have already told the user what is wrong when
  // they return null, so nothing more is shown here.
  const salvarEdicao = (
    form: FormLancamento,
    lerForm: (f: FormLancamento) => LancamentoParaGravar | null,
  ): boolean => {
    if (!emEdicao) return false;
    const l = lerForm(form);
    if (!l) return false;
    const fim = lerUltimoMes(form.ate, l.data.slice(0, 7));
    if (fim === undefined) return false;
    const { regra } = emEdicao;
    // The spread comes first so that the day worked out from both the old rule and the typed date
    // replaces the one valoresDe cut from the date alone.
    const valores = { ...valoresDe(l, fim), dia: diaAoAlterar(regra.dia, l.data) };
    if (!executar(() => alterarRegraPessoal(getDB(), regra.id, valores))) return false;
    setEmEdicao(null);
    aoMudarRef.current();
    return true;
  };

  const parar = useCallback(
    (id: number) => {
      const regra = regras.find((r) => r.id === id);
      if (!regra) return;
      dialogo('Parar recorrência?', `${tituloDe(regra)}: os lançamentos já feitos ficam.`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Parar',
          style: 'destructive',
          // The reload runs only if the stop was written, and it is what takes the change to the
          // list and the forecasts.
          onPress: () => {
            if (executar(() => pararRegraPessoal(getDB(), id))) aoMudarRef.current();
          },
        },
      ]);
    },
    [regras],
  );

  return {
    ler,
    aoMudarRef,
    previstos,
    itens,
    criar,
    listaAberta,
    abrirLista: useCallback(() => setListaAberta(true), []),
    fecharLista: useCallback(() => setListaAberta(false), []),
    emEdicao,
    alterar,
    fecharEdicao: useCallback(() => setEmEdicao(null), []),
    salvarEdicao,
    parar,
  };
}

export type RecorrentesPessoais = ReturnType<typeof useRecorrentes>;
