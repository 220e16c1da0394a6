// What a bank statement becomes in a ledger before anything is written: each entry's type and
// category, and whether the ledger already has it. Pure, so the preview and the import agree.
import { normalizarBusca } from './busca';
import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA } from './categoriasPessoais';
import { emCentavos } from './dinheiro';
import { CATEGORIAS } from './dre';

export interface EntradaExtrato {
  /** A real day, YYYY-MM-DD. */
  data: string;
  /** In reais, rounded to cents: above 0 a credit (money in), below 0 a debit. */
  valor: number;
  descricao: string;
  /** The bank's id of the transaction (OFX FITID, a CSV identifier), unique in the file; null when it has none. */
  idBanco: string | null;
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
}

export interface LinhaPrevia {
  /** Position in the statement. */
  indice: number;
  entrada: EntradaExtrato;
  /** "venda"/"compra" in a company ledger, "receita"/"despesa" in the household's. */
  tipo: string;
  categoria: string;
  jaImportado: boolean;
}

/** The categories an entry of a type may have; the first that a guess falls back to is the last here. */
export function categoriasDoTipo(livro: Livro, tipo: string): readonly string[] {
  if (livro === 'empresa') return tipo === 'venda' ? ['venda'] : CATEGORIAS;
  return (tipo === 'receita' ? CATEGORIAS_RECEITA : CATEGORIAS_DESPESA).map((c) => c.k);
}

/** Where an entry with no earlier twin goes: a sale is a sale; money out is "outros", as likely rent as flour. */
export function categoriaPadrao(livro: Livro, tipo: string): string {
  if (livro === 'empresa') return tipo === 'venda' ? 'venda' : 'outros';
  return tipo === 'receita' ? 'outros_rec' : 'outros';
}

export function tipoDaEntrada(livro: Livro, credito: boolean): string {
  if (livro === 'empresa') return credito ? 'venda' : 'compra';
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
 * statement's days, newest first. An entry with a bank id is already imported when the ledger holds
 * that id; one without, when the ledger holds an entry of the same day, amount, direction and
 * description (case and accents ignored), each ledger entry matching one statement entry only.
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
  const chaveDeGemeo = (data: string, centavos: number, texto: string) => `${data}|${centavos}|${texto}`;
  const ids = new Set<string>();
  const gemeos = new Map<string, number>();
  const palpites = new Map<string, string>();
  for (const x of existentes) {
    if (x.id_banco) ids.add(x.id_banco);
    const texto = chaveDeTexto(x.tipo, x.descricao);
    if (!x.id_banco && x.data) {
      const k = chaveDeGemeo(x.data, emCentavos(Math.abs(x.valor)), texto);
      gemeos.set(k, (gemeos.get(k) ?? 0) + 1);
    }
    if (textoComparavel(x.descricao) !== '' && !palpites.has(texto) && x.categoria)
      palpites.set(texto, x.categoria);
  }
  const linhas: LinhaPrevia[] = [];
  entradas.forEach((entrada, indice) => {
    const centavos = emCentavos(entrada.valor);
    if (centavos === 0) return;
    const tipo = tipoDaEntrada(livro, centavos > 0 !== inverter);
    const texto = chaveDeTexto(tipo, entrada.descricao);
    let jaImportado: boolean;
    if (entrada.idBanco) jaImportado = ids.has(entrada.idBanco);
    else {
      const k = chaveDeGemeo(entrada.data, Math.abs(centavos), texto);
      const restam = gemeos.get(k) ?? 0;
      jaImportado = restam > 0;
      if (jaImportado) gemeos.set(k, restam - 1);
    }
    const palpite = palpites.get(texto);
    const categoria =
      palpite && categoriasDoTipo(livro, tipo).includes(palpite) ? palpite : categoriaPadrao(livro, tipo);
    linhas.push({ indice, entrada, tipo, categoria, jaImportado });
  });
  return linhas;
}
