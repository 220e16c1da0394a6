/*
 * Holds the state and the actions of the household screens: the open section, the chosen month,
 * the data read for it and which sheet is open. Data moves in one direction: an action writes to
 * the database through executar, and if that succeeds recarregar reads the month again into one
 * snapshot, from which summary, totals and alerts are derived. Entries and repeating rules live in
 * two hooks of their own that share this reload, one through an argument and the other through a
 * ref. Nothing patches the snapshot by hand, so a new action has to end with a reload to be seen.
 */
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { acimaDoTeto, arredondarCentavos, dentroDoTeto, emCentavos } from '@/rules/dinheiro';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { postarRecorrentes } from '@/services/recorrentes';
import { getMeses, lerDataDigitada, mesAtualLocal } from '@/ui/formatos';
import { lerInteiroOu, lerNumero } from '@/ui/numeros';

import {
  alternarConcluida,
  atualizarCartao,
  atualizarMeta,
  DADOS_VAZIOS,
  type DadosPessoais,
  excluirCartao,
  excluirGasto,
  excluirMeta,
  gravarAporte,
  inserirCartao,
  inserirGasto,
  inserirMeta,
  lerDadosPessoais,
} from './dados';
import { alertasDeCartao, aporteNaMeta, figurasDoCartao, resumoDoMes, totaisDoMes } from './figuras';
import type { Cartao, FormCartao, GastoCartao, Meta, Secao } from './tipos';
import { useLancamentosPessoais } from './useLancamentosPessoais';
import { useRecorrentes } from './useRecorrentes';

export { type FormLancamento, formDoLancamento } from './useLancamentosPessoais';

export interface FormGasto {
  valor: string;
  descricao: string;
  categoria: string;
  data: string;
}

export interface FormMeta {
  nome: string;
  alvo: string;
  guardado: string;
  emoji: string;
}

/** A sheet that opens afresh each time: the key changes with every opening. */
interface Abertura<T> {
  alvo: T;
  chave: number;
}

/** What the household forms say of an amount with no number, or one above the money ceiling. */
const VALOR_INVALIDO = 'Digite um valor válido.';

/**
 * Also the list a route parameter is checked against, so a new section must be added here before a
 * link can open it.
 */
const SECOES: readonly Secao[] = ['resumo', 'lancamentos', 'cartoes', 'metas'];

/**
 * The parameter is free text from the route. Anything that is not a known section gives null, and
 * the caller then keeps the section it has.
 */
function secaoPedida(texto: string | undefined): Secao | null {
  return SECOES.find((s) => s === texto) ?? null;
}

/**
 * The save functions return true only after the write succeeded, and they close their sheet just
 * then. On false the sheet stays open with what was typed.
 */
