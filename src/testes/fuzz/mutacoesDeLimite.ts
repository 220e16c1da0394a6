// Mutations at the edges of what a column holds: amounts near the float limit and the money
// ceiling, texts that are no number in number columns, ids around 2^53, and a leading U+FEFF,
// which a text must keep.
import { CHAVES_ESTRANGEIRAS, linhaDeUmaTabela, membrosNumericos, type Mutacao } from './alvo';
import { IDS_NO_LIMITE, NUMEROS_NO_LIMITE, resumo, TEXTOS_NAO_NUMERICOS } from './valores';

export const MUTACOES_DE_LIMITE: readonly Mutacao[] = [
  {
    nome: 'número perto do limite do double',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const numericos = l ? membrosNumericos(l.linha) : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v = r.escolher(NUMEROS_NO_LIMITE);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${v}`;
    },
  },
  {
    nome: 'texto não numérico em coluna numérica',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const numericos = l ? membrosNumericos(l.linha) : [];
      if (!l || numericos.length === 0) return null;
      const m = r.escolher(numericos);
      const v = r.escolher(TEXTOS_NAO_NUMERICOS);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${JSON.stringify(v)}`;
    },
  },
  {
    nome: 'id perto de 2^53',
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const chaves = l
        ? Object.keys(l.linha).filter((k) => k === 'id' || CHAVES_ESTRANGEIRAS.includes(k))
        : [];
      if (!l || chaves.length === 0) return null;
      const m = r.escolher(chaves);
      const v = r.escolher(IDS_NO_LIMITE);
      l.linha[m] = v;
      return `${l.tabela}[${l.indice}].${m} = ${resumo(v)}`;
    },
  },
  {
    nome: 'BOM no início de um texto',
    // Stored and read back as written, as any other character.
    valida: ['backup', 'estoque'],
    aplicar(a, r) {
      const l = linhaDeUmaTabela(a, r);
      const textos = l ? Object.keys(l.linha).filter((k) => typeof l.linha[k] === 'string') : [];
      if (!l || textos.length === 0) return null;
      const m = r.escolher(textos);
      l.linha[m] = `\uFEFF${String(l.linha[m])}`;
      return `${l.tabela}[${l.indice}].${m} começa com U+FEFF`;
    },
  },
];
