import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getDB } from '@/database';
import { acimaDoTeto, emCentavos } from '@/rules/dinheiro';
import { calcularDRE, gastosPorCategoria, totaisDoMes } from '@/rules/dre';
import type { RegimeTributario } from '@/rules/impostos';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { useVoltar } from '@/ui/Cabecalho';
import { fmt, getMeses, lerDataDigitada, mesAtualLocal } from '@/ui/formatos';
import { lerNumero, numeroSimples } from '@/ui/numeros';

import {
  excluirLancamento,
  existeEmpresa,
  gravarSocios,
  inserirLancamento,
  lerDadosSocios,
  lerRegime,
  listarLancamentosDoMes,
} from './dados';
import { dadosDosSocios, lerSocios, novoSocio, type Socio, somaPercentuais } from './socios';
import { capitalizarPalavras } from './textos';
import type { Aba, FormLancamento, Lancamento } from './tipos';

export type MembroSocio = 'nome' | 'percentual';

export function useFinanceiro(empresaId: number) {
  const voltar = useVoltar();
  const [aba, setAba] = useState<Aba>('dashboard');
  // The month of today by the UTC calendar; it survives reloads, not a new opening of the screen.
  const [mes, setMes] = useState(mesAtualLocal);
  const [carregado, setCarregado] = useState(false);
  const [ausente, setAusente] = useState(false);
  const [lancamentos, setLancamentos] = useState<Lancamento[]>([]);
  const [socios, setSocios] = useState<Socio[]>([]);
  const [regime, setRegime] = useState<RegimeTributario | null>(null);
  const [sheetAberta, setSheetAberta] = useState(false);

  const meses = useMemo(
    () => getMeses().map((m) => ({ value: m.value, label: capitalizarPalavras(m.label) })),
    [],
  );

  // Every load replaces the partner list: edits not yet saved do not survive it.
  const carregar = useCallback(() => {
    executar(() => {
      const db = getDB();
      if (!existeEmpresa(db, empresaId)) {
        setAusente(true);
        return;
      }
      setLancamentos(listarLancamentosDoMes(db, empresaId, mes));
      setSocios(lerSocios(lerDadosSocios(db, empresaId)));
      setRegime(lerRegime(db, empresaId));
    }, 'Não foi possível carregar');
    setCarregado(true);
  }, [empresaId, mes]);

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
      const lido = acimaDoTeto(form.valor) ? null : lerNumero(form.valor);
      const centavos = lido === null ? 0 : emCentavos(lido);
      if (!(centavos > 0)) {
        dialogo('Atenção', 'Informe um valor válido.');
        return false;
      }
      // A day that does not exist would be stored and then belong to no month: the money typed
      // would be listed nowhere.
      const data = lerDataDigitada(form.data);
      if (data === null) {
        avisarDataInvalida();
        return false;
      }
      const gravou = executar(() =>
        inserirLancamento(getDB(), empresaId, {
          tipo: form.tipo,
          valor: centavos / 100,
          descricao: form.descricao.trim(),
          categoria: form.tipo === 'compra' ? form.categoria : 'venda',
          data,
          obs: form.obs.trim(),
        }),
      );
      if (!gravou) return false;
      setSheetAberta(false);
      carregar();
      return true;
    },
    [empresaId, carregar],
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
    const soma = somaPercentuais(socios);
    if (socios.length > 0 && soma !== 100) {
      dialogo('Atenção', `Total dos percentuais: ${numeroSimples(soma)}%. Deve ser 100%.`);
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
    addSocio,
    updateSocio,
    removeSocio,
    salvarSocios,
  };
}

export type Financeiro = ReturnType<typeof useFinanceiro>;
