/*
 * Gathers what the household finance screen shows and does into one object: the chosen section and
 * month, the month's stored data, the figures derived from it, and the actions that write cards
 * and card purchases. A write goes to the database first and then through recarregar, which
 * rereads the month and replaces dados; the memoised figures follow from that, so no action
 * patches them by hand. Entries and goals live in their own hooks and are handed recarregar, while
 * the repeating rules reach it through a ref, because recarregar itself needs their reader. The
 * save actions return true only after the write went through.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { arredondarCentavos } from '@/rules/dinheiro';
import { releAlertasDoApp } from '@/services/alertas';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { postarRecorrentes } from '@/services/recorrentes';
import { getMeses, lerDataDigitada, mesAtualLocal } from '@/ui/formatos';

import {
  atualizarCartao,
  DADOS_VAZIOS,
  type DadosPessoais,
  excluirCartao,
  excluirGasto,
  inserirCartao,
  inserirGasto,
  lerDadosPessoais,
} from './dados';
import { alertasDeCartao, figurasDoCartao, resumoDoMes, totaisDoMes } from './figuras';
import { lerNumerosDoCartao, lerValor } from './leituras';
import type { Cartao, FormCartao, GastoCartao, Secao } from './tipos';
import { useLancamentosPessoais } from './useLancamentosPessoais';
import { type Abertura, useMetas } from './useMetas';
import { useRecorrentes } from './useRecorrentes';

export { type FormLancamento, formDoLancamento } from './useLancamentosPessoais';
export type { FormMeta } from './useMetas';

/**
 * All fields are text as the sheet holds them; the amount and the date are only parsed in
 * salvarGasto, so nothing here is known to be valid before that.
 */
export interface FormGasto {
  valor: string;
  descricao: string;
  categoria: string;
  data: string;
}

const SECOES: readonly Secao[] = ['resumo', 'lancamentos', 'cartoes', 'metas'];

/**
 * Narrows the free text of a route parameter to a known section. A missing or unknown value gives
 * null, which the callers read as "keep what there is": 'resumo' on the first render, the current
 * section later.
 */
function secaoPedida(texto: string | undefined): Secao | null {
  return SECOES.find((s) => s === texto) ?? null;
}

/**
 * The month as stored, for the first paint: a screen of zeros it has not read would move
 * everything once the figures came in. Only a read; a failure is the focus's reload to report.
 */
function lerAoAbrir(mes: string): DadosPessoais {
  try {
    return lerDadosPessoais(getDB(), mes);
  } catch {
    return DADOS_VAZIOS;
  }
}

