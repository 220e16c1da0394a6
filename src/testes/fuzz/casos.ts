// The fuzz run: each case takes a file the app wrote, spoils it in one to a few ways, hands it to
// the real importer through the picker stand-in, and judges what the importer left behind.
// Needs the file, share and picker stand-ins of src/testes/arquivos installed with jest.mock.
import type { Database, SqlJsStatic } from 'sql.js';

import { definirDB } from '@/database';
import { criarDbSqlJs } from '@/database/sqljs';
import type { Db } from '@/database/tipos';
import { desfazerImportacao, importarBackup } from '@/services/backup';
import { importarEstoque } from '@/services/estoqueArquivo';
import { aparelho } from '@/testes/arquivos';

import { Aleatorio, sementeDoCaso } from './aleatorio';
import { backupGrande, type Corpus, estoqueDe, type Fonte, montarCorpus, type Tipo } from './corpus';
import { decodificar, escrever, type Json, MUTACOES_DE_ESTRUTURA, MUTACOES_DE_TEXTO } from './mutacoes';
import { conferirEstoque, conferirRestauracao, diferencas, fotografar, saude } from './oraculo';

export const FALHAS = [
  'escrita parcial',
  'conteúdo diferente do arquivo',
  'exceção escapou',
  'banco inseguro depois',
  'arquivo válido recusado',
  'desfazer não trouxe o de antes',
] as const;
export type TipoDeFalha = (typeof FALHAS)[number];

export interface Falha {
  caso: number;
  tipo: TipoDeFalha;
  descricao: string[];
  detalhe: string[];
}

export interface Relatorio {
  casos: number;
  sucessos: number;
  recusas: number;
  falhas: Falha[];
  porFalha: Record<TipoDeFalha, number>;
  /** Cases, successes and refusals per kind of mutation. */
  porMutacao: Record<string, { casos: number; sucessos: number; recusas: number }>;
  /** The files of many megabytes among the cases. */
  grandes: number;
}

export interface Opcoes {
  casos: number;
  semente: number;
  /** First case number, to replay one case or a range. */
  inicio?: number;
  /** One case in this many starts from a backup of many megabytes (0: none). */
  grandeACada?: number;
  /** Rows of each of the two large tables in that backup (25 000 make some 5 MB). */
  linhasDoGrande?: number;
  aoProgredir?: (feitos: number, r: Relatorio) => void;
}

interface Montado {
  fonte: Fonte;
  alvo: Tipo;
  texto: string;
  /** The file's bytes when a mutation wrote bytes: the picker hands these over, as a phone would. */
  bytes?: Uint8Array;
  empresaId: number;
  valida: boolean;
  descricao: string[];
  mutacoes: string[];
}

function montarCaso(r: Aleatorio, fontes: readonly Fonte[]): Montado {
  const fonte = r.escolher(fontes);
  const alvo: Tipo = r.chance(0.92) ? fonte.tipo : fonte.tipo === 'backup' ? 'estoque' : 'backup';
  const empresaId = r.chance(0.05) ? 999 : r.escolher([3, 7]);
  let valida = alvo === fonte.tipo && (alvo === 'backup' || empresaId !== 999);
  const descricao = [
    `${fonte.nome} → ${alvo === 'backup' ? 'restauração' : `importação de estoque na empresa ${empresaId}`}`,
  ];
  const mutacoes: string[] = [];
  const alvoJson = { dados: JSON.parse(fonte.texto) as Json, tipo: fonte.tipo };

  const quantas = r.chance(0.04) ? 0 : r.chance(0.7) ? 1 : r.entre(2, 4);
  for (let i = 0; i < quantas; i++) {
    const m = r.escolher(MUTACOES_DE_ESTRUTURA);
    const feito = m.aplicar(alvoJson, r);
    if (feito === null) continue;
    mutacoes.push(m.nome);
    descricao.push(`${m.nome}: ${feito}`);
    if (!m.valida?.includes(fonte.tipo)) valida = false;
  }
  let texto = escrever(alvoJson.dados, r);
  let bytes: Uint8Array | undefined;
  if (r.chance(0.35)) {
    const m = r.escolher(MUTACOES_DE_TEXTO);
    const feito = m.aplicar(texto, r);
    texto = feito.texto ?? decodificar(feito.bytes ?? new Uint8Array(), r);
    bytes = feito.texto === undefined ? feito.bytes : undefined;
    mutacoes.push(m.nome);
    descricao.push(`${m.nome}: ${feito.feito}`);
    if (!m.valida) valida = false;
  }
  if (mutacoes.length === 0) mutacoes.push('nenhuma (o arquivo como saiu do app)');
  return { fonte, alvo, texto, bytes, empresaId, valida, descricao, mutacoes };
}

