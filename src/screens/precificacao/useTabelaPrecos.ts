import { useCallback, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { calcularSalvo } from '@/rules/preco';
import { linhasDePreco, type PrecosPorForma, textoTabelaPrecos } from '@/rules/tabelaPrecos';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { enviarTexto } from '@/services/mensagens';
import { dataLocalISO, fmtData } from '@/ui/formatos';

import { lerLinhasDosProdutos, lerNomeEmpresa } from './tabelaPrecosDados';
import type { ConfigEmpresa, LinhaProduto, Produto } from './tipos';

export interface EntradaTabelaPrecos {
  empresaId: number;
  /** The saved products in the list's order. */
  produtos: readonly Produto[];
  cfg: ConfigEmpresa;
  /** Per-product staff and running costs from the settings, unrounded, as the details use them. */
  funcPorProduto: number;
  gvPorProduto: number;
}

export interface ItemTabela {
  produto: Produto;
  precos: PrecosPorForma;
  /** The product's price lines as the list writes them. */
  linhasPreco: string[];
}

interface Lido {
  empresa: string;
  /** The day the customer reads on the list: the device's calendar. */
  dia: string;
  linhas: Map<number, LinhaProduto[]>;
}

const SEM_LINHAS: LinhaProduto[] = [];

export type TabelaPrecos = ReturnType<typeof useTabelaPrecos>;

/** The price-list sheet: what it read when opened, which products are chosen, and the sending. */
export function useTabelaPrecos({
  empresaId,
  produtos,
  cfg,
  funcPorProduto,
  gvPorProduto,
}: EntradaTabelaPrecos) {
  const [lido, setLido] = useState<Lido | null>(null);
  // What was read stays while the sheet slides away, so it does not empty itself on the way out.
  const [visivel, setVisivel] = useState(false);
  // Products left out, so every product is in until the user takes it out.
  const [fora, setFora] = useState<ReadonlySet<number>>(new Set());
  const [enviando, setEnviando] = useState(false);
  // The text last copied: the button says so until the text changes.
  const [copiado, setCopiado] = useState<string | null>(null);
  const emAndamento = useRef(false);

  const abrir = useCallback(() => {
    try {
      const db = getDB();
      setLido({
        empresa: lerNomeEmpresa(db, empresaId),
        dia: fmtData(dataLocalISO()),
        linhas: lerLinhasDosProdutos(db, empresaId),
      });
      setFora(new Set());
      setCopiado(null);
      setVisivel(true);
    } catch (e) {
      dialogo('Não foi possível carregar', mensagemDeErro(e));
    }
  }, [empresaId]);

  const fechar = useCallback(() => setVisivel(false), []);

  // The same call as the saved product's details, so the list quotes what the details show.
  const itens = useMemo<ItemTabela[]>(() => {
    if (!lido) return [];
    const ctx = { cfg, funcPorProduto, gvPorProduto };
    return produtos.map((produto) => {
      const r = calcularSalvo(lido.linhas.get(produto.id) ?? SEM_LINHAS, produto, ctx);
      return { produto, precos: r, linhasPreco: linhasDePreco(r) };
    });
  }, [lido, produtos, cfg, funcPorProduto, gvPorProduto]);

  const escolhidos = useMemo(() => itens.filter((i) => !fora.has(i.produto.id)), [itens, fora]);

  const texto = useMemo(() => {
    if (!lido) return '';
    return textoTabelaPrecos(
      lido.empresa,
      lido.dia,
      escolhidos.map((i) => ({ nome: i.produto.nome, precos: i.precos })),
    );
  }, [lido, escolhidos]);

  const alternar = useCallback(
    (id: number) =>
      setFora((f) => {
        const novo = new Set(f);
        if (!novo.delete(id)) novo.add(id);
        return novo;
      }),
    [],
  );

  const todosEscolhidos = escolhidos.length === itens.length;
  const alternarTodos = useCallback(() => {
    setFora(todosEscolhidos ? new Set(produtos.map((p) => p.id)) : new Set());
  }, [todosEscolhidos, produtos]);

  const compartilhar = useCallback(async () => {
    if (emAndamento.current || escolhidos.length === 0) return;
    emAndamento.current = true;
    setEnviando(true);
    try {
      const r = await enviarTexto(texto, 'Tabela de preços');
      setCopiado(r === 'copiado' ? texto : null);
    } catch (e) {
      dialogo('Não foi possível compartilhar', mensagemDeErro(e));
    } finally {
      emAndamento.current = false;
      setEnviando(false);
    }
  }, [texto, escolhidos.length]);

  return {
    aberta: visivel,
    abrir,
    fechar,
    itens,
    fora,
    quantosEscolhidos: escolhidos.length,
    todosEscolhidos,
    texto,
    enviando,
    copiado: copiado !== null && copiado === texto,
    alternar,
    alternarTodos,
    compartilhar,
  };
}
