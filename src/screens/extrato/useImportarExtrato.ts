import { useMemo, useRef, useState } from 'react';

import { getDB } from '@/database';
import { emCentavos } from '@/rules/dinheiro';
import { ehCategoriaMovimento, movimentoDoTexto, TIPO_MOVIMENTO } from '@/rules/movimentos';
import type { EntradaExtrato, Existente } from '@/rules/previaExtrato';
import { montarPrevia, tipoDaEntrada } from '@/rules/previaExtrato';
import { listarCartoes } from '@/screens/financeiro-pessoal/dados';
import type { Cartao } from '@/screens/financeiro-pessoal/tipos';
import { escolherBytes } from '@/services/arquivos';
import { dialogo } from '@/services/dialogos';
import { lerExtrato } from '@/services/extrato';
import { executar, mensagemDeErro } from '@/services/falhas';
import { fmtContagem } from '@/ui/formatos';

import { type Destino, cartaoDaForma, gravarImportacao, lerExistentes } from './dados';

interface Extrato {
  nome: string;
  entradas: EntradaExtrato[];
  existentes: Existente[];
  /** A layout known to be a card statement. */
  cartao: boolean;
  /** The household's cards, that "Pago com" offers. */
  cartoes: Cartao[];
  /** What the reader says of the file beside its entries (an investment statement's cash only). */
  aviso: string | null;
}

/** The statement picked, its preview and the owner's choices, until it is imported or dropped. */
export function useImportarExtrato(destino: Destino, aoImportar: () => void) {
  const [extrato, setExtrato] = useState<Extrato | null>(null);
  const [inverter, setInverter] = useState(false);
  const [forma, setForma] = useState('pix');
  /** Choices by statement position: checked or not, and a category other than the guess. */
  const [marcados, setMarcados] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [categorias, setCategorias] = useState<ReadonlyMap<number, string>>(new Map());
  const ocupado = useRef(false);

  // A card statement, or any statement put on a card.
  const noCartao = cartaoDaForma(forma) !== null || extrato?.cartao === true;
  const previa = useMemo(
    () => (extrato ? montarPrevia(destino.livro, extrato.entradas, extrato.existentes, inverter) : []),
    [extrato, destino.livro, inverter],
  );
  const linhas = useMemo(
    () =>
      previa.map((l) => {
        const tipoPorSinal = tipoDaEntrada(destino.livro, emCentavos(l.entrada.valor) > 0 !== inverter);
        const escolha = categorias.get(l.indice);
        // The household keeps income and expenses only: money between its own accounts or into and
        // out of an investment is left unchecked, for the owner to take in only if it is income.
        const movimentoPessoal =
          destino.livro === 'pessoal' && movimentoDoTexto(l.entrada.descricao) !== null;
        // Money in on a card is the invoice paid or a refund, never a purchase: left for the owner.
        const creditoNoCartao = noCartao && tipoPorSinal === 'receita';
        // A kind of movement chosen makes the entry a movement; a category of its own direction, a sale or purchase again.
        const tipo =
          escolha === undefined
            ? l.tipo
            : destino.livro === 'empresa' && ehCategoriaMovimento(escolha)
              ? TIPO_MOVIMENTO
              : tipoPorSinal;
        return {
          ...l,
          tipo,
          tipoPorSinal,
          categoria: escolha ?? l.categoria,
          movimentoPessoal,
          marcado:
            marcados.get(l.indice) ?? !(l.jaImportado || l.jaLancado || movimentoPessoal || creditoNoCartao),
        };
      }),
    [previa, marcados, categorias, destino.livro, inverter, noCartao],
  );

  const escolher = async () => {
    if (ocupado.current) return;
    ocupado.current = true;
    try {
      const arquivo = await escolherBytes(['*/*']);
      if (arquivo.cancelado) return;
      const lido = lerExtrato(arquivo.bytes);
      if (!lido.ok) {
        dialogo('Atenção', lido.erro);
        return;
      }
      const dias = lido.entradas.map((e) => e.data).sort();
      const existentes =
        dias.length === 0 ? [] : lerExistentes(getDB(), destino, dias[0]!, dias[dias.length - 1]!);
      setMarcados(new Map());
      setCategorias(new Map());
      // The reader gives a known card layout's purchases as money out already: nothing to invert.
      setInverter(false);
      const cartoes = destino.livro === 'pessoal' ? listarCartoes(getDB()) : [];
      // A card statement belongs on a card: the only one is a safe guess, among several the owner picks.
      setForma((atual) => {
        if (lido.cartao && cartoes.length === 1) return `cartao-${cartoes[0]!.id}`;
        const id = cartaoDaForma(atual);
        return id === null || cartoes.some((c) => c.id === id) ? atual : 'pix';
      });
      setExtrato({
        nome: arquivo.nome,
        entradas: lido.entradas,
        existentes,
        cartao: lido.cartao,
        cartoes,
        aviso: lido.aviso ?? null,
      });
    } catch (e) {
      dialogo('Não foi possível ler o arquivo', mensagemDeErro(e));
    } finally {
      ocupado.current = false;
    }
  };

  const fechar = () => setExtrato(null);

  const importar = () => {
    const escolhidas = linhas.filter((l) => l.marcado);
    if (escolhidas.length === 0) return;
    const ok = executar(
      () => gravarImportacao(getDB(), destino, escolhidas, forma),
      'Não foi possível importar o extrato',
    );
    if (!ok) return;
    setExtrato(null);
    aoImportar();
    const n = escolhidas.length;
    dialogo('✅ Pronto', `${fmtContagem(n)} ${n === 1 ? 'lançamento importado' : 'lançamentos importados'}.`);
  };

  return {
    aberto: extrato !== null,
    nome: extrato?.nome ?? '',
    aviso: extrato?.aviso ?? null,
    linhas,
    inverter,
    /** Reading the signs the other way changes every type, so the categories chosen go back to the guesses. */
    setInverter: (v: boolean) => {
      setInverter(v);
      setCategorias(new Map());
    },
    forma,
    setForma,
    cartoes: extrato?.cartoes ?? [],
    /** A card statement with a choice of cards to make. */
    escolherCartao: extrato !== null && extrato.cartao && extrato.cartoes.length > 0,
    escolher,
    fechar,
    importar,
    alternar: (indice: number, marcado: boolean) =>
      setMarcados((atual) => new Map(atual).set(indice, marcado)),
    mudarCategoria: (indice: number, categoria: string) =>
      setCategorias((atual) => new Map(atual).set(indice, categoria)),
  };
}

export type ImportacaoExtrato = ReturnType<typeof useImportarExtrato>;
