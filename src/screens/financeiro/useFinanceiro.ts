import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { calcularDRE, gastosPorCategoria, totaisDoMes } from '@/rules/dre';
import type { RegimeTributario } from '@/rules/impostos';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { postarRecorrentes } from '@/services/recorrentes';
import { useVoltar } from '@/ui/Cabecalho';
import { fmt, fmtNumero, getMeses, mesAtualLocal } from '@/ui/formatos';
import { lerNumero } from '@/ui/numeros';

import {
  atualizarLancamento,
  excluirLancamento,
  existeEmpresa,
  gravarSocios,
  inserirLancamento,
  lerDadosSocios,
  lerRegime,
  listarLancamentosDoMes,
} from './dados';
import { lerFormulario } from './formulario';
import { recusaDosSocios } from './leituras';
import { dadosDosSocios, lerSocios, novoSocio, type Socio, somaPercentuais } from './socios';
import { capitalizarPalavras } from './textos';
import { ABAS, type Aba, type FormLancamento, type Lancamento } from './tipos';
import { useRecorrentes } from './useRecorrentes';

export type MembroSocio = 'nome' | 'percentual';

interface LidoAoAbrir {
  lancamentos: Lancamento[];
  socios: Socio[];
  regime: RegimeTributario | null;
}

/**
 * The month as stored, for the first paint, so that the tabs open on their figures rather than
 * on a spinner and zeros that then move. Only a read; a missing company or a failure is left to
 * the focus's load, which tells them.
 */
function lerAoAbrir(empresaId: number, mes: string): LidoAoAbrir | null {
  try {
    const db = getDB();
    if (!existeEmpresa(db, empresaId)) return null;
    return {
      lancamentos: listarLancamentosDoMes(db, empresaId, mes),
      socios: lerSocios(lerDadosSocios(db, empresaId)),
      regime: lerRegime(db, empresaId),
    };
  } catch {
    return null;
  }
}

function abaPedida(texto: string | undefined): Aba | null {
  return ABAS.find((a) => a.chave === texto)?.chave ?? null;
}

