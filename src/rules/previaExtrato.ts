// What a bank statement becomes in a ledger before anything is written: each entry's type and
// category, and whether the ledger already has it. Pure, so the preview and the import agree.
import { normalizarBusca } from './busca';
import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA } from './categoriasPessoais';
import { conferir, creditoDoTipo, type EntradaConferida } from './conferenciaExtrato';
import { emCentavos } from './dinheiro';
import { CATEGORIAS } from './dre';
import { CATEGORIAS_MOVIMENTO, movimentoDoTexto, TIPO_MOVIMENTO } from './movimentos';

export interface EntradaExtrato {
  /** A real day, YYYY-MM-DD. */
  data: string;
  /** In reais, rounded to cents: above 0 a credit (money in), below 0 a debit. */
  valor: number;
  descricao: string;
  /** The bank's id of the transaction (OFX FITID, a CSV identifier), unique in the file; null when it has none. */
  idBanco: string | null;
  /** The account the file names for this entry (OFX: bank/branch/account joined by "/"); absent when it names none. */
  conta?: string;
}

/** The company ledger or the household's. */
export type Livro = 'empresa' | 'pessoal';

/** An entry of the ledger, as the duplicate check and the category guess read it. */
export interface Existente {
  id: number;
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  data: string | null;
  id_banco: string | null;
  /** The account its statement named; null or absent when none did (or the owner typed it). */
  conta_banco?: string | null;
}

export interface LinhaPrevia {
  /** Position in the statement. */
  indice: number;
  entrada: EntradaExtrato;
  /** "venda"/"compra" in a company ledger, "receita"/"despesa" in the household's; "movimento" for money that only moves. */
  tipo: string;
  categoria: string;
  jaImportado: boolean;
  /** Not imported, but the ledger has an entry of the same day, amount and direction: "já lançado?". */
  jaLancado: boolean;
}

/** The categories an entry of a type may have; the first that a guess falls back to is the last here. */
export function categoriasDoTipo(livro: Livro, tipo: string): readonly string[] {
  if (tipo === TIPO_MOVIMENTO) return CATEGORIAS_MOVIMENTO;
  if (livro === 'empresa') return tipo === 'venda' ? ['venda'] : CATEGORIAS;
  return (tipo === 'receita' ? CATEGORIAS_RECEITA : CATEGORIAS_DESPESA).map((c) => c.k);
}

/** Where an entry with no earlier twin goes: a sale is a sale; money out is "outros", as likely rent as flour. */
export function categoriaPadrao(livro: Livro, tipo: string): string {
  if (tipo === TIPO_MOVIMENTO) return 'transferencia';
  if (livro === 'empresa') return tipo === 'venda' ? 'venda' : 'outros';
  return tipo === 'receita' ? 'outros_rec' : 'outros';
}

/**
 * The type a statement entry is proposed with. Only the company ledger proposes a movement: its sales
 * are taxed and split among partners, so a redemption booked as a sale is wrong money.
 */
export function tipoDaEntrada(livro: Livro, credito: boolean, descricao: string | null = null): string {
  if (livro === 'empresa') {
    if (descricao !== null && movimentoDoTexto(descricao) !== null) return TIPO_MOVIMENTO;
    return credito ? 'venda' : 'compra';
  }
  return credito ? 'receita' : 'despesa';
}

// Banks pad and space their texts as they please: case, accents and runs of spaces are ignored.
// A statement repeats its texts ("COMPRA CARTAO DEBITO", a shop's name), so each is folded once.
function comparador() {
  const feitos = new Map<string, string>();
  return (descricao: string | null) => {
    const d = descricao ?? '';
    let t = feitos.get(d);
    if (t === undefined) {
      // Printable ASCII (what most banks write) has no accents to fold: lower case is all it takes.
      t = /^[\x20-\x7e]*$/.test(d) ? d.toLowerCase().trim() : normalizarBusca(d);
      if (/\s\s|[^\S ]/.test(t)) t = t.replace(/\s+/g, ' ');
      feitos.set(d, t);
    }
    return t;
  };
}

/**
 * The preview of a statement in a ledger. `existentes` are the ledger's entries around the
 * statement's days, newest first. Whether each entry is in the ledger already is decided by
 * `conferir` (src/rules/conferenciaExtrato.ts); descriptions are compared with case, accents and
 * runs of spaces ignored.
 * `inverter` reads the signs the other way round, for card statements that write purchases positive.
 * Entries of zero are left out: a ledger holds no entry of R$ 0,00.
 */
export function montarPrevia(
  livro: Livro,
  entradas: readonly EntradaExtrato[],
  existentes: readonly Existente[],
  inverter = false,
): LinhaPrevia[] {
  const textoComparavel = comparador();
  const chaveDeTexto = (tipo: string, descricao: string | null) => `${tipo}|${textoComparavel(descricao)}`;
  const palpites = new Map<string, string>();
  for (const x of existentes) {
    const texto = chaveDeTexto(x.tipo, x.descricao);
    if (textoComparavel(x.descricao) !== '' && !palpites.has(texto) && x.categoria)
      palpites.set(texto, x.categoria);
  }
  const situacoes = conferir(
    entradas.map((entrada): EntradaConferida | null => {
      const centavos = emCentavos(entrada.valor);
      if (centavos === 0) return null;
      return {
        data: entrada.data,
        centavos: Math.abs(centavos),
        credito: centavos > 0 !== inverter,
        idBanco: entrada.idBanco,
        conta: entrada.conta,
        texto: textoComparavel(entrada.descricao),
      };
    }),
    existentes.flatMap((x) =>
      x.data
        ? [
            {
              data: x.data,
              centavos: emCentavos(Math.abs(x.valor)),
              credito: creditoDoTipo(x.tipo),
              idBanco: x.id_banco,
              conta: x.conta_banco ?? null,
              texto: textoComparavel(x.descricao),
            },
          ]
        : [],
    ),
  );
  const linhas: LinhaPrevia[] = [];
  entradas.forEach((entrada, indice) => {
    const centavos = emCentavos(entrada.valor);
    if (centavos === 0) return;
    const credito = centavos > 0 !== inverter;
    // A movement is stored without its direction, so its earlier twin is looked up under its own type.
    const porSinal = chaveDeTexto(tipoDaEntrada(livro, credito), entrada.descricao);
    const comoMovimento = chaveDeTexto(TIPO_MOVIMENTO, entrada.descricao);
    // What the owner chose for this text before wins over what the text alone suggests.
    let tipo: string;
    if (palpites.has(comoMovimento)) tipo = TIPO_MOVIMENTO;
    else if (palpites.has(porSinal)) tipo = tipoDaEntrada(livro, credito);
    else tipo = tipoDaEntrada(livro, credito, entrada.descricao);
    const texto = tipo === TIPO_MOVIMENTO ? comoMovimento : porSinal;
    const palpite =
      palpites.get(texto) ?? (tipo === TIPO_MOVIMENTO ? movimentoDoTexto(entrada.descricao) : null);
    const categoria =
      palpite && categoriasDoTipo(livro, tipo).includes(palpite) ? palpite : categoriaPadrao(livro, tipo);
    const situacao = situacoes[indice];
    linhas.push({
      indice,
      entrada,
      tipo,
      categoria,
      jaImportado: situacao === 'importada',
      jaLancado: situacao === 'lancada',
    });
  });
  return linhas;
}
