import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { acimaDoTeto } from '@/rules/dinheiro';
import { estaBaixo, filtrarPorNome, valorDoEstoque } from '@/rules/estoque';
import { dialogo } from '@/services/dialogos';
import { ARQUIVO_INVALIDO, exportarEstoque, importarEstoque } from '@/services/estoqueArquivo';
import { avisarDataInvalida, executar, mensagemDeErro } from '@/services/falhas';
import { lerDataDigitada } from '@/ui/formatos';
import { lerInteiroOu, lerNumero, lerNumeroOu, textoDoNumero } from '@/ui/numeros';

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
import { FORM_VAZIO, type FormItem, type ItemEstoque, type Movimento } from './tipos';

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

export interface Mensagem {
  texto: string;
  erro: boolean;
}

const AVISO_QUANTIDADE = { titulo: 'Atenção', mensagem: 'Informe uma quantidade válida.' } as const;

function avisarQuantidadeInvalida() {
  dialogo(AVISO_QUANTIDADE.titulo, AVISO_QUANTIDADE.mensagem);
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

export function useEstoque(empresaId: number) {
  const [itens, setItens] = useState<ItemEstoque[]>([]);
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
  const [ocupado, setOcupado] = useState(false);
  const [mensagem, setMensagem] = useState<Mensagem | null>(null);
  // The state flag disables the buttons on the next draw; the ref stops a second tap before it.
  const emAndamento = useRef(false);

  const carregar = useCallback(() => {
    const db = getDB();
    setItens(listarItens(db, empresaId));
    setEmpresaNome(lerNomeEmpresa(db, empresaId));
  }, [empresaId]);

  useFocusEffect(
    useCallback(() => {
      carregar();
      return () => setMensagem(null);
    }, [carregar]),
  );

  const visiveis = useMemo(() => filtrarPorNome(itens, busca), [itens, busca]);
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
      if (acimaDoTeto(f.custo_unitario)) {
        dialogo('Atenção', 'Informe um valor válido.');
        return;
      }
      const custo = lerNumeroOu(f.custo_unitario, 0);
      const valores: ValoresItem = {
        nome,
        unidade: f.unidade,
        quantidade_atual: lerNumeroOu(f.quantidade_atual, 0),
        quantidade_minima: lerNumeroOu(f.quantidade_minima, 0),
        custo_unitario: custo,
        tem_validade: f.tem_validade ? 1 : 0,
        dias_alerta: lerInteiroOu(f.dias_alerta, 7),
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
      const quantidade = lerNumero(p.quantidade);
      if (quantidade === null) {
        avisarQuantidadeInvalida();
        return false;
      }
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
      const quantidade = lerNumero(p.quantidade);
      // A negative withdrawal would be a receipt in disguise.
      if (quantidade === null || quantidade < 0) {
        avisarQuantidadeInvalida();
        return;
      }
      const gravou = executar(() =>
        gravarRetirada(getDB(), item.id, quantidade, p.motivo === '' ? null : p.motivo),
      );
      if (!gravou) return;
      fecharRetirada();
      carregar();
    },
    [retirada, carregar, fecharRetirada],
  );

  // --- exchange file ---

  const compartilharEstoque = useCallback(async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    setMensagem(null);
    try {
      await exportarEstoque(empresaNome, itens);
      setMensagem({ texto: 'Estoque compartilhado.', erro: false });
    } catch (e) {
      setMensagem({ texto: mensagemDeErro(e) || 'Não foi possível compartilhar o estoque.', erro: true });
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  }, [empresaNome, itens]);

  const importarEstoqueArquivo = useCallback(async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    setMensagem(null);
    try {
      const r = await importarEstoque(empresaId, itens);
      if (r.ok) {
        setMensagem({
          texto: `Estoque atualizado: ${r.atualizados ?? 0} item(ns) ajustado(s), ${r.criados ?? 0} novo(s) criado(s).`,
          erro: false,
        });
        carregar();
      } else if (!r.cancelado) {
        setMensagem({ texto: r.erro || ARQUIVO_INVALIDO, erro: true });
      }
    } catch (e) {
      // The picker itself failed: nothing was read or written.
      setMensagem({ texto: mensagemDeErro(e) || 'Não foi possível abrir o arquivo.', erro: true });
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  }, [empresaId, itens, carregar]);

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
    ocupado,
    mensagem,
    compartilharEstoque,
    importarEstoqueArquivo,
  };
}

export type Estoque = ReturnType<typeof useEstoque>;
