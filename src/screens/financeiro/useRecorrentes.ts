import { useCallback, useMemo, useRef, useState } from 'react';

import type { Db } from '@/database';
import { getDB } from '@/database';
import { itensDasRegras, previstosDoMes } from '@/rules/itensRecorrentes';
import { diaAoAlterar } from '@/rules/recorrencia';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import {
  alterarRegraEmpresa,
  criarRegraEmpresa,
  listarRegrasEmpresa,
  pararRegraEmpresa,
  type RegraEmpresa,
  type ValoresRegraEmpresa,
} from '@/services/recorrentes';
import { dataLocalISO, fmt } from '@/ui/formatos';

import type { NovoLancamento } from './dados';
import { lerFormulario, lerUltimoMes } from './formulario';
import type { FormLancamento } from './tipos';

const tituloDe = (r: { tipo: string; descricao: string | null; categoria: string | null }) =>
  r.descricao || (r.tipo === 'venda' ? 'Venda' : (r.categoria ?? ''));
const valorComSinal = (r: { tipo: string; valor: number }) =>
  `${r.tipo === 'venda' ? '+' : '-'}${fmt(r.valor)}`;
const COMO = { titulo: tituloDe, valor: valorComSinal, entrada: (r: { tipo: string }) => r.tipo === 'venda' };

/** The company ledger's entries that repeat every month: its rules, the month's "previstos", the list. */
export function useRecorrentes(empresaId: number, mes: string) {
  const [regras, setRegras] = useState<RegraEmpresa[]>([]);
  const [hoje, setHoje] = useState(dataLocalISO);
  const [listaAberta, setListaAberta] = useState(false);
  const [emEdicao, setEmEdicao] = useState<{ regra: RegraEmpresa; chave: number } | null>(null);
  const aberturas = useRef(0);
  // The screen's reload, set by the screen once it has one.
  const aoMudarRef = useRef<() => void>(() => undefined);

  const ler = useCallback(
    (db: Db) => {
      setHoje(dataLocalISO());
      setRegras(listarRegrasEmpresa(db, empresaId));
    },
    [empresaId],
  );

  const previstos = useMemo(() => previstosDoMes(regras, mes, hoje, COMO), [regras, mes, hoje]);
  const itens = useMemo(() => itensDasRegras(regras, COMO), [regras]);

  const valoresDe = useCallback(
    (l: NovoLancamento, fim: string | null): ValoresRegraEmpresa => ({
      empresa_id: empresaId,
      tipo: l.tipo,
      valor: l.valor,
      descricao: l.descricao,
      categoria: l.categoria,
      obs: l.obs,
      dia: Number(l.data.slice(8, 10)),
      inicio: l.data.slice(0, 7),
      fim,
    }),
    [empresaId],
  );

  /** A new entry typed with "🔁 Repetir todo mês": the rule, and the months it owes by today. */
  const criar = useCallback(
    (form: FormLancamento, l: NovoLancamento): boolean => {
      const fim = lerUltimoMes(form.ate, l.data.slice(0, 7));
      if (fim === undefined) return false;
      if (!executar(() => criarRegraEmpresa(getDB(), valoresDe(l, fim)))) return false;
      aoMudarRef.current();
      return true;
    },
    [valoresDe],
  );

  const abrirLista = useCallback(() => setListaAberta(true), []);
  const fecharLista = useCallback(() => setListaAberta(false), []);

  const alterar = useCallback(
    (id: number) => {
      const regra = regras.find((r) => r.id === id);
      if (regra) setEmEdicao({ regra, chave: ++aberturas.current });
    },
    [regras],
  );
  const fecharEdicao = useCallback(() => setEmEdicao(null), []);

  /** The rule's corrections, from next month on; true when they were stored. */
  const salvarEdicao = useCallback(
    (form: FormLancamento): boolean => {
      if (!emEdicao) return false;
      const l = lerFormulario(form);
      if (!l) return false;
      const fim = lerUltimoMes(form.ate, l.data.slice(0, 7));
      if (fim === undefined) return false;
      const { regra } = emEdicao;
      const valores = { ...valoresDe(l, fim), dia: diaAoAlterar(regra.dia, l.data) };
      const gravou = executar(() => alterarRegraEmpresa(getDB(), regra.id, valores));
      if (!gravou) return false;
      setEmEdicao(null);
      aoMudarRef.current();
      return true;
    },
    [emEdicao, valoresDe],
  );

  const parar = useCallback(
    (id: number) => {
      const regra = regras.find((r) => r.id === id);
      if (!regra) return;
      dialogo('Parar recorrência?', `${tituloDe(regra)}: os lançamentos já feitos ficam.`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Parar',
          style: 'destructive',
          onPress: () => {
            if (executar(() => pararRegraEmpresa(getDB(), id))) aoMudarRef.current();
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
    abrirLista,
    fecharLista,
    emEdicao,
    alterar,
    fecharEdicao,
    salvarEdicao,
    parar,
  };
}

export type Recorrentes = ReturnType<typeof useRecorrentes>;
