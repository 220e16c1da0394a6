import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { getDB } from '@/database';
import {
  agruparCotacoes,
  type Cotacao,
  fonteDeSugestoes,
  itensDoFornecedor,
  lerPrecoCotacao,
  maisBaratas,
  primeiraPorNome,
} from '@/rules/cotacoes';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida, executar } from '@/services/falhas';
import { useRepreco } from '@/screens/precificacao/useRepreco';
import { useVoltar } from '@/ui/Cabecalho';
import { fmt, hojeDisplay, lerDataDigitada } from '@/ui/formatos';

import {
  atualizarFornecedor,
  empresaExiste,
  excluirCotacao,
  excluirFornecedor,
  inserirCotacao,
  inserirFornecedor,
  listarCatalogo,
  listarCotacoes,
  listarFornecedores,
  usarPrecoNoCatalogo,
} from './dados';
import type { AbaFornecedores, DadosFornecedor, EntradaCatalogo, Fornecedor } from './tipos';

/** What the quote form holds when it is saved, as typed. */
export interface TextosCotacao {
  item: string;
  fornecedorId: number | null;
  preco: string;
  unidade: string;
  data: string;
  observacao: string;
}

/** Whether the quote form may be saved: an item, a supplier and a price that is a number. */
export function cotacaoCompleta(t: Pick<TextosCotacao, 'item' | 'fornecedorId' | 'preco'>): boolean {
  return t.item.trim() !== '' && t.fornecedorId !== null && lerPrecoCotacao(t.preco) !== null;
}

export interface AberturaFornecedor {
  aberto: boolean;
  editando: Fornecedor | null;
  /** Counts the openings, so that each one starts from fresh fields. */
  vez: number;
}

export interface AberturaCotacao {
  aberto: boolean;
  item: string;
  fornecedorId: number | null;
  data: string;
  vez: number;
}

type Estado = 'carregando' | 'pronto' | 'sem-empresa';

const contem = (texto: string, busca: string) => texto.toLowerCase().includes(busca.toLowerCase());

