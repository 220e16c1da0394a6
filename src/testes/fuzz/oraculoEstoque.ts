// The stock import's oracle: a file that was taken against the merge rules worked out here on
// their own, without the app's reader or merge code.
import type { Db } from '@/database/tipos';
import { OBS_IMPORTACAO, type LinhaEstoque } from '@/services/estoqueFormato';

import {
  diferencas,
  ehObjeto,
  type Foto,
  fotografar,
  igual,
  type Linha,
  mesmoValor,
  proprio,
  semBom,
} from './oraculo';

/**
 * Both the map of stored items and the lookup of file entries go through this key, so " Farinha "
 * in the file finds "farinha" in stock.
 */
const chave = (nome: string) => nome.trim().toLowerCase();

/** A number as the movement's note writes it: shortest decimal with a point, no "-0". */
const comoTexto = (n: number) => (Object.is(n, -0) ? '0' : String(n));

/** The bounds an accepted stock entry must keep, as the item form keeps them. */
function limitesDaEntrada(e: Linha): string | null {
  // Absent and null both pass, as a new item then gets the default of 7. Anything else must be a
  // whole number from 0 to 3650, so the text "7" is reported.
  const dias = e.dias_alerta;
  if (
    dias !== undefined &&
    dias !== null &&
    !(Number.isInteger(dias) && (dias as number) >= 0 && (dias as number) <= 3650)
  )
    return `dias_alerta ${JSON.stringify(dias)}`;
  // Only the numbers 0 and 1 pass; true and "1" are reported.
  const validade = e.tem_validade;
  if (validade !== undefined && validade !== null && validade !== 0 && validade !== 1)
    return `tem_validade ${JSON.stringify(validade)}`;
  return null;
}

/**
 * A count left undefined never equals the expected number, not even an expected 0.
 */
interface ResultadoEstoque {
  atualizados?: number;
  criados?: number;
}

/**
 * An import of a stock file that reported success, against the merge rules worked out here on
 * their own: which entries match, what each changes, which movements it leaves.
 */