export function useFinanceiroPessoal() {
  // An alert tapped in the bell opens the section it is about.
  const { secao: pedida } = useLocalSearchParams<{ secao?: string }>();
  const [secao, setSecao] = useState<Secao>(() => secaoPedida(pedida) ?? 'resumo');
  // The last parameter already acted on. Comparing against it during render moves the section only
  // when the parameter changes; without it, every render would undo the section the user picked by
  // hand.
  const [pedidaVista, setPedidaVista] = useState(pedida);
  if (pedida !== pedidaVista) {
    setPedidaVista(pedida);
    const s = secaoPedida(pedida);
    if (s) setSecao(s);
  }
  const meses = useMemo(() => getMeses(), []);
  const [mes, setMes] = useState(mesAtualLocal);
  const [dados, setDados] = useState<DadosPessoais>(DADOS_VAZIOS);

  // Two levels of null: the outer one means the sheet is closed, while an opening whose alvo is
  // null means a new card. formMeta works the same way for goals.
  const [formCartao, setFormCartao] = useState<Abertura<Cartao | null> | null>(null);
  const [gastoEm, setGastoEm] = useState<Abertura<Cartao> | null>(null);
  // Holds the card's id and not the card, so after a reload the open invoice shows the fresh row.
  const [faturaAberta, setFaturaAberta] = useState<number | null>(null);
  const [formMeta, setFormMeta] = useState<Abertura<Meta | null> | null>(null);
  const [aporteEm, setAporteEm] = useState<Abertura<Meta> | null>(null);
  // One counter serves all the sheets here. It is a ref because raising it needs no render of its
  // own; the setter that stores the new opening causes that.
  const aberturas = useRef(0);
  const abrir = <T>(alvo: T): Abertura<T> => ({ alvo, chave: ++aberturas.current });

  // Called before recarregar exists, because recarregar needs its ler. The way back, from a
  // changed rule to the reload, goes through aoMudarRef, which breaks the circle.
  const recorrentes = useRecorrentes(mes);
  const { ler: lerRegras, aoMudarRef } = recorrentes;

  // The order matters: posting comes first, then the rules are read, then the month, so rules and
  // entries both reflect what was just posted. The result of the posting is not checked, and the
  // reads follow whatever it was.
  const recarregar = useCallback(() => {
    const db = getDB();
    // Entries that repeat are posted before the month is read, so they show in it.
    executar(() => postarRecorrentes(db), 'Não foi possível lançar as recorrências');
    lerRegras(db);
    const lidos = lerDadosPessoais(db, mes);
    setDados(lidos);
    const existe = (id: number) => lidos.cartoes.some((c) => c.id === id);
    // A card may be gone after the read, so an invoice or expense sheet that points at it is
    // closed. When the card is still there the same opening object is returned, which keeps its
    // key and therefore the sheet being filled in.
    setFaturaAberta((id) => (id !== null && existe(id) ? id : null));
    setGastoEm((g) => (g && existe(g.alvo.id) ? g : null));
  }, [mes, lerRegras]);
  // Set again whenever the month changes. A ref left with an older recarregar would load the data
  // of the previous month after a rule is saved or stopped.
  useLayoutEffect(() => {
    aoMudarRef.current = recarregar;
  }, [aoMudarRef, recarregar]);

  // Runs on focus and again whenever the month changes while the screen has focus.
  useFocusEffect(recarregar);

  const figurasPorCartao = useMemo(() => {
    const f: Record<number, ReturnType<typeof figurasDoCartao>> = {};
    for (const c of dados.cartoes) f[c.id] = figurasDoCartao(c, dados.gastosPorCartao[c.id] ?? []);
    return f;
  }, [dados]);
  const resumo = useMemo(() => resumoDoMes(dados.lancamentos), [dados.lancamentos]);
  const totais = useMemo(() => totaisDoMes(dados.lancamentos), [dados.lancamentos]);
  // Depends on the two fields it reads, so it is worked out again only when a reload brings new
  // cards or purchases, not when a sheet opens.
  const alertas = useMemo(
    () => alertasDeCartao(dados.cartoes, dados.gastosPorCartao),
    [dados.cartoes, dados.gastosPorCartao],
  );
  const nomesCartoes = useMemo(() => new Map(dados.cartoes.map((c) => [c.id, c.nome])), [dados.cartoes]);

  // Gets the cards of the last read, against which it checks the card chosen in an entry.
  const lancamentos = useLancamentosPessoais(dados.cartoes, recarregar, recorrentes);

  // --- cards ---

  const novoCartao = () => setFormCartao(abrir(null));
  const editarCartao = (c: Cartao) => setFormCartao(abrir(c));
  const fecharFormCartao = () => setFormCartao(null);

  // The checks run before anything is parsed for storage: name and limit must be filled in, and
  // neither limit nor invoice target may pass the money ceiling. An empty target is accepted and
  // stored as 0, meaning none.
  const salvarCartao = (f: FormCartao, editando: Cartao | null): boolean => {
    const nome = f.nome.trim();
    if (!nome || !f.limite) {
      dialogo('Preencha nome e limite.');
      return false;
    }
    if (acimaDoTeto(f.limite) || acimaDoTeto(f.meta_fatura)) {
      dialogo(VALOR_INVALIDO);
      return false;
    }
    // The fallbacks 10, 3 and 50 are the same values FORM_CARTAO_PADRAO starts with; change them
    // in both places.
    const valores = {
      nome,
      bandeira: f.bandeira,
      limite: arredondarCentavos(lerNumero(f.limite) ?? 0),
      dia_vencimento: lerInteiroOu(f.dia_vencimento, 10),
      dia_fechamento: lerInteiroOu(f.dia_fechamento, 3),
      cor: f.cor,
      pontua: f.pontua ? 1 : 0,
      pontos_atuais: lerNumero(f.pontos_atuais) ?? 0,
      limite_alerta_pct: lerInteiroOu(f.limite_alerta_pct, 50),
      meta_fatura: arredondarCentavos(lerNumero(f.meta_fatura) ?? 0),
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

  // The card comes from the open sheet and not from the form, so this works only while gastoEm is
  // set.
  const salvarGasto = (f: FormGasto): boolean => {
    if (acimaDoTeto(f.valor)) {
      dialogo(VALOR_INVALIDO);
      return false;
    }
    const valor = lerNumero(f.valor);
    const cartao = gastoEm?.alvo;
    // Refused without a message, unlike an amount over the ceiling or an invalid date, which each
    // show one.
    if (!f.valor || valor === null || !cartao) return false;
    const data = lerDataDigitada(f.data);
    if (!data) {
      avisarDataInvalida();
      return false;
    }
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

  // Deletes at once. A caller that wants a confirmation has to ask before calling.
  const deletarGasto = (g: GastoCartao) => {
    if (executar(() => excluirGasto(getDB(), g.id), 'Não foi possível excluir')) recarregar();
  };

  // At most one invoice is open: tapping the open one closes it, tapping another replaces it.
  const alternarFatura = (id: number) => setFaturaAberta((atual) => (atual === id ? null : id));

  // --- goals ---

  const novaMeta = () => setFormMeta(abrir(null));
  const editarMeta = (m: Meta) => setFormMeta(abrir(m));
  const fecharModalMeta = () => setFormMeta(null);

  // The saved amount is optional and counts as 0 when it holds no number, while the target must be
  // a number.
  const salvarMeta = (f: FormMeta, editando: Meta | null): boolean => {
    const nome = f.nome.trim();
    const alvo = lerNumero(f.alvo);
    const guardado = lerNumero(f.guardado) ?? 0;
    const grande = acimaDoTeto(f.alvo) || acimaDoTeto(f.guardado);
    // A typed target of 0 passes, since the text "0" is not empty and only negatives are refused.
    // Such a goal has no cap, and aporteNaMeta keeps it open whatever is added.
    if (!nome || !f.alvo || alvo === null || grande || alvo < 0 || guardado < 0) {
      dialogo('Preencha nome e valor alvo.');
      return false;
    }
    const valores = {
      nome,
      valor_alvo: arredondarCentavos(alvo),
      valor_atual: arredondarCentavos(guardado),
      emoji: f.emoji,
    };
    const gravou = executar(() => {
      if (editando) atualizarMeta(getDB(), editando.id, valores);
      else inserirMeta(getDB(), valores);
    });
    if (!gravou) return false;
    fecharModalMeta();
    recarregar();
    return true;
  };

  const abrirAporte = (m: Meta) => setAporteEm(abrir(m));
  const fecharAporte = () => setAporteEm(null);

  // The new amount and the done mark are worked out together and stored in one call, so they
  // agree. With 80 saved towards 100, a top-up of 30 stores 100 and marks the goal done; with 120
  // already saved, it stays at 120.
  const aportarMeta = (m: Meta, valor: number) => {
    const { valorAtual, concluida } = aporteNaMeta(m, valor);
    if (executar(() => gravarAporte(getDB(), m.id, valorAtual, concluida))) recarregar();
  };

  /** The top-up dialog's "Confirmar": an amount above 0 tops up; the dialog closes either way. */
  const confirmarAporte = (texto: string) => {
    // Text with no number reads as 0, which closes the dialog and writes nothing. The ceiling is
    // checked on the typed amount and on the sum with what is already saved, as two allowed
    // amounts can add up to one that is not.
    const meta = aporteEm?.alvo;
    const valor = lerNumero(texto) ?? 0;
    // The goal's new amount is stored, so it must stay a storable amount too; the dialog stays
    // open with what was typed.
    if (meta && (acimaDoTeto(texto) || !dentroDoTeto(meta.valor_atual + valor))) {
      dialogo(VALOR_INVALIDO);
      return;
    }
    setAporteEm(null);
    if (meta && emCentavos(valor) > 0) aportarMeta(meta, valor);
  };

  const toggleConcluida = (m: Meta) => {
    if (executar(() => alternarConcluida(getDB(), m.id))) recarregar();
  };

  const deletarMeta = (m: Meta) => {
    dialogo('Excluir meta?', m.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (executar(() => excluirMeta(getDB(), m.id), 'Não foi possível excluir')) recarregar();
        },
      },
    ]);
  };

  /** The header's "+ …" button: what it opens depends on the section. */
  const adicionar = () => {
    // The summary and the entries section share the last branch, so both open the new-entry form.
    if (secao === 'cartoes') novoCartao();
    else if (secao === 'metas') novaMeta();
    else lancamentos.lanc.abrir();
  };

  // Later keys win in this object, so a field added to dados or to the entries hook under a name
  // already used here would silently replace, or be replaced by, the other.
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
    formMeta,
    novaMeta,
    editarMeta,
    fecharModalMeta,
    salvarMeta,
    aporteEm,
    abrirAporte,
    fecharAporte,
    confirmarAporte,
    aportarMeta,
    toggleConcluida,
    deletarMeta,
  };
}

export type FinanceiroPessoal = ReturnType<typeof useFinanceiroPessoal>;