export function useFinanceiro(empresaId: number) {
  const voltar = useVoltar();
  // An alert tapped in the bell opens the tab it is about ("?aba=contas" for an account due).
  const { aba: pedida } = useLocalSearchParams<{ aba?: string }>();
  const [aba, setAba] = useState<Aba>(() => abaPedida(pedida) ?? 'dashboard');
  const [pedidaVista, setPedidaVista] = useState(pedida);
  if (pedida !== pedidaVista) {
    setPedidaVista(pedida);
    const a = abaPedida(pedida);
    if (a) setAba(a);
  }
  // The month of today by the UTC calendar; it survives reloads, not a new opening of the screen.
  const [mes, setMes] = useState(mesAtualLocal);
  const [aoAbrir] = useState(() => lerAoAbrir(empresaId, mes));
  const [carregado, setCarregado] = useState(aoAbrir !== null);
  const [ausente, setAusente] = useState(false);
  const [lancamentos, setLancamentos] = useState<Lancamento[]>(aoAbrir?.lancamentos ?? []);
  const [socios, setSocios] = useState<Socio[]>(aoAbrir?.socios ?? []);
  const [regime, setRegime] = useState<RegimeTributario | null>(aoAbrir?.regime ?? null);
  const [sheetAberta, setSheetAberta] = useState(false);
  // The entry being corrected; the key opens its sheet afresh each time.
  const [editando, setEditando] = useState<{ lancamento: Lancamento; chave: number } | null>(null);
  const aberturas = useRef(0);

  const meses = useMemo(
    () => getMeses().map((m) => ({ value: m.value, label: capitalizarPalavras(m.label) })),
    [],
  );

  // Every load replaces the partner list: edits not yet saved do not survive it.
  const recorrentes = useRecorrentes(empresaId, mes);
  const { ler: lerRegras, aoMudarRef } = recorrentes;

  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      if (!existeEmpresa(db, empresaId)) {
        setAusente(true);
        return;
      }
      // Entries that repeat are posted before the month is read, so they show in it.
      executar(() => postarRecorrentes(db), 'Não foi possível lançar as recorrências');
      lerRegras(db);
      setLancamentos(listarLancamentosDoMes(db, empresaId, mes));
      setSocios(lerSocios(lerDadosSocios(db, empresaId)));
      setRegime(lerRegime(db, empresaId));
    }, 'Não foi possível carregar');
    setCarregado(true);
  }, [empresaId, mes, lerRegras]);
  // The rules' writes reload the screen too.
  useLayoutEffect(() => {
    aoMudarRef.current = carregar;
  }, [aoMudarRef, carregar]);

  // Runs on focus and again whenever another month is chosen (carregar changes with it).
  useFocusEffect(carregar);

  useEffect(() => {
    if (ausente) voltar();
    // Only a missing company sends the user back; voltar changes identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ausente]);

  const totais = useMemo(() => totaisDoMes(lancamentos), [lancamentos]);
  const categorias = useMemo(() => gastosPorCategoria(lancamentos), [lancamentos]);
  const dre = useMemo(() => calcularDRE(lancamentos, regime), [lancamentos, regime]);

  const abrirSheet = useCallback(() => setSheetAberta(true), []);
  const fecharSheet = useCallback(() => setSheetAberta(false), []);

  /** Validates and stores the typed entry; true when it was stored (the sheet then resets). */
  const salvarLancamento = useCallback(
    (form: FormLancamento): boolean => {
      const l = lerFormulario(form);
      if (!l) return false;
      if (form.repetir) {
        if (!recorrentes.criar(form, l)) return false;
      } else if (!executar(() => inserirLancamento(getDB(), empresaId, l))) return false;
      setSheetAberta(false);
      carregar();
      return true;
    },
    [empresaId, carregar, recorrentes],
  );

  const editarLancamento = useCallback(
    (l: Lancamento) => setEditando({ lancamento: l, chave: ++aberturas.current }),
    [],
  );
  const fecharEdicao = useCallback(() => setEditando(null), []);

  /** Stores the corrections of the entry being edited; true when they were stored. */
  const salvarEdicao = useCallback(
    (form: FormLancamento): boolean => {
      if (!editando) return false;
      const l = lerFormulario(form);
      if (!l) return false;
      let existia = true;
      const gravou = executar(() => {
        existia = atualizarLancamento(getDB(), empresaId, editando.lancamento.id, l);
      });
      if (!gravou) return false;
      if (!existia) dialogo('Atenção', 'Este lançamento não existe mais.');
      setEditando(null);
      carregar();
      return true;
    },
    [empresaId, carregar, editando],
  );

  const deletarLancamento = useCallback(
    (l: Lancamento) => {
      dialogo('Excluir lançamento?', l.descricao ? l.descricao : fmt(l.valor), [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            executar(() => excluirLancamento(getDB(), empresaId, l.id), 'Não foi possível excluir');
            carregar();
          },
        },
      ]);
    },
    [empresaId, carregar],
  );

  const addSocio = useCallback(() => setSocios((s) => [...s, novoSocio()]), []);

  const updateSocio = useCallback((posicao: number, membro: MembroSocio, texto: string) => {
    setSocios((s) =>
      s.map((x, i) => {
        if (i !== posicao) return x;
        return membro === 'nome' ? { ...x, nome: texto } : { ...x, percentual: lerNumero(texto) ?? 0 };
      }),
    );
  }, []);

  const removeSocio = useCallback(
    (posicao: number) => setSocios((s) => s.filter((_, i) => i !== posicao)),
    [],
  );

  const salvarSocios = useCallback(() => {
    const recusa = recusaDosSocios(socios);
    if (recusa) {
      dialogo('Atenção', recusa);
      return;
    }
    const soma = somaPercentuais(socios);
    if (socios.length > 0 && soma !== 100) {
      dialogo('Atenção', `Total dos percentuais: ${fmtNumero(soma)}%. Deve ser 100%.`);
      return;
    }
    if (executar(() => gravarSocios(getDB(), empresaId, dadosDosSocios(socios)))) {
      dialogo('✅ Sócios salvos!');
    }
  }, [socios, empresaId]);

  return {
    carregar,
    aba,
    setAba,
    regime,
    mes,
    setMes,
    meses,
    carregado,
    ausente,
    lancamentos,
    socios,
    totais,
    categorias,
    dre,
    sheetAberta,
    abrirSheet,
    fecharSheet,
    salvarLancamento,
    deletarLancamento,
    editando,
    editarLancamento,
    fecharEdicao,
    salvarEdicao,
    recorrentes,
    addSocio,
    updateSocio,
    removeSocio,
    salvarSocios,
  };
}

export type Financeiro = ReturnType<typeof useFinanceiro>;
