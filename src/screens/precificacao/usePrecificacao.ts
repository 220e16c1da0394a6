import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { acimaDoTeto, dentroDoTeto } from '@/rules/dinheiro';
import { custoRealCargo, getAliquota, getRegLabel } from '@/rules/impostos';
import {
  type CamposCustoProduto,
  calcular,
  calcularSalvo,
  custoDaReceita,
  funcPorProduto,
  gvPorProduto,
  lerRendimento,
  margemDoPreco,
  rendimentoDe,
  syncOverrides,
} from '@/rules/preco';
import { dialogo } from '@/services/dialogos';
import { executar } from '@/services/falhas';
import { lerNumero, lerNumeroOu, numeroSimples, textoDoNumero } from '@/ui/numeros';

import {
  excluirCatalogo,
  excluirProduto,
  gravarProduto,
  inserirCatalogo,
  atualizarCatalogo,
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
import { useRepreco } from './useRepreco';
import { useSalvos } from './useSalvos';

/**
 * The margin a product keeps: one decimal, halves toward plus infinity. The tenths are
 * cleaned of binary noise first: a target that implies 2.25 % computes as 2.2499999… and keeps 2.3.
 */
export function arredondarMargem(m: number): number {
  const r = Math.round(Number((m * 10).toPrecision(12))) / 10;
  return r === 0 ? 0 : r;
}

/** A margin as the form shows it: the one decimal it will be stored with. */
export function margemUmaCasa(m: number): string {
  return arredondarMargem(m).toFixed(1);
}

/**
 * A stored margin where a person reads it ("Margem: 32.5%"): to one decimal. A margin worked out
 * from a target price is stored whole, so that the price comes back to the cent.
 */
export function margemLegivel(m: number | null | undefined): string {
  return numeroSimples(arredondarMargem(m ?? 0));
}

/**
 * A typed amount that a line or an entry can store: a leading number within the money ceiling
 * (a cost above it would price every product at infinity, and a quantity that large is no recipe).
 */
function numeroGravavel(texto: string): number | null {
  return acimaDoTeto(texto) ? null : lerNumero(texto);
}

export interface EdicaoCatalogo extends EntradaCatalogo {
  /** The cost text while it is being typed; null once the field is left (it then shows the cost). */
  textoCusto: string | null;
}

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
  const aoMudarMargem = useCallback((m: number) => {
    margemEmUso.current = m;
  }, []);
  const [linhas, setLinhas] = useState<LinhaForm[]>([]);
  // Units the recipe makes, as typed; read by the whole-number rule, empty meaning 1.
  const [rendimentoTexto, setRendimentoTexto] = useState('1');
  const [editando, setEditando] = useState<Produto | null>(null);
  const [custos, setCustos] = useState<CamposCustoProduto>({ funcionarios: '', gastos: '', perdas: '5' });

  const [ingNome, setIngNome] = useState('');
  const [ingCusto, setIngCusto] = useState('');
  const [ingQtd, setIngQtd] = useState('');
  const [ingUnidade, setIngUnidade] = useState<string>('kg');
  const [mostrarSugestoes, setMostrarSugestoes] = useState(false);

  const [detalhe, setDetalhe] = useState<Detalhe | null>(null);
  const [novoCat, setNovoCat] = useState({ nome: '', custo: '', unidade: 'kg' as string });
  const [editCat, setEditCat] = useState<EdicaoCatalogo | null>(null);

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

  // Everything below is worked out in memory from what the focus read: typing never reads the database.
  const aliquota = useMemo(() => getAliquota(cfg), [cfg]);
  const rotuloRegime = useMemo(() => getRegLabel(cfg), [cfg]);
  const gastosMes = useMemo(() => gastos.reduce((s, g) => s + g.valor, 0), [gastos]);
  const funcConfig = useMemo(() => funcPorProduto(cfg), [cfg]);
  const gvConfig = useMemo(() => gvPorProduto(cfg, gastos), [cfg, gastos]);

  const sugestoes = useMemo(() => {
    if (!mostrarSugestoes) return [];
    const busca = ingNome.toLowerCase();
    return catalogo.filter((c) => c.nome.toLowerCase().includes(busca));
  }, [mostrarSugestoes, ingNome, catalogo]);

  const rendimento = useMemo(() => lerRendimento(rendimentoTexto), [rendimentoTexto]);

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

  const mudarIngNome = (texto: string) => {
    setIngNome(texto);
    setMostrarSugestoes(texto.trim().length > 0);
  };

  const selecionarSugestao = (e: EntradaCatalogo) => {
    setIngNome(e.nome);
    setIngCusto(textoDoNumero(e.custo_por_unidade));
    setIngUnidade(e.unidade);
    setMostrarSugestoes(false);
  };

  const addIng = () => {
    const custo = numeroGravavel(ingCusto);
    const quantidade = numeroGravavel(ingQtd);
    // A text such as a lone comma is not empty but holds no number: the line could never be stored.
    if (!ingNome.trim() || !ingCusto || !ingQtd || custo === null || quantidade === null) {
      dialogo('Preencha nome, custo e quantidade.');
      return;
    }
    const linha: LinhaForm = {
      localId: novoLocalId(),
      nome: ingNome.trim(),
      custo_por_unidade: custo,
      quantidade,
      unidade: ingUnidade,
    };
    setLinhas((ls) => [...ls, linha]);
    setIngNome('');
    setIngCusto('');
    setIngQtd('');
    setMostrarSugestoes(false);
  };

  const removeIng = (localId: number) => setLinhas((ls) => ls.filter((l) => l.localId !== localId));

  /** A line's unit cost and quantity corrected in place; false (after saying why) when either holds no number. */
  const alterarIng = (localId: number, custoTexto: string, qtdTexto: string): boolean => {
    const custo = numeroGravavel(custoTexto);
    const quantidade = numeroGravavel(qtdTexto);
    if (custo === null || quantidade === null) {
      dialogo('Preencha nome, custo e quantidade.');
      return false;
    }
    setLinhas((ls) =>
      ls.map((l) => (l.localId === localId ? { ...l, custo_por_unidade: custo, quantidade } : l)),
    );
    return true;
  };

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
    // No margin to store: the target price is above the money ceiling.
    if (!Number.isFinite(margemEmUso.current)) {
      dialogo('Atenção', 'Informe um valor válido.');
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

  // --- catalogue ---

  const addCatalogo = () => {
    if (acimaDoTeto(novoCat.custo)) {
      dialogo('Atenção', 'Informe um valor válido.');
      return;
    }
    const custo = numeroGravavel(novoCat.custo);
    // Like an empty cost, a cost with no number in it adds nothing.
    if (!novoCat.nome.trim() || !novoCat.custo || custo === null) return;
    const gravou = executar(() =>
      inserirCatalogo(getDB(), empresaId, {
        nome: novoCat.nome.trim(),
        unidade: novoCat.unidade,
        custo_por_unidade: custo,
      }),
    );
    if (!gravou) return;
    setNovoCat({ nome: '', custo: '', unidade: 'kg' });
    carregar();
  };

  const editarCatalogo = (e: EntradaCatalogo) => setEditCat({ ...e, textoCusto: null });

  // A cost beyond the money ceiling is held as Infinity, so that leaving the field cannot turn it
  // into a storable number: the save refuses it.
  const mudarCustoEdicao = (texto: string) =>
    setEditCat((c) =>
      c
        ? {
            ...c,
            textoCusto: texto,
            custo_por_unidade: acimaDoTeto(texto) ? Number.POSITIVE_INFINITY : lerNumeroOu(texto, 0),
          }
        : c,
    );

  const salvarEdicaoCatalogo = () => {
    if (!editCat) return;
    const { id, nome: n, unidade, custo_por_unidade } = editCat;
    if (!dentroDoTeto(custo_por_unidade)) {
      dialogo('Atenção', 'Informe um valor válido.');
      return;
    }
    const antes = catalogo.find((c) => c.id === id);
    if (!executar(() => atualizarCatalogo(getDB(), { id, nome: n, unidade, custo_por_unidade }))) return;
    setEditCat(null);
    carregar();
    // Recipe lines keep the cost they were typed with; a new price is offered to them, never forced.
    if (antes && antes.custo_por_unidade !== custo_por_unidade)
      repreco.verificar({ nome: n, unidade, custo_por_unidade });
  };

  const deletarCatalogo = (e: EntradaCatalogo) => {
    dialogo('Excluir?', e.nome, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Excluir',
        style: 'destructive',
        onPress: () => {
          if (!executar(() => excluirCatalogo(getDB(), e.id), 'Não foi possível excluir')) return;
          setEditCat((c) => (c?.id === e.id ? null : c));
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
    ingrediente: {
      nome: ingNome,
      mudarNome: mudarIngNome,
      custo: ingCusto,
      setCusto: setIngCusto,
      quantidade: ingQtd,
      setQuantidade: setIngQtd,
      unidade: ingUnidade,
      setUnidade: setIngUnidade,
      sugestoes,
    },
    detalhe:
      detalhe && produtoDetalhe && resultadoDetalhe ? { ...detalhe, resultado: resultadoDetalhe } : null,
    salvos,
    novoCat,
    setNovoCat,
    editCat,
    setEditCat,
    mudarCustoEdicao,
    addIng,
    removeIng,
    alterarIng,
    limparForm,
    iniciarEdicao,
    salvarProduto,
    selecionarSugestao,
    loadProdDetail,
    fecharDetalhe,
    deletarProduto,
    addCatalogo,
    editarCatalogo,
    salvarEdicaoCatalogo,
    deletarCatalogo,
    repreco,
  };
}

export type Precificacao = ReturnType<typeof usePrecificacao>;