export function useFinanceiroPessoal() {
  // An alert tapped in the bell opens the section it is about.
  const { secao: pedida } = useLocalSearchParams<{ secao?: string }>();
  const [secao, setSecao] = useState<Secao>(() => secaoPedida(pedida) ?? 'resumo');
  // The last parameter already acted on. Comparing against it during render makes a new request
  // switch the section once; without it, each render would pull the user back from a section
  // chosen by hand.
  const [pedidaVista, setPedidaVista] = useState(pedida);
  if (pedida !== pedidaVista) {
    setPedidaVista(pedida);
    const s = secaoPedida(pedida);
    if (s) setSecao(s);
  }
  const meses = useMemo(() => getMeses(), []);
  const [mes, setMes] = useState(mesAtualLocal);
  // The initialiser runs on the first render only. Later months, and later changes to this one,
  // arrive through recarregar.
  const [dados, setDados] = useState<DadosPessoais>(() => lerAoAbrir(mes));

  // Null means the sheet is closed, while an opening whose alvo is null means a new card; the two
  // must not be confused when testing this state.
  const [formCartao, setFormCartao] = useState<Abertura<Cartao | null> | null>(null);
  const [gastoEm, setGastoEm] = useState<Abertura<Cartao> | null>(null);
  const [faturaAberta, setFaturaAberta] = useState<number | null>(null);
  const aberturas = useRef(0);
  // One counter serves the card form, the purchase sheet and the goal sheets. Opening the same
  // card twice gives, say, keys 1 and 2, so the second opening can be told from the first.
  const abrir = <T>(alvo: T): Abertura<T> => ({ alvo, chave: ++aberturas.current });

  const recorrentes = useRecorrentes(mes);
  const { ler: lerRegras, aoMudarRef } = recorrentes;

  // Its identity matters: the focus effect below runs it again whenever it changes, so its
  // dependencies must stay down to the month and a reader that never changes. An unstable
  // dependency would make every reload trigger the next.
  const recarregar = useCallback(() => {
    const db = getDB();
    // Entries that repeat are posted before the month is read, so they show in it.
    executar(() => postarRecorrentes(db), 'Não foi possível lançar as recorrências');
    lerRegras(db);
    const lidos = lerDadosPessoais(db, mes);
    setDados(lidos);
    // A card may be gone after the reread. An open invoice or purchase sheet that still points to
    // it is closed, since its id no longer matches a stored card.
    const existe = (id: number) => lidos.cartoes.some((c) => c.id === id);
    setFaturaAberta((id) => (id !== null && existe(id) ? id : null));
    setGastoEm((g) => (g && existe(g.alvo.id) ? g : null));
    // Every save here reloads through this, and budgets, cards and goals are what the bell on
    // this screen lists: it must turn with the budget card, not at the next return to the app.
    releAlertasDoApp();
  }, [mes, lerRegras]);
  // The rules hook is called before recarregar exists, so it gets the function through this ref.
  // Refilling it after each change keeps a saved rule from reloading the month that was shown
  // earlier.
  useLayoutEffect(() => {
    aoMudarRef.current = recarregar;
  }, [aoMudarRef, recarregar]);

  // Runs on focus and again whenever the month changes while the screen has focus.
  useFocusEffect(recarregar);
  const metas = useMetas(recarregar, abrir);

  const figurasPorCartao = useMemo(() => {
    const f: Record<number, ReturnType<typeof figurasDoCartao>> = {};
    for (const c of dados.cartoes) {
      // A card with no invoice entry in the data counts as nothing spent and none of its limit
      // used.
      f[c.id] = figurasDoCartao(c, dados.faturaPorCartao[c.id] ?? { fatura: 0, usoDoLimite: 0 });
    }
    return f;
  }, [dados]);
  const resumo = useMemo(() => resumoDoMes(dados.lancamentos), [dados.lancamentos]);
  const totais = useMemo(() => totaisDoMes(dados.lancamentos), [dados.lancamentos]);
  const alertas = useMemo(
    () => alertasDeCartao(dados.cartoes, dados.gastosPorCartao),
    [dados.cartoes, dados.gastosPorCartao],
  );
  const nomesCartoes = useMemo(() => new Map(dados.cartoes.map((c) => [c.id, c.nome])), [dados.cartoes]);

  const lancamentos = useLancamentosPessoais(dados.cartoes, recarregar, recorrentes);

  // --- cards ---

  const novoCartao = () => setFormCartao(abrir(null));
  const editarCartao = (c: Cartao) => setFormCartao(abrir(c));
  const fecharFormCartao = () => setFormCartao(null);

  // Checks run in order, name first and then the numbers, and each refusal shows its message and
  // returns false before anything is written. The form closes only once the write succeeded.
  const salvarCartao = (f: FormCartao, editando: Cartao | null): boolean => {
    const nome = f.nome.trim();
    if (!nome) {
      dialogo('Atenção', 'Nome do cartão: informe o nome');
      return false;
    }
    const lidos = lerNumerosDoCartao(f);
    if (!lidos.ok) {
      dialogo('Atenção', lidos.mensagem);
      return false;
    }
    const n = lidos.valores;
    const valores = {
      nome,
      bandeira: f.bandeira,
      limite: arredondarCentavos(n.limite),
      dia_vencimento: n.dia_vencimento,
      dia_fechamento: n.dia_fechamento,
      cor: f.cor,
      pontua: f.pontua ? 1 : 0,
      pontos_atuais: n.pontos_atuais,
      limite_alerta_pct: n.limite_alerta_pct,
      meta_fatura: arredondarCentavos(n.meta_fatura),
    };
    const gravou = executar(() => {
      // A card deleted while its form was open comes back as a new card rather than vanishing.
      if (!editando || !atualizarCartao(getDB(), editando.id, valores)) inserirCartao(getDB(), valores);
    });
    if (!gravou) return false;
    setFormCartao(null);
    recarregar();
    return true;
  };

  const deletarCartao = (c: Cartao) => {
    dialogo('Excluir cartão?', c.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (executar(() => excluirCartao(getDB(), c.id), 'Não foi possível excluir')) recarregar();
        },
      },
    ]);
  };

  const abrirGasto = (c: Cartao) => setGastoEm(abrir(c));
  const fecharGasto = () => setGastoEm(null);

  const salvarGasto = (f: FormGasto): boolean => {
    const cartao = gastoEm?.alvo;
    // With no amount typed, or no sheet open, this stops without a message; text that is present
    // but unusable gets one from lerValor.
    if (!f.valor || !cartao) return false;
    const lido = lerValor(f.valor);
    if (!lido.ok) {
      dialogo('Atenção', lido.mensagem);
      return false;
    }
    const valor = lido.valor;
    const data = lerDataDigitada(f.data);
    if (!data) {
      avisarDataInvalida();
      return false;
    }
    // The card comes from the open sheet and not from the form, so the purchase belongs to the
    // card it was opened on.
    const gravou = executar(() =>
      inserirGasto(getDB(), {
        cartao_id: cartao.id,
        descricao: f.descricao.trim(),
        valor: arredondarCentavos(valor),
        categoria: f.categoria,
        data,
      }),
    );
    if (!gravou) return false;
    setGastoEm(null);
    recarregar();
    return true;
  };

  // Deletes at once, without the question deletarCartao asks.
  const deletarGasto = (g: GastoCartao) => {
    if (executar(() => excluirGasto(getDB(), g.id), 'Não foi possível excluir')) recarregar();
  };

  // At most one invoice is open. With card 7 open, tapping 7 closes it and tapping 9 moves to 9.
  const alternarFatura = (id: number) => setFaturaAberta((atual) => (atual === id ? null : id));

  /** The header's "+ …" button: what it opens depends on the section. */
  const adicionar = () => {
    if (secao === 'cartoes') novoCartao();
    else if (secao === 'metas') metas.novaMeta();
    else lancamentos.lanc.abrir();
  };

  // Later keys win over earlier ones here, so a name added to dados, lancamentos or metas must not
  // repeat another one in this object.
  return {
    secao,
    setSecao,
    meses,
    mes,
    setMes,
    ...dados,
    figurasPorCartao,
    resumo,
    totais,
    alertas,
    nomesCartoes,
    recarregar,
    adicionar,
    ...lancamentos,
    recorrentes,
    formCartao,
    novoCartao,
    editarCartao,
    fecharFormCartao,
    salvarCartao,
    deletarCartao,
    gastoEm,
    abrirGasto,
    fecharGasto,
    salvarGasto,
    deletarGasto,
    faturaAberta,
    alternarFatura,
    ...metas,
  };
}

export type FinanceiroPessoal = ReturnType<typeof useFinanceiroPessoal>;