export function useFornecedores(empresaId: number) {
  const voltar = useVoltar();
  const [estado, setEstado] = useState<Estado>('carregando');
  const [aba, setAba] = useState<AbaFornecedores>('cotacoes');
  const [fornecedores, setFornecedores] = useState<Fornecedor[]>([]);
  const [cotacoes, setCotacoes] = useState<Cotacao[]>([]);
  const [catalogo, setCatalogo] = useState<EntradaCatalogo[]>([]);

  const [buscaFornecedor, setBuscaFornecedor] = useState('');
  const [buscaCotacao, setBuscaCotacao] = useState('');
  const [buscaPainel, setBuscaPainel] = useState('');
  const [expandido, setExpandido] = useState<number | null>(null);

  const [formFornecedor, setFormFornecedor] = useState<AberturaFornecedor>({
    aberto: false,
    editando: null,
    vez: 0,
  });
  const [formCotacao, setFormCotacao] = useState<AberturaCotacao>({
    aberto: false,
    item: '',
    fornecedorId: null,
    data: '',
    vez: 0,
  });

  const carregar = useCallback(() => {
    const db = getDB();
    if (!empresaExiste(db, empresaId)) {
      setEstado('sem-empresa');
      return;
    }
    const lidos = listarFornecedores(db, empresaId);
    setFornecedores(lidos);
    setCotacoes(listarCotacoes(db, empresaId));
    setCatalogo(listarCatalogo(db, empresaId));
    // An open card whose supplier is gone closes with it.
    setExpandido((e) => (e !== null && lidos.some((f) => f.id === e) ? e : null));
    setEstado('pronto');
  }, [empresaId]);

  useFocusEffect(carregar);

  useEffect(() => {
    if (estado === 'sem-empresa') voltar();
    // Only a missing company sends the user back; voltar changes identity on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [estado]);

  // Worked out in memory from the last read, and only when a list changes: typing never regroups.
  const grupos = useMemo(() => agruparCotacoes(cotacoes), [cotacoes]);
  const baratas = useMemo(() => maisBaratas(grupos), [grupos]);
  const nomesGrupos = useMemo(() => grupos.map((g) => g.itemNome.toLowerCase()), [grupos]);
  const catalogoPorNome = useMemo(() => primeiraPorNome(catalogo), [catalogo]);
  const fonteSugestoes = useMemo(() => fonteDeSugestoes(catalogo, cotacoes), [catalogo, cotacoes]);
  const nomes = useMemo(() => new Map(fornecedores.map((f) => [f.id, f.nome])), [fornecedores]);
  const nomeFornecedor = useCallback((id: number) => nomes.get(id) ?? '—', [nomes]);

  const gruposVisiveis = useMemo(() => {
    if (!buscaCotacao) return grupos;
    const busca = buscaCotacao.toLowerCase();
    return grupos.filter((_, i) => nomesGrupos[i]?.includes(busca));
  }, [grupos, nomesGrupos, buscaCotacao]);

  const fornecedoresVisiveis = useMemo(
    () => (buscaFornecedor ? fornecedores.filter((f) => contem(f.nome, buscaFornecedor)) : fornecedores),
    [fornecedores, buscaFornecedor],
  );

  const itensAbertos = useMemo(
    () => (expandido === null ? [] : itensDoFornecedor(cotacoes, expandido)),
    [cotacoes, expandido],
  );
  const itensAbertosVisiveis = useMemo(
    () => (buscaPainel ? itensAbertos.filter((c) => contem(c.item_nome, buscaPainel)) : itensAbertos),
    [itensAbertos, buscaPainel],
  );

  // --- suppliers ---

  const alternarFornecedor = useCallback((id: number) => {
    setExpandido((e) => (e === id ? null : id));
    setBuscaPainel('');
  }, []);

  const abrirNovoFornecedor = useCallback((f?: Fornecedor) => {
    setFormFornecedor((a) => ({ aberto: true, editando: f ?? null, vez: a.vez + 1 }));
  }, []);

  const fecharFormFornecedor = useCallback(() => setFormFornecedor((a) => ({ ...a, aberto: false })), []);

  const salvarFornecedor = useCallback(
    (dados: DadosFornecedor) => {
      if (!dados.nome.trim()) return;
      const editando = formFornecedor.editando;
      const gravou = executar(() => {
        if (editando) atualizarFornecedor(getDB(), empresaId, editando.id, dados);
        else inserirFornecedor(getDB(), empresaId, dados);
      });
      if (!gravou) return;
      fecharFormFornecedor();
      carregar();
    },
    [formFornecedor.editando, empresaId, fecharFormFornecedor, carregar],
  );

  const deletarFornecedor = useCallback(
    (f: Fornecedor) => {
      dialogo('Excluir fornecedor?', `${f.nome} — as cotações feitas com ele também somem.`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            if (!executar(() => excluirFornecedor(getDB(), empresaId, f.id), 'Não foi possível excluir'))
              return;
            carregar();
          },
        },
      ]);
    },
    [empresaId, carregar],
  );

  // --- quotes ---

  const abrirNovaCotacao = useCallback(
    (item?: string, fornecedorId?: number) => {
      setFormCotacao((a) => ({
        aberto: true,
        item: item ?? '',
        fornecedorId: fornecedorId ?? fornecedores[0]?.id ?? null,
        data: hojeDisplay(),
        vez: a.vez + 1,
      }));
    },
    [fornecedores],
  );

  const fecharFormCotacao = useCallback(() => setFormCotacao((a) => ({ ...a, aberto: false })), []);

  const salvarCotacao = useCallback(
    (t: TextosCotacao) => {
      const preco = lerPrecoCotacao(t.preco);
      if (!t.item.trim() || t.fornecedorId === null || preco === null) return;
      // Typed DD/MM/AAAA like every date field, stored YYYY-MM-DD: latest quotes are picked by
      // comparing days as text, and only a real day sorts as one.
      const data = lerDataDigitada(t.data.trim());
      if (data === null) {
        avisarDataInvalida();
        return;
      }
      const fornecedorId = t.fornecedorId;
      const gravou = executar(() =>
        inserirCotacao(getDB(), empresaId, {
          fornecedorId,
          itemNome: t.item,
          preco,
          unidade: t.unidade,
          data,
          observacao: t.observacao,
        }),
      );
      if (!gravou) return;
      fecharFormCotacao();
      carregar();
    },
    [empresaId, fecharFormCotacao, carregar],
  );

  // Saved recipes that use the item at another cost are offered the new price in a sheet.
  const repreco = useRepreco(empresaId);
  const verificarRepreco = repreco.verificar;

  const usarPreco = useCallback(
    (itemNome: string, c: Cotacao) => {
      const agora = new Date().toISOString();
      if (!executar(() => usarPrecoNoCatalogo(getDB(), empresaId, itemNome, c, agora))) return;
      // The sheet names the new price itself; the plain confirmation is for when it does not open.
      if (!verificarRepreco({ nome: itemNome, unidade: c.unidade, custo_por_unidade: c.preco }))
        dialogo('✅', `Preço de ${itemNome} atualizado no catálogo.`);
      carregar();
    },
    [empresaId, carregar, verificarRepreco],
  );

  const deletarCotacao = useCallback(
    (c: Cotacao) => {
      dialogo('Excluir cotação?', `${c.item_nome} — ${fmt(c.preco)}`, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Excluir',
          style: 'destructive',
          onPress: () => {
            if (!executar(() => excluirCotacao(getDB(), empresaId, c.id), 'Não foi possível excluir')) return;
            carregar();
          },
        },
      ]);
    },
    [empresaId, carregar],
  );

  return {
    estado,
    aba,
    setAba,
    fornecedores,
    cotacoes,
    catalogo,
    grupos,
    gruposVisiveis,
    baratas,
    catalogoPorNome,
    fonteSugestoes,
    nomeFornecedor,
    fornecedoresVisiveis,
    buscaFornecedor,
    setBuscaFornecedor,
    buscaCotacao,
    setBuscaCotacao,
    buscaPainel,
    setBuscaPainel,
    expandido,
    itensAbertos,
    itensAbertosVisiveis,
    formFornecedor,
    formCotacao,
    alternarFornecedor,
    abrirNovoFornecedor,
    fecharFormFornecedor,
    salvarFornecedor,
    deletarFornecedor,
    abrirNovaCotacao,
    fecharFormCotacao,
    salvarCotacao,
    usarPreco,
    repreco,
    deletarCotacao,
  };
}

export type Fornecedores = ReturnType<typeof useFornecedores>;
