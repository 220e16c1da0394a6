import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { getDB } from '@/database';
import { normalizarBusca } from '@/rules/busca';
import { estaBaixo, filtrarPorNome, valorDoEstoque } from '@/rules/estoque';
import { releAlertasDoApp } from '@/services/alertas';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { lerDataDigitada } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

import {
  atualizarItem,
  excluirItem,
  gravarMovimento,
  gravarRetirada,
  inserirItem,
  lerNomeEmpresa,
  listarHistorico,
  listarItens,
  type ValoresItem,
} from './dados';
import { lerNumerosDoItem, lerQuantidadeDaRetirada, lerQuantidadeDoMovimento } from './leituras';
import { FORM_VAZIO, type FormItem, type ItemEstoque, type Movimento } from './tipos';
import { useArquivoDeEstoque } from './useArquivoDeEstoque';

export type { Mensagem } from './useArquivoDeEstoque';

/** The item form's sheet: what it opens with, and a session number that gives it fresh fields. */
export interface EstadoForm {
  aberto: boolean;
  sessao: number;
  editando: ItemEstoque | null;
  inicial: FormItem;
}

/**
 * An item's sheet: the item as read when it opened, and a session number that gives its fields a
 * fresh start each time. A closed sheet keeps its item so that it still shows it while it slides away.
 */
export interface EstadoSheet {
  item: ItemEstoque;
  aberto: boolean;
  sessao: number;
}

export interface EstadoMovimentos extends EstadoSheet {
  historico: Movimento[];
}

/** What the movements sheet confirms, as typed. */
export interface PedidoMovimento {
  tipo: 'entrada' | 'ajuste';
  quantidade: string;
  observacao: string;
  lote: string;
}

/** What the withdrawal sheet confirms, as typed. */
export interface PedidoRetirada {
  quantidade: string;
  motivo: string;
}

/** An item as the form shows it for editing. */
function formDoItem(i: ItemEstoque): FormItem {
  return {
    nome: i.nome,
    unidade: i.unidade,
    quantidade_atual: textoDoNumero(i.quantidade_atual),
    quantidade_minima: textoDoNumero(i.quantidade_minima),
    custo_unitario: textoDoNumero(i.custo_unitario),
    tem_validade: i.tem_validade === 1,
    dias_alerta: String(i.dias_alerta),
    data_validade_inicial: '',
  };
}

// The items as stored, for the first paint: zeros and "Nenhum item no estoque" giving way to the
// list moved the search field under the reader. Only a read; the focus reads again and reports.
function itensAoAbrir(empresaId: number): ItemEstoque[] {
  try {
    return listarItens(getDB(), empresaId);
  } catch {
    return [];
  }
}

