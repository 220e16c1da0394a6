import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { custoRealCargo, getAliquota, getRegLabel } from '@/rules/impostos';
import {
  type CamposCustoProduto,
  calcular,
  calcularSalvo,
  custoDaReceita,
  funcPorProduto,
  gvPorProduto,
  margemDoPreco,
  rendimentoDe,
  syncOverrides,
} from '@/rules/preco';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { lerNumeroOu, textoDoNumero } from '@/ui/numeros';

import {
  excluirProduto,
  gravarProduto,
  lerConfiguracoes,
  lerLinhasProduto,
  listarCargos,
  listarCatalogo,
  listarGastos,
  listarProdutos,
  type ProdutoParaGravar,
} from './dados';
import {
  type Aba,
  CONFIG_PADRAO,
  type ConfigEmpresa,
  type EntradaCatalogo,
  type GastoVariavel,
  type LinhaForm,
  type LinhaProduto,
  type ModoPreco,
  type Produto,
} from './tipos';
import { arredondarMargem } from './margem';
import { lerRendimentoDigitado, recusaDosCustos } from './leituras';
import { useCatalogo } from './useCatalogo';
import { useLinhasDaReceita } from './useLinhasDaReceita';
import { useRepreco } from './useRepreco';
import { useSalvos } from './useSalvos';

export type { EdicaoCatalogo } from './useCatalogo';

/**
 * Where the pricing section starts: a new `versao` makes it start again from `margemTexto`. A
 * product opened for editing brings its stored margin as `margemExata`, which prices the form
 * while the margin text is left as it came (the text shows one decimal of it).
 */
export interface InicioPreco {
  versao: number;
  margemTexto: string;
  margemExata?: number;
}

/**
 * The price a recipe gives with the costs and settings of the form, at the margin typed or the
 * margin a target price implies. The recipe makes `rendimento` units (a whole number of at least 1).
 */
export function calcularPreco(
  linhas: LinhaForm[],
  custos: CamposCustoProduto,
  cfg: ConfigEmpresa,
  aliquota: number,
  modo: ModoPreco,
  margemTexto: string,
  alvoTexto: string,
  margemExata?: number,
  rendimento = 1,
) {
  const s = lerNumeroOu(custos.funcionarios, 0);
  const v = lerNumeroOu(custos.gastos, 0);
  const l = lerNumeroOu(custos.perdas, 0);
  const ins = custoDaReceita(linhas) / rendimentoDe(rendimento);
  const custoAntesImposto = ins + (ins * l) / 100 + s + v;
  // The margin the product is saved with, so that the form prices exactly what the saved
  // product will: a typed margin to one decimal, one worked out from a target price whole.
  const margemEmUso =
    modo === 'margem'
      ? (margemExata ?? arredondarMargem(lerNumeroOu(margemTexto, 0)))
      : margemDoPreco(alvoTexto, custoAntesImposto, aliquota);
  return { margemEmUso, resultado: calcular(linhas, margemEmUso, cfg, s, v, l, rendimento) };
}

export interface Detalhe {
  produtoId: number;
  linhas: LinhaProduto[];
}

