// The stock exchange file's format and merge, with no platform code: what the file holds, its
// name, and how its entries land in a company's stock.
import type { Db } from '@/database/tipos';
import { dentroDoTeto } from '@/rules/dinheiro';
import { chaveDoNome } from '@/rules/estoque';
import { hojeLocal } from '@/ui/formatos';
import { numeroSimples } from '@/ui/numeros';

import { trechoDeNomeDeArquivo } from './arquivosTipos';
import { inteiroSeguro, temMetadeDePar } from './textoDeArquivo';

function mensagemDeErro(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** What the file carries of a stock row, and what a merge needs to find and compare it. */
export interface LinhaEstoque {
  id: number;
  nome: string;
  unidade: string;
  quantidade_atual: number;
  quantidade_minima: number;
  custo_unitario: number;
  tem_validade: number;
  dias_alerta: number;
}

export interface ResultadoImportacao {
  ok: boolean;
  cancelado: boolean;
  /** On failure, the message to show. */
  erro?: string;
  atualizados?: number;
  criados?: number;
}

/** The types the picker accepts: any file, text and JSON first. */
export const TIPOS_ARQUIVO_ESTOQUE = ['text/plain', 'application/json', '*/*'] as const;

export const ARQUIVO_INVALIDO = 'Arquivo inválido. Verifique se é um backup de estoque gerado por este app.';
export const OBS_IMPORTACAO = 'Importado de backup de estoque';

/** estoque-{nome}-{data}.txt: {nome} is the company's name as a safe piece of a file name; {data} is today (the phone's day). */
export function nomeArquivoEstoque(empresaNome: string, hoje: string = hojeLocal()): string {
  return `estoque-${trechoDeNomeDeArquivo(empresaNome)}-${hoje}.txt`;
}

/** The file's text: two-space indent, keys in a fixed order, no newline at the end. */
export function textoArquivoEstoque(
  empresaNome: string,
  itens: readonly LinhaEstoque[],
  agora: Date = new Date(),
): string {
  return JSON.stringify(
    {
      tipo: 'estoque',
      versao: 1,
      empresa_nome: empresaNome,
      exportado_em: agora.toISOString(),
      itens: itens.map((i) => ({
        nome: i.nome,
        unidade: i.unidade,
        quantidade_atual: i.quantidade_atual,
        quantidade_minima: i.quantidade_minima,
        custo_unitario: i.custo_unitario,
        tem_validade: i.tem_validade,
        dias_alerta: i.dias_alerta,
      })),
    },
    null,
    2,
  );
}

/** One entry of a file, checked and read. */
interface Entrada {
  nome: string;
  quantidade: number;
  unidade: string | null;
  quantidade_minima: number;
  custo_unitario: number;
  tem_validade: number;
  dias_alerta: number;
}

class ArquivoRecusado extends Error {}

const OPCIONAIS = [
  ['quantidade_minima', 'estoque mínimo', 0],
  ['custo_unitario', 'custo unitário', 0],
  ['tem_validade', 'controle de validade', 0],
  ['dias_alerta', 'dias de alerta', 7],
] as const;

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Why an optional setting of an entry cannot be stored as the file has it, or null. Numbers only
 * as JSON numbers (a text "abc" would be stored as text and show as "NaN"); whole numbers within
 * what a double holds exactly; a cost within the money ceiling, like the item form's.
 */
function recusaDoOpcional(chave: (typeof OPCIONAIS)[number][0], v: unknown): string | null {
  if (typeof v !== 'number' || !Number.isFinite(v)) return 'que não é um número';
  if ((chave === 'tem_validade' || chave === 'dias_alerta') && !inteiroSeguro(v)) return 'fora do alcance';
  if (chave === 'custo_unitario' && !dentroDoTeto(v)) return 'acima de R$ 999.999.999.999,99';
  return null;
}

/** Checks every entry before anything is written, so a bad entry anywhere leaves the stock as it was. */
function lerEntradas(dados: unknown, existentes: ReadonlyMap<string, LinhaEstoque>): Entrada[] {
  if (!ehObjeto(dados) || !Array.isArray(dados.itens)) throw new ArquivoRecusado(ARQUIVO_INVALIDO);
  return dados.itens.map((e: unknown, i): Entrada => {
    const posicao = i + 1;
    if (!ehObjeto(e)) throw new ArquivoRecusado(`o item ${posicao} não é um item de estoque`);
    const nome = e.nome;
    if (typeof nome !== 'string' || nome.trim() === '')
      throw new ArquivoRecusado(`o item ${posicao} não tem nome`);
    // Stored as written or not at all: a broken character would come back as another name.
    if (temMetadeDePar(nome))
      throw new ArquivoRecusado(`o item ${posicao} tem um nome com caractere inválido`);
    const quem = `o item ${posicao} (${nome.trim()})`;
    const quantidade = e.quantidade_atual;
    // A number only as a JSON number: a text quantity is what no export writes.
    if (typeof quantidade !== 'number' || !Number.isFinite(quantidade))
      throw new ArquivoRecusado(`${quem} não tem uma quantidade válida`);
    const unidade = typeof e.unidade === 'string' ? e.unidade : null;
    if (unidade !== null && temMetadeDePar(unidade))
      throw new ArquivoRecusado(`${quem} tem uma unidade com caractere inválido`);
    if (unidade === null && !existentes.has(chaveDoNome(nome)))
      throw new ArquivoRecusado(`${quem} não tem unidade`);
    const opcionais = { quantidade_minima: 0, custo_unitario: 0, tem_validade: 0, dias_alerta: 7 };
    for (const [chave, rotulo, padrao] of OPCIONAIS) {
      const v = e[chave];
      if (v === undefined || v === null) {
        opcionais[chave] = padrao;
        continue;
      }
      const recusa = recusaDoOpcional(chave, v);
      if (recusa) throw new ArquivoRecusado(`${quem} tem ${rotulo} ${recusa}`);
      opcionais[chave] = v as number;
    }
    return { nome, quantidade, unidade, ...opcionais };
  });
}

function naoImportado(motivo: string): ResultadoImportacao {
  return { ok: false, cancelado: false, erro: `Arquivo não importado: ${motivo}.` };
}

/**
 * Merges a file's text into one company's stock, all or nothing. `itens` is the company's stock as
 * the screen last read it, in name order: an entry matches the first item of the same name
 * (trimmed, lower case). A match whose quantity differs takes the file's quantity; an entry
 * without a match becomes a new item. Every change leaves a movement.
 */
export function mesclarEstoque(
  db: Db,
  empresaId: number,
  itens: readonly LinhaEstoque[],
  texto: string,
): ResultadoImportacao {
  const existentes = new Map<string, LinhaEstoque>();
  for (const item of itens) {
    const chave = chaveDoNome(item.nome);
    if (!existentes.has(chave)) existentes.set(chave, item);
  }

  let dados: unknown;
  try {
    dados = JSON.parse(texto.replace(/^\uFEFF/, ''));
  } catch {
    return naoImportado('o conteúdo não é um JSON válido');
  }

  let entradas: Entrada[];
  try {
    entradas = lerEntradas(dados, existentes);
  } catch (e) {
    const motivo = mensagemDeErro(e);
    return motivo === ARQUIVO_INVALIDO
      ? { ok: false, cancelado: false, erro: ARQUIVO_INVALIDO }
      : naoImportado(motivo);
  }

  let atualizados = 0;
  let criados = 0;
  try {
    db.withTransactionSync(() => {
      for (const e of entradas) {
        const achado = existentes.get(chaveDoNome(e.nome));
        if (!achado) {
          db.runSync(
            'INSERT INTO estoque (empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            empresaId,
            e.nome,
            e.unidade ?? '',
            e.quantidade,
            e.quantidade_minima,
            e.custo_unitario,
            e.tem_validade,
            e.dias_alerta,
          );
          const novo = db.getFirstSync<{ id: number }>('SELECT last_insert_rowid() as id');
          if (!novo) throw new Error('o item não recebeu um id');
          if (e.quantidade > 0)
            db.runSync(
              "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao) VALUES (?, 'entrada', ?, ?)",
              novo.id,
              e.quantidade,
              OBS_IMPORTACAO,
            );
          criados++;
          continue;
        }
        if (achado.quantidade_atual === e.quantidade) continue;
        const { changes } = db.runSync(
          'UPDATE estoque SET quantidade_atual = ? WHERE id = ? AND empresa_id = ?',
          e.quantidade,
          achado.id,
          empresaId,
        );
        if (changes === 0) throw new Error(`o item ${achado.nome} não está mais no estoque`);
        db.runSync(
          "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, observacao) VALUES (?, 'ajuste', ?, ?)",
          achado.id,
          e.quantidade,
          `${OBS_IMPORTACAO} (era ${numeroSimples(achado.quantidade_atual)}, agora ${numeroSimples(e.quantidade)})`,
        );
        atualizados++;
      }
    });
  } catch (e) {
    const motivo = mensagemDeErro(e);
    return motivo ? naoImportado(motivo) : { ok: false, cancelado: false, erro: ARQUIVO_INVALIDO };
  }
  return { ok: true, cancelado: false, atualizados, criados };
}