export function conferirEstoque(
  db: Db,
  texto: string,
  empresaId: number,
  itens: readonly LinhaEstoque[],
  antesDb: { estoque: Linha[]; movimentos: Linha[] },
  antes: Foto,
  resultado: ResultadoEstoque,
): string[] {
  let dados: unknown;
  try {
    dados = JSON.parse(semBom(texto));
  } catch {
    return ['aceitou um texto que não é JSON'];
  }
  const entradas = ehObjeto(dados) ? proprio(dados, 'itens') : undefined;
  if (!Array.isArray(entradas)) return ['aceitou um arquivo sem lista de itens'];

  // When stored names share a key, the first in `itens` takes the match: with "Ovo" (id 3) before
  // "ovo " (id 8), an entry "OVO" changes only id 3.
  const existentes = new Map<string, LinhaEstoque>();
  for (const i of itens) if (!existentes.has(chave(i.nome))) existentes.set(chave(i.nome), i);

  const problemas: string[] = [];
  // Keyed by id, so a repeated name leaves the last changed quantity, while `movimentos` keeps one
  // row per change. With 2 in stock and entries of 5 then 8, the item ends at 8 with two
  // adjustments, both noted "era 2".
  const mudancas = new Map<number, number>();
  const novos: Linha[] = [];
  const movimentos: Linha[] = [];
  for (const [i, e] of entradas.entries()) {
    if (!ehObjeto(e) || typeof e.nome !== 'string') {
      problemas.push(`itens[${i}]: aceitou uma entrada sem nome`);
      continue;
    }
    const bruta = e.quantidade_atual;
    // A quantity is a number as the file has it: a text, even "5", is no quantity.
    const q = typeof bruta === 'number' ? bruta : null;
    // JSON.parse turns 1e400 into Infinity, which is still of type number, so the finite check is
    // needed as well.
    if (q === null || !Number.isFinite(q)) {
      problemas.push(`itens[${i}]: aceitou a quantidade ${JSON.stringify(bruta)}`);
      continue;
    }
    const achado = existentes.get(chave(e.nome));
    const foraDosLimites = limitesDaEntrada(e);
    // Unlike the two checks above, this one doesn't skip the entry: its effects are still worked
    // out and compared.
    if (foraDosLimites) problemas.push(`itens[${i}]: aceitou ${foraDosLimites}`);
    if (!achado) {
      const opcional = (k: string, padrao: number) => (e[k] === undefined || e[k] === null ? padrao : e[k]);
      // `existentes` never gains these items, so a new name given twice is expected to create two
      // rows. The name is kept as written, untrimmed.
      novos.push({
        empresa_id: empresaId,
        nome: e.nome,
        unidade: e.unidade,
        quantidade_atual: q,
        quantidade_minima: opcional('quantidade_minima', 0),
        custo_unitario: opcional('custo_unitario', 0),
        tem_validade: opcional('tem_validade', 0),
        dias_alerta: opcional('dias_alerta', 7),
      });
      // A new item at zero or below leaves no movement. Its id isn't known yet, so `novo` holds
      // its index in `novos` instead.
      if (q > 0)
        movimentos.push({
          novo: novos.length - 1,
          tipo: 'entrada',
          quantidade: q,
          observacao: OBS_IMPORTACAO,
          data_validade: null,
        });
      continue;
    }
    // Compared with the quantity before the import, even for a repeated name: with 2 in stock,
    // entries of 5 then 2 leave 5.
    if (achado.quantidade_atual === bruta) continue;
    mudancas.set(achado.id, q);
    movimentos.push({
      estoque_id: achado.id,
      tipo: 'ajuste',
      quantidade: q,
      observacao: `${OBS_IMPORTACAO} (era ${comoTexto(achado.quantidade_atual)}, agora ${comoTexto(q)})`,
      data_validade: null,
    });
  }
  // Counts adjustments rather than distinct items, so an item changed twice counts twice.
  const atualizadosEsperados = movimentos.filter((m) => m.tipo === 'ajuste').length;
  if (resultado.criados !== novos.length || resultado.atualizados !== atualizadosEsperados)
    problemas.push(
      `contou ${resultado.atualizados} ajustados e ${resultado.criados} criados em vez de ${atualizadosEsperados} e ${novos.length}`,
    );

  const CAMPOS = [
    'empresa_id',
    'nome',
    'unidade',
    'quantidade_atual',
    'quantidade_minima',
    'custo_unitario',
    'tem_validade',
    'dias_alerta',
  ];
  const estoque = db.getAllSync<Linha>(`SELECT id, ${CAMPOS.join(', ')} FROM estoque ORDER BY id`);
  const idsAntes = new Set(antesDb.estoque.map((l) => l.id));
  for (const velho of antesDb.estoque) {
    const agora = estoque.find((l) => l.id === velho.id);
    // Only the quantity may change on a matched item; a different cost or unit in the file must
    // leave the row as it was.
    const esperado = mudancas.has(velho.id as number)
      ? { ...velho, quantidade_atual: mudancas.get(velho.id as number) }
      : velho;
    if (!igual(agora, esperado))
      problemas.push(
        `item ${String(velho.id)}: ${JSON.stringify(agora)} em vez de ${JSON.stringify(esperado)}`,
      );
  }
  // Ordered by id, these rows are paired by position with `novos`, which follows the file's order.
  const criados = estoque.filter((l) => !idsAntes.has(l.id));
  if (criados.length !== novos.length)
    problemas.push(`${criados.length} itens novos em vez de ${novos.length}`);
  criados.forEach((l, i) => {
    const { id, ...resto } = l;
    const esperado = novos[i] ?? {};
    if (
      !Object.keys(esperado).every((k) => mesmoValor(resto[k], esperado[k])) ||
      Object.keys(resto).length !== Object.keys(esperado).length
    )
      problemas.push(
        `item novo ${String(id)}: ${JSON.stringify(resto).slice(0, 200)} em vez de ${JSON.stringify(novos[i]).slice(0, 200)}`,
      );
  });

  const idsMovAntes = new Set(antesDb.movimentos.map((m) => m.id));
  const todos = db.getAllSync<Linha>(
    'SELECT id, estoque_id, tipo, quantidade, observacao, data_validade FROM estoque_movimentos ORDER BY id',
  );
  const velhos = todos.filter((m) => idsMovAntes.has(m.id));
  if (!igual(velhos, antesDb.movimentos)) problemas.push('mudou movimentos que já existiam');
  const novosMov = todos.filter((m) => !idsMovAntes.has(m.id));
  // Pairs are compared only when the counts agree, since one missing row would shift every pair
  // after it.
  if (novosMov.length !== movimentos.length)
    problemas.push(`${novosMov.length} movimentos em vez de ${movimentos.length}`);
  else
    novosMov.forEach((m, i) => {
      const esperado = movimentos[i] as Linha;
      const { id: _id, estoque_id, ...resto } = m;
      // An adjustment carries its item's id; an entry for a new item finds it by index, so `novo`
      // 0 means the id of `criados[0]`.
      const alvoEsperado = esperado.estoque_id ?? criados[esperado.novo as number]?.id;
      const { estoque_id: _e, novo: _n, ...restoEsperado } = esperado;
      if (estoque_id !== alvoEsperado || !igual(resto, restoEsperado))
        problemas.push(`movimento ${i}: ${JSON.stringify(m)} em vez de ${JSON.stringify(esperado)}`);
    });

  // The two stock tables were checked above row by row, and sqlite_sequence is where SQLite keeps
  // its AUTOINCREMENT counters, which move with inserts.
  const mudadas = diferencas(antes, fotografar(db), ['estoque', 'estoque_movimentos', 'sqlite_sequence']);
  if (mudadas.length) problemas.push(`mudou o que a importação não toca: ${mudadas.join(', ')}`);
  return problemas;
}