type Banco = Db & { banco: Database };

function abrir(SQL: SqlJsStatic, imagem: Uint8Array): Banco {
  const db = criarDbSqlJs(new SQL.Database(imagem));
  // What the start does for every connection; the file does not keep it.
  db.execSync('PRAGMA foreign_keys = ON');
  definirDB(db);
  return db;
}

interface Juizo {
  sucesso: boolean;
  falhas: { tipo: TipoDeFalha; detalhe: string[] }[];
}

async function julgarRestauracao(db: Banco, caso: Montado): Promise<Juizo> {
  const antes = fotografar(db);
  const falhas: Juizo['falhas'] = [];
  let resultado;
  try {
    resultado = await importarBackup();
  } catch (e) {
    return { sucesso: false, falhas: [{ tipo: 'exceção escapou', detalhe: [String(e)] }] };
  }
  const inseguro = saude(db);
  if (inseguro.length) falhas.push({ tipo: 'banco inseguro depois', detalhe: inseguro });
  if (!resultado.ok) {
    const mudou = diferencas(antes, fotografar(db));
    if (mudou.length)
      falhas.push({
        tipo: 'escrita parcial',
        detalhe: [`mudou: ${mudou.join(', ')}`, JSON.stringify(resultado)],
      });
    if (resultado.cancelado || !resultado.erro)
      falhas.push({ tipo: 'escrita parcial', detalhe: ['recusou sem mensagem'] });
    if (caso.valida) falhas.push({ tipo: 'arquivo válido recusado', detalhe: [JSON.stringify(resultado)] });
    return { sucesso: false, falhas };
  }
  const errado = conferirRestauracao(db, caso.texto, antes);
  if (errado.length) falhas.push({ tipo: 'conteúdo diferente do arquivo', detalhe: errado.slice(0, 5) });

  // The copy kept before the restore brings back exactly what was there (the id counters may stay higher).
  const desfeito = await desfazerImportacao().catch((e: unknown) => ({
    ok: false as const,
    erro: String(e),
  }));
  const voltou = diferencas(antes, fotografar(db), ['sqlite_sequence']);
  if (!desfeito.ok || voltou.length)
    falhas.push({
      tipo: 'desfazer não trouxe o de antes',
      detalhe: [JSON.stringify(desfeito), voltou.join(', ')],
    });
  const depoisDeDesfazer = saude(db);
  if (depoisDeDesfazer.length) falhas.push({ tipo: 'banco inseguro depois', detalhe: depoisDeDesfazer });
  return { sucesso: true, falhas };
}

async function julgarEstoque(db: Banco, caso: Montado): Promise<Juizo> {
  const antes = fotografar(db);
  const antesDb = {
    estoque: db.getAllSync<Record<string, unknown>>(
      'SELECT id, empresa_id, nome, unidade, quantidade_atual, quantidade_minima, custo_unitario, tem_validade, dias_alerta FROM estoque ORDER BY id',
    ),
    movimentos: db.getAllSync<Record<string, unknown>>(
      'SELECT id, estoque_id, tipo, quantidade, observacao, data_validade FROM estoque_movimentos ORDER BY id',
    ),
  };
  const itens = estoqueDe(db, caso.empresaId);
  const falhas: Juizo['falhas'] = [];
  let resultado;
  try {
    resultado = await importarEstoque(caso.empresaId, itens);
  } catch (e) {
    return { sucesso: false, falhas: [{ tipo: 'exceção escapou', detalhe: [String(e)] }] };
  }
  const inseguro = saude(db);
  if (inseguro.length) falhas.push({ tipo: 'banco inseguro depois', detalhe: inseguro });
  if (!resultado.ok) {
    const mudou = diferencas(antes, fotografar(db));
    if (mudou.length)
      falhas.push({
        tipo: 'escrita parcial',
        detalhe: [`mudou: ${mudou.join(', ')}`, JSON.stringify(resultado)],
      });
    if (resultado.cancelado || !resultado.erro)
      falhas.push({ tipo: 'escrita parcial', detalhe: ['recusou sem mensagem'] });
    if (caso.valida) falhas.push({ tipo: 'arquivo válido recusado', detalhe: [JSON.stringify(resultado)] });
    return { sucesso: false, falhas };
  }
  const errado = conferirEstoque(db, caso.texto, caso.empresaId, itens, antesDb, antes, resultado);
  if (errado.length) falhas.push({ tipo: 'conteúdo diferente do arquivo', detalhe: errado.slice(0, 5) });
  return { sucesso: true, falhas };
}