export function useEstoque(empresaId: number) {
  const [itens, setItens] = useState<ItemEstoque[]>(() => itensAoAbrir(empresaId));
  const [empresaNome, setEmpresaNome] = useState('');
  const [busca, setBusca] = useState('');
  const [form, setForm] = useState<EstadoForm>({
    aberto: false,
    sessao: 0,
    editando: null,
    inicial: FORM_VAZIO,
  });
  const [movimentos, setMovimentos] = useState<EstadoMovimentos | null>(null);
  const [retirada, setRetirada] = useState<EstadoSheet | null>(null);

  const carregar = useCallback(() => {
    const db = getDB();
    setItens(listarItens(db, empresaId));
    setEmpresaNome(lerNomeEmpresa(db, empresaId));
    // Each save here reloads through this; low and expiring stock are in the bell's list.
    releAlertasDoApp();
  }, [empresaId]);
  const arquivo = useArquivoDeEstoque(empresaId, empresaNome, itens, carregar);
  const { limparMensagem } = arquivo;

  useFocusEffect(
    useCallback(() => {
      carregar();
      return limparMensagem;
    }, [carregar, limparMensagem]),
  );

  const nomesNormais = useMemo(() => itens.map((i) => normalizarBusca(i.nome)), [itens]);
  const visiveis = useMemo(() => filtrarPorNome(itens, busca, nomesNormais), [itens, busca, nomesNormais]);
  const resumo = useMemo(() => {
    const baixos = itens.filter(estaBaixo);
    return { total: itens.length, baixos, valor: valorDoEstoque(itens) };
  }, [itens]);

  // --- item form ---

  const abrirNovo = useCallback(
    () => setForm((f) => ({ aberto: true, sessao: f.sessao + 1, editando: null, inicial: FORM_VAZIO })),
    [],
  );
  const abrirEdicao = useCallback(
    (i: ItemEstoque) =>
      setForm((f) => ({ aberto: true, sessao: f.sessao + 1, editando: i, inicial: formDoItem(i) })),
    [],
  );
  // The sheet keeps its title while it slides away; every opening sets what is being edited.
  const fecharForm = useCallback(() => setForm((f) => ({ ...f, aberto: false })), []);

  const salvarItem = useCallback(
    (f: FormItem) => {
      const nome = f.nome.trim();
      if (!nome) return;
      const numeros = lerNumerosDoItem(f);
      if (!numeros.ok) {
        dialogo('Atenção', numeros.mensagem);
        return;
      }
      const valores: ValoresItem = {
        nome,
        unidade: f.unidade,
        ...numeros.valores,
        tem_validade: f.tem_validade ? 1 : 0,
      };
      const editando = form.editando;
      let inicial = null;
      if (!editando && f.tem_validade && f.data_validade_inicial !== '') {
        // A date the alerts could never read would leave that lot without a warning.
        const dia = lerDataDigitada(f.data_validade_inicial);
        if (!dia) {
          avisarDataInvalida();
          return;
        }
        if (valores.quantidade_atual > 0)
          inicial = { quantidade: valores.quantidade_atual, data_validade: dia };
      }
      const gravou = executar(() => {
        if (editando) atualizarItem(getDB(), editando.id, valores);
        else inserirItem(getDB(), empresaId, valores, inicial);
      });
      if (!gravou) return;
      setForm((s) => ({ ...s, aberto: false }));
      carregar();
    },
    [form.editando, empresaId, carregar],
  );

  const deletarItem = useCallback(
    (i: ItemEstoque) => {
      dialogo('Excluir item?', i.nome, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            if (!executar(() => excluirItem(getDB(), i.id), 'Não foi possível excluir')) return;
            carregar();
          },
        },
      ]);
    },
    [carregar],
  );

  // --- movements ---

  const loadHistorico = useCallback(
    (i: ItemEstoque) => setMovimentos((m) => (m ? { ...m, historico: listarHistorico(getDB(), i.id) } : m)),
    [],
  );
  const abrirMovimentos = useCallback(
    (i: ItemEstoque) =>
      setMovimentos((m) => ({
        item: i,
        aberto: true,
        sessao: (m?.sessao ?? 0) + 1,
        historico: listarHistorico(getDB(), i.id),
      })),
    [],
  );
  const fecharMovimentos = useCallback(() => setMovimentos((m) => (m ? { ...m, aberto: false } : m)), []);

  /** True when the movement was written; the sheet then clears its fields. */
  const registrarMovimento = useCallback(
    (p: PedidoMovimento): boolean => {
      const item = movimentos?.aberto ? movimentos.item : null;
      if (!item || p.quantidade === '') return false;
      const lida = lerQuantidadeDoMovimento(p.quantidade);
      if (!lida.ok) {
        dialogo('Atenção', lida.mensagem);
        return false;
      }
      const quantidade = lida.valor;
      let dataValidade: string | null = null;
      if (p.tipo === 'entrada' && item.tem_validade === 1 && p.lote !== '') {
        dataValidade = lerDataDigitada(p.lote);
        if (!dataValidade) {
          avisarDataInvalida();
          return false;
        }
      }
      const gravou = executar(() =>
        gravarMovimento(getDB(), {
          estoqueId: item.id,
          tipo: p.tipo,
          quantidade,
          observacao: p.observacao === '' ? null : p.observacao,
          data_validade: dataValidade,
        }),
      );
      if (!gravou) return false;
      carregar();
      loadHistorico(item);
      return true;
    },
    [movimentos, carregar, loadHistorico],
  );

  // --- withdrawals ---

  const abrirRetirada = useCallback(
    (i: ItemEstoque) => setRetirada((r) => ({ item: i, aberto: true, sessao: (r?.sessao ?? 0) + 1 })),
    [],
  );
  const fecharRetirada = useCallback(() => setRetirada((r) => (r ? { ...r, aberto: false } : r)), []);

  const registrarRetirada = useCallback(
    (p: PedidoRetirada) => {
      const item = retirada?.aberto ? retirada.item : null;
      if (!item || p.quantidade === '') return;
      const quantidade = lerQuantidadeDaRetirada(p.quantidade);
      if (!quantidade.ok) {
        dialogo('Atenção', quantidade.mensagem);
        return;
      }
      const gravou = executar(() =>
        gravarRetirada(getDB(), item.id, quantidade.valor, p.motivo === '' ? null : p.motivo),
      );
      if (!gravou) return;
      fecharRetirada();
      carregar();
    },
    [retirada, carregar, fecharRetirada],
  );

  return {
    itens,
    visiveis,
    resumo,
    empresaNome,
    busca,
    setBusca,
    form,
    abrirNovo,
    abrirEdicao,
    fecharForm,
    salvarItem,
    deletarItem,
    movimentos,
    abrirMovimentos,
    fecharMovimentos,
    loadHistorico,
    registrarMovimento,
    retirada,
    abrirRetirada,
    fecharRetirada,
    registrarRetirada,
    ocupado: arquivo.ocupado,
    mensagem: arquivo.mensagem,
    compartilharEstoque: arquivo.compartilharEstoque,
    importarEstoqueArquivo: arquivo.importarEstoqueArquivo,
  };
}

export type Estoque = ReturnType<typeof useEstoque>;