export function usePrecificacao(empresaId: number) {
  const [aba, setAba] = useState<Aba>('form');
  const [cfg, setCfg] = useState<ConfigEmpresa>(CONFIG_PADRAO);
  const [gastos, setGastos] = useState<GastoVariavel[]>([]);
  const [catalogo, setCatalogo] = useState<EntradaCatalogo[]>([]);
  const [produtos, setProdutos] = useState<Produto[]>([]);

  const [nome, setNome] = useState('');
  // The margin and target price are typed in the pricing section, which keeps them (see AbaNovo):
  // here only what it starts from, renewed at each edit or clear, and the margin it last worked out.
  const [inicioPreco, setInicioPreco] = useState<InicioPreco>({ versao: 0, margemTexto: '30' });
  const margemEmUso = useRef(30);
  // Why the typed margin or target price cannot be saved, as the pricing section last said.
  const recusaDoPreco = useRef<string | null>(null);
  const aoMudarMargem = useCallback((m: number, recusa: string | null = null) => {
    margemEmUso.current = m;
    recusaDoPreco.current = recusa;
  }, []);
  const [linhas, setLinhas] = useState<LinhaForm[]>([]);
  // Units the recipe makes, as typed; read by the whole-number rule, empty meaning 1.
  const [rendimentoTexto, setRendimentoTexto] = useState('1');
  const [editando, setEditando] = useState<Produto | null>(null);
  const [custos, setCustos] = useState<CamposCustoProduto>({ funcionarios: '', gastos: '', perdas: '5' });

  const [detalhe, setDetalhe] = useState<Detalhe | null>(null);

  // One counter for the life of the screen, so a line's key is never reused.
  const proximoLocalId = useRef(0);
  const novoLocalId = () => proximoLocalId.current++;

  const carregar = useCallback(() => {
    const db = getDB();
    const linhaCfg = lerConfiguracoes(db, empresaId);
    const gs = listarGastos(db, empresaId);
    const cargos = listarCargos(db, empresaId);
    if (linhaCfg) {
      // The stored staff cost is not kept up to date; the roles are the truth.
      const atual = { ...linhaCfg, funcionarios_custo: cargos.reduce((s, c) => s + custoRealCargo(c), 0) };
      setCfg(atual);
      setCustos(syncOverrides(atual, gs));
    }
    setGastos(gs);
    setCatalogo(listarCatalogo(db, empresaId));
    setProdutos(listarProdutos(db, empresaId));
  }, [empresaId]);

  useFocusEffect(carregar);

  // After recipes take a new catalogue price, the saved tab and any open details show it.
  const aposRepreco = useCallback(() => {
    carregar();
    setDetalhe((d) => (d ? { produtoId: d.produtoId, linhas: lerLinhasProduto(getDB(), d.produtoId) } : d));
  }, [carregar]);
  const repreco = useRepreco(empresaId, aposRepreco);
  const cat = useCatalogo(empresaId, catalogo, carregar, repreco);
  const receita = useLinhasDaReceita(catalogo, setLinhas, novoLocalId);

  // Everything below is worked out in memory from what the focus read: typing never reads the database.
  const aliquota = useMemo(() => getAliquota(cfg), [cfg]);
  const rotuloRegime = useMemo(() => getRegLabel(cfg), [cfg]);
  const gastosMes = useMemo(() => gastos.reduce((s, g) => s + g.valor, 0), [gastos]);
  const funcConfig = useMemo(() => funcPorProduto(cfg), [cfg]);
  const gvConfig = useMemo(() => gvPorProduto(cfg, gastos), [cfg, gastos]);

  // A yield the field refuses ("2,5", "0") prices one unit until it is put right; the field says why.
  const rendimentoLido = useMemo(() => lerRendimentoDigitado(rendimentoTexto), [rendimentoTexto]);
  const rendimento = rendimentoLido.ok ? rendimentoLido.valor : 1;

  // Saved products are priced from their stored recipes with the settings as they are now.
  const ctxSalvos = useMemo(
    () => ({ cfg, funcPorProduto: funcConfig, gvPorProduto: gvConfig }),
    [cfg, funcConfig, gvConfig],
  );
  const salvos = useSalvos(empresaId, aba, produtos, ctxSalvos);

  const produtoDetalhe = detalhe ? produtos.find((p) => p.id === detalhe.produtoId) : undefined;
  const resultadoDetalhe = useMemo(() => {
    if (!detalhe || !produtoDetalhe) return null;
    return calcularSalvo(detalhe.linhas, produtoDetalhe, ctxSalvos);
  }, [detalhe, produtoDetalhe, ctxSalvos]);

  // --- product form ---

  const limparForm = () => {
    setNome('');
    setLinhas([]);
    setRendimentoTexto('1');
    setInicioPreco((i) => ({ versao: i.versao + 1, margemTexto: '30' }));
    setEditando(null);
  };

  const iniciarEdicao = (p: Produto) => {
    const lidas = lerLinhasProduto(getDB(), p.id);
    setEditando(p);
    setNome(p.nome);
    const margem = p.margem ?? 0;
    setInicioPreco((i) => ({
      versao: i.versao + 1,
      margemTexto: textoDoNumero(arredondarMargem(margem)),
      margemExata: margem,
    }));
    setLinhas(lidas.map((l) => ({ ...l, localId: novoLocalId() })));
    setRendimentoTexto(textoDoNumero(rendimentoDe(p.rendimento)));
    setAba('form');
  };

  const gravar = (dados: ProdutoParaGravar) => {
    let r: ReturnType<typeof gravarProduto> | undefined;
    if (!executar(() => (r = gravarProduto(getDB(), dados)))) return;
    if (!r) return;
    if (r.tipo === 'ausente') {
      // Deleted from the saved list while still open here: its lines must not be written under a dead id.
      dialogo(
        'Produto excluído',
        'Este produto foi excluído enquanto você o editava. Você pode salvá-lo como um novo produto.',
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Salvar como novo', onPress: () => gravar({ ...dados, produtoId: null }) },
        ],
      );
      return;
    }
    limparForm();
    carregar();
    // Open details follow what was just saved instead of the recipe read when they were opened.
    setDetalhe((d) => (d ? { produtoId: d.produtoId, linhas: lerLinhasProduto(getDB(), d.produtoId) } : d));
    dialogo('✅', r.tipo === 'atualizado' ? 'Produto atualizado!' : 'Produto salvo!');
  };

  const salvarProduto = () => {
    if (!nome.trim()) {
      dialogo('Digite o nome do produto.');
      return;
    }
    const recusa =
      (rendimentoLido.ok ? null : rendimentoLido.mensagem) ??
      recusaDosCustos(custos) ??
      recusaDoPreco.current;
    if (recusa) {
      dialogo('Atenção', recusa);
      return;
    }
    // No margin to store: the target price gave none the price rules could work out.
    if (!Number.isFinite(margemEmUso.current)) {
      dialogo('Atenção', 'Preço de venda: informe um valor, como 12,50');
      return;
    }
    gravar({
      empresaId,
      produtoId: editando?.id ?? null,
      nome: nome.trim(),
      margem: margemEmUso.current,
      rendimento,
      linhas: linhas.map((l) => ({
        nome: l.nome,
        quantidade: l.quantidade,
        unidade: l.unidade,
        custo_por_unidade: l.custo_por_unidade,
      })),
    });
  };

  // --- saved products ---

  const loadProdDetail = (p: Produto) =>
    setDetalhe({ produtoId: p.id, linhas: lerLinhasProduto(getDB(), p.id) });
  const fecharDetalhe = () => setDetalhe(null);

  const deletarProduto = (p: Produto) => {
    dialogo('Excluir produto?', p.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (!executar(() => excluirProduto(getDB(), p.id), 'Não foi possível excluir')) return;
          setDetalhe((d) => (d?.produtoId === p.id ? null : d));
          carregar();
        },
      },
    ]);
  };

  return {
    empresaId,
    aba,
    setAba,
    cfg,
    aliquota,
    rotuloRegime,
    gastosMes,
    funcConfig,
    gvConfig,
    catalogo,
    produtos,
    form: {
      nome,
      setNome,
      inicioPreco,
      aoMudarMargem,
      linhas,
      rendimentoTexto,
      setRendimentoTexto,
      rendimento,
      editando,
      custos,
      setCustos,
    },
    ingrediente: receita.ingrediente,
    detalhe:
      detalhe && produtoDetalhe && resultadoDetalhe ? { ...detalhe, resultado: resultadoDetalhe } : null,
    salvos,
    ...cat,
    addIng: receita.addIng,
    removeIng: receita.removeIng,
    alterarIng: receita.alterarIng,
    limparForm,
    iniciarEdicao,
    salvarProduto,
    selecionarSugestao: receita.selecionarSugestao,
    loadProdDetail,
    fecharDetalhe,
    deletarProduto,
    repreco,
  };
}

export type Precificacao = ReturnType<typeof usePrecificacao>;