function relatorioVazio(): Relatorio {
  return {
    casos: 0,
    sucessos: 0,
    recusas: 0,
    falhas: [],
    porFalha: Object.fromEntries(FALHAS.map((f) => [f, 0])) as Record<TipoDeFalha, number>,
    porMutacao: {},
    grandes: 0,
  };
}

/** Runs cases `inicio` to `inicio + casos - 1` of the run seeded by `semente`. */
export async function rodarFuzz(SQL: SqlJsStatic, opcoes: Opcoes, corpus?: Corpus): Promise<Relatorio> {
  const base = corpus ?? (await montarCorpus(SQL));
  const relatorio = relatorioVazio();
  const inicio = opcoes.inicio ?? 0;
  let grande: Fonte | null = null;
  for (let n = inicio; n < inicio + opcoes.casos; n++) {
    const r = new Aleatorio(sementeDoCaso(opcoes.semente, n));
    const ehGrande = !!opcoes.grandeACada && r.inteiro(opcoes.grandeACada) === 0;
    if (ehGrande && !grande)
      grande = {
        nome: 'backup de muitos megabytes',
        tipo: 'backup',
        texto: await backupGrande(SQL, opcoes.linhasDoGrande ?? 25_000),
      };
    const caso = montarCaso(r, ehGrande && grande ? [grande] : base.fontes);
    if (ehGrande) relatorio.grandes++;

    aparelho.reiniciar();
    aparelho.escolha = caso.bytes
      ? { nome: 'arquivo.txt', bytes: caso.bytes }
      : { nome: 'arquivo.txt', texto: caso.texto };
    const db = abrir(SQL, base.alvo);
    let juizo: Juizo;
    try {
      juizo = caso.alvo === 'backup' ? await julgarRestauracao(db, caso) : await julgarEstoque(db, caso);
    } finally {
      definirDB(null);
      db.banco.close();
    }

    relatorio.casos++;
    if (juizo.sucesso) relatorio.sucessos++;
    else relatorio.recusas++;
    for (const f of juizo.falhas) {
      relatorio.porFalha[f.tipo]++;
      relatorio.falhas.push({ caso: n, tipo: f.tipo, descricao: caso.descricao, detalhe: f.detalhe });
    }
    for (const m of new Set(caso.mutacoes)) {
      const c = (relatorio.porMutacao[m] ??= { casos: 0, sucessos: 0, recusas: 0 });
      c.casos++;
      if (juizo.sucesso) c.sucessos++;
      else c.recusas++;
    }
    opcoes.aoProgredir?.(n - inicio + 1, relatorio);
  }
  return relatorio;
}

/** The run as a table for a terminal or a note. */
export function formatarRelatorio(r: Relatorio, opcoes: Opcoes): string {
  const linhas = [
    `casos ${r.casos} (semente ${opcoes.semente}, a partir do caso ${opcoes.inicio ?? 0}; ${r.grandes} de muitos megabytes)`,
    `sucessos ${r.sucessos}   recusas ${r.recusas}`,
    ...FALHAS.map((f) => `${f.padEnd(34)} ${r.porFalha[f]}`),
    '',
    `${'mutação'.padEnd(40)} ${'casos'.padStart(7)} ${'sucessos'.padStart(9)} ${'recusas'.padStart(8)}`,
    ...Object.entries(r.porMutacao)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(
        ([m, c]) =>
          `${m.padEnd(40)} ${String(c.casos).padStart(7)} ${String(c.sucessos).padStart(9)} ${String(c.recusas).padStart(8)}`,
      ),
  ];
  for (const f of r.falhas.slice(0, 20))
    linhas.push(
      '',
      `caso ${f.caso}: ${f.tipo}`,
      ...f.descricao.map((d) => `  ${d}`),
      ...f.detalhe.map((d) => `  → ${d}`),
    );
  return linhas.join('\n');
}
