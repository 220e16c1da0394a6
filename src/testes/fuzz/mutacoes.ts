// How a file's structure goes bad: members of the wrong type, unknown or missing, numbers too
// large, text where numbers go, values nested, ids repeated or past 2^53, owners that do not
// exist, huge texts. Each mutation says what it did, so a failing case reads as a sentence. The
// text and byte mutations are in mutacoesDeTexto.ts, the values they use in valores.ts.
import { CHAVES_ESTRANGEIRAS, listas, type Mutacao, umaLinha, umMembro } from './alvo';
import { MUTACOES_DE_LIMITE } from './mutacoesDeLimite';
import {
  ehObjeto,
  type Json,
  marcador,
  MEMBROS_DESCONHECIDOS,
  NUMEROS_ESTRANHOS,
  type Objeto,
  resumo,
  TEXTOS_ESTRANHOS,
  textoLongo,
  valorEstranho,
} from './valores';

export { decodificar, MUTACOES_DE_TEXTO, type MutacaoDeTexto } from './mutacoesDeTexto';
export { escrever, type Json, resumo, textoLongo, valorEstranho } from './valores';
export type { Mutacao } from './alvo';

/** Mutations of the parsed file; each returns what it did, or null when the file has no place for it. */
const MUTACOES_GERAIS: readonly Mutacao[] = [
  {
    nome: 'tipo errado',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      // The test comes before any assignment, so a file with no row, or a row with no member to
      // pick, gives null and is left as it was.
      if (!l || !m) return null;
      const v = valorEstranho(r);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'texto no lugar do número',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      // Candidates are picked by the value they hold now, not by the column's type: a numeric
      // column holding null or text is passed over.
      const numericos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'number') : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      // The amount stays the same and only its JSON type changes: 12.5 becomes "12.5" or, half the
      // time, the same digits with a space on each side.
      const v = r.chance(0.5) ? String(l.linha[m]) : ` ${String(l.linha[m])} `;
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'número no lugar do texto',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      const v = r.escolher(NUMEROS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'membro desconhecido',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      const m = r.escolher(MEMBROS_DESCONHECIDOS);
      // Defined, not assigned: "__proto__" must become a member as JSON.parse makes it.
      Object.defineProperty(l.linha, m, { value: 1, enumerable: true, configurable: true, writable: true });
      return `${l.tabela}[${l.indice}] ganha ${JSON.stringify(m)}`;
    },
  },
  {
    nome: 'membro ausente',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      if (!l || !m) return null;
      // Deleting is not the same as writing null: the key is gone from the written file, and
      // conferirRestauracao then expects the column's default instead of null.
      delete l.linha[m];
      return `${l.tabela}[${l.indice}] perde ${m}`;
    },
  },
  {
    nome: 'lista ausente',
    aplicar(a, r) {
      // The top value need not be an object: after "topo trocado" it can be an array, a number or
      // null, and there is then no member to remove.
      if (!ehObjeto(a.dados)) return null;
      const m = umMembro(a.dados, r);
      if (!m) return null;
      delete a.dados[m];
      return `perde ${m}`;
    },
  },
  {
    nome: 'número extremo',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const numericos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'number') : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      // The marker names are tried first, on about three draws in ten; the rest take a plain value
      // from the shared list.
      const v: Json = r.chance(0.3)
        ? marcador(r.escolher(['INF', '-INF', 'ENORME']))
        : r.escolher(NUMEROS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'valor aninhado',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const m = l && umMembro(l.linha, r);
      if (!l || !m) return null;
      // About one draw in five takes a deep marker. The others split evenly between an object and
      // a one-element array, both keeping the old value inside: 5 becomes { valor: 5 } or [5].
      const v: Json = r.chance(0.2)
        ? marcador(r.escolher(['PROFUNDO', 'PROFUNDO_OBJ']))
        : r.chance(0.5)
          ? { valor: l.linha[m] ?? null }
          : [l.linha[m] ?? null];
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} aninhado`;
    },
  },
  {
    nome: 'id repetido',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      if (r.chance(0.5)) {
        // The copy goes right after its original. The spread makes it a separate object, so
        // changing a member of one row later leaves the other alone, though nested values are
        // still shared.
        l.lista.splice(l.indice + 1, 0, { ...l.linha });
        return `${l.tabela}[${l.indice}] duplicada`;
      }
      // Takes the first other row that has an id. With ids 1, 2, 3, the third row gets 1 and the
      // first row gets 2.
      const outra = l.lista.find((x) => x !== l.linha && ehObjeto(x) && 'id' in x);
      // This also catches a find that matched nothing, as in a list of one row, and a picked row
      // with no id to overwrite.
      if (!ehObjeto(outra) || !('id' in l.linha)) return null;
      l.linha.id = outra.id ?? null;
      return `${l.tabela}[${l.indice}].id = ${resumo(outra.id ?? null)}`;
    },
  },
  {
    nome: 'dono inexistente',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const fks = l ? Object.keys(l.linha).filter((k) => CHAVES_ESTRANGEIRAS.includes(k)) : [];
      if (!l || fks.length === 0) return null;
      const m = r.escolher(fks);
      // 2 ** 40 is 1,099,511,627,776: past 32 bits but well under 2^53, so it is written and read
      // back exactly.
      const v = r.escolher([999_999, -1, 0, 2 ** 40]);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'texto muito longo',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      // One draw in ten asks for a million characters, the others for 20,000. The message gives
      // the length alone, so a failing case stays readable.
      const v = textoLongo(r, r.chance(0.1) ? 1_000_000 : 20_000);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} com ${v.length} caracteres`;
    },
  },
  {
    nome: 'texto estranho',
    aplicar(a, r) {
      const l = umaLinha(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      const v = r.escolher(TEXTOS_ESTRANHOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'elemento que não é objeto',
    aplicar(a, r) {
      const todas = listas(a);
      if (todas.length === 0) return null;
      const { tabela, lista } = r.escolher(todas);
      // null and both arrays have typeof "object", so they get past a check that asks for nothing
      // more.
      const v = r.escolher<Json>([1, 'linha', null, [], [1, 2], true]);
      // The bound is length + 1 so that the end is a possible place too: a list of three takes the
      // element at 0, 1, 2 or 3, and an empty one at 0.
      lista.splice(r.inteiro(lista.length + 1), 0, v);
      return `${tabela} ganha o elemento ${resumo(v)}`;
    },
  },
  {
    nome: 'elemento vazio',
    // A backup skips an empty row; a stock entry without a name is refused.
    valida: ['backup'],
    aplicar(a, r) {
      const todas = listas(a);
      if (todas.length === 0) return null;
      const { tabela, lista } = r.escolher(todas);
      // conferirRestauracao drops rows without members before it compares counts, so this element
      // must not add a row to the table.
      lista.splice(r.inteiro(lista.length + 1), 0, {});
      return `${tabela} ganha {}`;
    },
  },
  {
    nome: 'lista trocada',
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = umMembro(a.dados, r);
      if (!m) return null;
      // The last value has an index-like key but is no array, and [] is a proper list with no
      // rows. The oracle counts a table as carried only when Array.isArray accepts its value.
      const v = r.escolher<Json>([{}, 'lista', null, 0, [], { 0: { id: 1 } }]);
      a.dados[m] = v;
      return `${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'topo trocado',
    aplicar(a, r) {
      // Some of these keep part of the right shape: the whole file wrapped in an array, an object
      // with a version but no table, and an "itens" that is not a list.
      const v = r.escolher<Json>([[], [a.dados], 'backup', 0, null, true, { versao: 1 }, { itens: {} }]);
      a.dados = v;
      return `o arquivo inteiro = ${resumo(v)}`;
    },
  },
  {
    nome: 'tabela do sistema',
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      // SQLite matches table names without regard to case, so "Empresas" would reach the real
      // table if it were put into a statement, while the trailing space makes the last one a
      // different name.
      const m = r.escolher(['sqlite_master', 'sqlite_sequence', 'sqlite_schema', 'Empresas', 'empresas ']);
      a.dados[m] = [{ name: 'empresas', seq: 1, type: 'table', sql: 'DROP TABLE empresas' }];
      return `ganha a lista ${JSON.stringify(m)}`;
    },
  },
  {
    nome: 'membros e linhas em outra ordem',
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      const l = umaLinha(a, r);
      if (!l) return null;
      // Members id, nome, unidade come out as unidade, nome, id with the same values, so a reader
      // that goes by name sees no change.
      const nomes = Object.keys(l.linha).reverse();
      // Object.fromEntries defines its members rather than assigning them, so a "__proto__" member
      // survives the copy.
      const copia = Object.fromEntries(nomes.map((n) => [n, l.linha[n] ?? null])) as Objeto;
      l.lista[l.indice] = copia;
      // This reverses the list in place after the copy is stored. The index may then point at
      // another row, which is why the message names the table alone.
      if (l.lista.length > 1 && r.chance(0.5)) l.lista.reverse();
      return `${l.tabela}: membros ao contrário`;
    },
  },
  {
    nome: 'membro de topo desconhecido',
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      if (!ehObjeto(a.dados)) return null;
      const m = r.escolher(['versao', 'exportado_em', 'tipo', 'empresa_nome', 'extra', 'app']);
      a.dados[m] = valorEstranho(r);
      return `${m} trocado`;
    },
  },
  {
    nome: 'quantidade em texto',
    aplicar(a, r) {
      // Checked before a row is drawn, since the message and the member written belong to a stock
      // file's "itens".
      if (a.tipo !== 'estoque') return null;
      const l = umaLinha(a, r);
      if (!l) return null;
      // Number reads some of these (" 7 " as 7, "1e309" as Infinity) and gives NaN for others
      // ("2,5", "12,5abc"). conferirEstoque reports an accepted quantity of type text whichever
      // kind it is.
      const v = r.escolher([
        '5',
        ' 7 ',
        '2,5',
        '1.234,56',
        '12,5abc',
        'abc',
        '',
        ',',
        '1e309',
        '-3',
        'Infinity',
      ]);
      l.linha.quantidade_atual = v;
      return `itens[${l.indice}].quantidade_atual = ${JSON.stringify(v)}`;
    },
  },
  {
    nome: 'nome de item parecido',
    aplicar(a, r) {
      if (a.tipo !== 'estoque') return null;
      const l = umaLinha(a, r);
      if (!l || typeof l.linha.nome !== 'string') return null;
      const n = l.linha.nome;
      // For "Farinha" the first three still match under conferirEstoque's key, which trims (U+00A0
      // included) and lowers case; "Farinhas" does not. The decomposed form differs only when the
      // name has accents, because the key does not normalise them.
      const v = r.escolher([
        ` ${n.toLowerCase()} `,
        n.toUpperCase(),
        `${n}\u00a0`,
        n.normalize('NFD'),
        `${n}s`,
      ]);
      l.linha.nome = v;
      // A matched item with an unchanged quantity leaves no movement, so half the cases change the
      // quantity as well and reach the adjustment path.
      if (r.chance(0.5)) l.linha.quantidade_atual = r.escolher(NUMEROS_ESTRANHOS);
      return `itens[${l.indice}].nome = ${JSON.stringify(v)}`;
    },
  },
];

export const MUTACOES_DE_ESTRUTURA: readonly Mutacao[] = [...MUTACOES_GERAIS, ...MUTACOES_DE_LIMITE];

/**
 * The type predicate lets callers narrow an unknown value to Objeto; the test itself is the one in
 * valores.ts.
 */
export function ehObjetoJson(v: unknown): v is Objeto {
  return ehObjeto(v);
}
