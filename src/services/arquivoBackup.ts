import type { Db, Preparada, ValorSql } from '@/database/tipos';

import { dentroDoTeto } from '@/rules/dinheiro';
import { dataLocalISO } from '@/ui/formatos';

import { COLUNAS_DE_DINHEIRO, inteiroSeguro, temMetadeDePar } from './textoDeArquivo';

/** The areas a user can put in a backup file; their order is the order of the file and its name. */
export const AREAS = [
  {
    key: 'precificacao',
    label: '🧮 Precificação',
    tabelas: ['produtos', 'produto_ingredientes', 'catalogo_ingredientes'],
  },
  {
    key: 'financeiro',
    label: '💰 Financeiro',
    tabelas: [
      'lancamentos',
      'socios',
      'recorrentes',
      'vendas',
      'vendas_itens',
      'clientes',
      'contas',
      'contas_pagamentos',
      'caixa_empresa',
    ],
  },
  { key: 'estoque', label: '📦 Estoque', tabelas: ['estoque', 'estoque_movimentos'] },
  {
    key: 'configuracoes',
    label: '⚙️ Configurações',
    tabelas: [
      'configuracoes_empresa',
      'cargos_funcionarios',
      'gastos_variaveis',
      'pix_empresa',
      'mei_empresa',
    ],
  },
  { key: 'fornecedores', label: '🚚 Fornecedores', tabelas: ['fornecedores', 'cotacoes'] },
  {
    key: 'financeiro_pessoal',
    label: '👤 Finanças Pessoais',
    tabelas: [
      'lancamentos_pessoais',
      'cartoes_pessoais',
      'gastos_cartao',
      'metas_pessoais',
      'orcamentos_pessoais',
      'recorrentes_pessoais',
    ],
  },
] as const;

export type ChaveArea = (typeof AREAS)[number]['key'];

export const TODAS_AS_AREAS: readonly ChaveArea[] = AREAS.map((a) => a.key);

/** Every table a restore may touch, in the order it replaces them; no other table is ever written. */
export const TABELAS_CONHECIDAS: readonly string[] = ['empresas', ...AREAS.flatMap((a) => a.tabelas)];

export const ARQUIVO_INVALIDO = 'Arquivo inválido ou corrompido.';

export type ResultadoImportacao =
  { ok: true } | { ok: false; cancelado: true } | { ok: false; cancelado: false; erro: string };

export const falha = (erro: string): ResultadoImportacao => ({ ok: false, cancelado: false, erro });

const aspas = (nome: string) => `"${nome.replaceAll('"', '""')}"`;

/** The chosen areas in AREAS order, each once; keys that name no area are left out. */
function areasEscolhidas(chaves: readonly string[]) {
  const escolhidas = new Set(chaves);
  return AREAS.filter((a) => escolhidas.has(a.key));
}

/** "backup-{parte}-{data}.txt": all six areas are "completo", none "vazio". */
export function nomeDoBackup(chaves: readonly string[], agora: Date): string {
  const areas = areasEscolhidas(chaves);
  const parte =
    areas.length === AREAS.length
      ? 'completo'
      : areas.length === 0
        ? 'vazio'
        : areas.map((a) => a.key).join('-');
  return `backup-${parte}-${dataLocalISO(agora)}.txt`;
}

/**
 * The backup file of the companies and the chosen areas: every row of each table as stored,
 * every column in table order, two-space JSON. The name and `exportado_em` come from one moment.
 * `compacto` leaves the indentation out, for the copy kept before a restore that no one reads:
 * a third smaller and quicker to write, and a restore reads it the same.
 */
export function montarBackup(db: Db, chaves: readonly string[], agora: Date = new Date(), compacto = false) {
  const conteudo: Record<string, unknown> = { versao: 1, exportado_em: agora.toISOString() };
  const tabelas = ['empresas', ...areasEscolhidas(chaves).flatMap((a) => a.tabelas)];
  for (const tabela of tabelas) conteudo[tabela] = db.getAllSync(`SELECT * FROM ${aspas(tabela)}`);
  return {
    nome: nomeDoBackup(chaves, agora),
    texto: JSON.stringify(conteudo, null, compacto ? undefined : 2),
  };
}

type Linha = Record<string, unknown>;

/** A file read and checked against the database's columns, ready to be written. */
export interface BackupLido {
  tabelas: { nome: string; linhas: Linha[] }[];
}

function ehObjeto(v: unknown): v is Linha {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How a column stores what it is given (SQLite's affinity, from the declared type). */
type Afinidade = 'texto' | 'inteiro' | 'real' | 'livre';

function afinidade(tipo: string): Afinidade {
  const t = tipo.toUpperCase();
  if (t.includes('INT')) return 'inteiro';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'texto';
  if (t.includes('BLOB') || t === '') return 'livre';
  return 'real';
}

interface Coluna {
  afinidade: Afinidade;
  dinheiro: boolean;
}

function colunasDe(db: Db, tabela: string): Map<string, Coluna> {
  const dinheiro = COLUNAS_DE_DINHEIRO[tabela] ?? [];
  return new Map(
    db
      .getAllSync<{ name: string; type: string }>(`PRAGMA table_info(${aspas(tabela)})`)
      .map((c) => [c.name, { afinidade: afinidade(c.type), dinheiro: dinheiro.includes(c.name) }]),
  );
}

/**
 * Why a value cannot go into its column as the file has it, or null when it can. Only what reads
 * back as written goes in: a number in a text column would come back as text; any text in a
 * number column is no number (a numeric text would come back as a number, any other would show
 * as "R$ NaN"); a whole number past 2^53 - 1 would come back as another (a company id next to
 * the one the next company gets); money above the ceiling is what no form takes.
 */
function recusaDoValor(v: unknown, coluna: Coluna): string | null {
  if (v === null) return null;
  if (typeof v === 'string') {
    if (coluna.afinidade === 'inteiro' || coluna.afinidade === 'real') return 'um texto onde cabe só número';
    return temMetadeDePar(v) ? 'um texto com caractere inválido' : null;
  }
  if (typeof v !== 'number') return 'um valor que não é texto, número nem null';
  if (!Number.isFinite(v)) return 'um número grande demais';
  if (coluna.afinidade === 'texto') return 'um número onde cabe só texto';
  if (coluna.afinidade === 'inteiro' && !inteiroSeguro(v)) return 'um número inteiro fora do alcance';
  if (coluna.dinheiro && !dentroDoTeto(v)) return 'um valor acima de R$ 999.999.999.999,99';
  return null;
}

/** What even the app's own copy cannot hold: values no column can take back as they were. */
function recusaDaCopia(v: unknown): string | null {
  if (v === null || typeof v === 'string') return null;
  return typeof v === 'number' && Number.isFinite(v) ? null : 'um valor que não é texto, número nem null';
}

/**
 * Columns whose values the app relies on beyond their type, each with why it refuses a value (or
 * null). A file the app wrote always passes; one edited by hand or spoilt on the way is refused
 * before anything changes, instead of storing a value every screen would then have to second-guess.
 */
const VALORES_ACEITOS = new Map<string, Map<string, (v: unknown) => string | null>>([
  // A recipe's yield divides its cost among the units it makes: a whole number, at least one.
  [
    'produtos',
    new Map([
      [
        'rendimento',
        (v: unknown) =>
          typeof v === 'number' && Number.isSafeInteger(v) && v >= 1
            ? null
            : 'um rendimento que não é um número inteiro de 1 ou mais',
      ],
    ]),
  ],
]);

/**
 * Tables that joined an area after files of it were already written, each with the table every
 * file of that area carries. A file written before them restores the area as it was then: without
 * them. Kept instead, the phone's sales and paid accounts would point at ledger entries the
 * restore replaced, and a company's PIX key would outlive the settings it was saved with.
 */
const VIERAM_DEPOIS: readonly (readonly [string, string])[] = [
  ['vendas', 'lancamentos'],
  ['vendas_itens', 'lancamentos'],
  ['pix_empresa', 'configuracoes_empresa'],
  ['clientes', 'lancamentos'],
  ['contas', 'lancamentos'],
  ['contas_pagamentos', 'lancamentos'],
  ['caixa_empresa', 'lancamentos'],
  ['mei_empresa', 'configuracoes_empresa'],
];

/**
 * Reads a backup file's text and checks all of it before anything is written: a JSON object
 * holding at least one known table as an array, every element an object of plain values whose
 * members are columns of its table. Returns the failure's message instead when it is not.
 * `copiaPropria` is for the app's own copy of the data taken before a restore: it holds whatever
 * the device held, older values out of today's ranges included, and must put all of it back.
 */
export function lerBackup(db: Db, texto: string, copiaPropria = false): BackupLido | string {
  let dados: unknown;
  try {
    dados = JSON.parse(texto.startsWith('\uFEFF') ? texto.slice(1) : texto);
  } catch (e) {
    return e instanceof Error && e.message ? e.message : ARQUIVO_INVALIDO;
  }
  if (!ehObjeto(dados)) return ARQUIVO_INVALIDO;

  const tabelas: BackupLido['tabelas'] = [];
  for (const nome of TABELAS_CONHECIDAS) {
    const linhas = Object.prototype.hasOwnProperty.call(dados, nome) ? dados[nome] : undefined;
    if (!Array.isArray(linhas)) continue;
    const colunas = colunasDe(db, nome);
    const aceitos = VALORES_ACEITOS.get(nome);
    for (const [i, linha] of linhas.entries()) {
      const onde = `${ARQUIVO_INVALIDO} A tabela ${nome}, linha ${i + 1}`;
      if (!ehObjeto(linha)) return `${onde}, não é uma linha.`;
      for (const membro in linha) {
        const coluna = colunas.get(membro);
        if (coluna === undefined) return `${onde}, campo "${membro}": a tabela não tem essa coluna.`;
        const recusa = copiaPropria
          ? recusaDaCopia(linha[membro])
          : (recusaDoValor(linha[membro], coluna) ?? aceitos?.get(membro)?.(linha[membro]) ?? null);
        if (recusa) return `${onde}, campo "${membro}": ${recusa}.`;
      }
    }
    tabelas.push({ nome, linhas: linhas as Linha[] });
  }
  // Another kind of file (a stock list, an empty object) must not pass as a restore that did nothing.
  if (tabelas.length === 0) return ARQUIVO_INVALIDO;
  for (const [tabela, ancora] of VIERAM_DEPOIS) {
    const carrega = (nome: string) => tabelas.some((t) => t.nome === nome);
    if (carrega(ancora) && !carrega(tabela)) tabelas.push({ nome: tabela, linhas: [] });
  }
  return { tabelas };
}

/**
 * Replaces every table the file carries, all or nothing. Foreign keys are off meanwhile, so the
 * delete of one table cascades into no other and rows go in whatever the order of their parents;
 * the pragma only takes effect outside a transaction, and it is back on whatever happens.
 */
export function gravarBackup(db: Db, lido: BackupLido): void {
  db.execSync('PRAGMA foreign_keys = OFF');
  try {
    db.withTransactionSync(() => {
      for (const { nome, linhas } of lido.tabelas) {
        db.runSync(`DELETE FROM ${aspas(nome)}`);
        // One compiled insert per set of columns, reused for every row that has it. Rows of one
        // file share their columns, so the last set is tried first without building a key.
        const insercoes = new Map<string, Preparada>();
        let ultima: { colunas: string[]; insercao: Preparada } | null = null;
        try {
          for (const linha of linhas) {
            const valores: ValorSql[] = [];
            let mesmas = ultima !== null;
            for (const coluna in linha) {
              if (mesmas && ultima?.colunas[valores.length] !== coluna) mesmas = false;
              valores.push(linha[coluna] as ValorSql);
            }
            if (valores.length === 0) continue;
            if (!ultima || !mesmas || valores.length !== ultima.colunas.length) {
              const colunas = Object.keys(linha);
              const chave = colunas.join('\u0000');
              let insercao = insercoes.get(chave);
              if (!insercao) {
                insercao = db.prepareSync(
                  `INSERT INTO ${aspas(nome)} (${colunas.map(aspas).join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
                );
                insercoes.set(chave, insercao);
              }
              ultima = { colunas, insercao };
            }
            ultima.insercao.executeSync(...valores);
          }
        } finally {
          for (const insercao of insercoes.values()) insercao.finalizeSync();
        }
      }
    });
  } finally {
    db.execSync('PRAGMA foreign_keys = ON');
  }
}

/** Reads, checks and writes a backup file's text in one go: the restore without its copy. */
export function restaurarTexto(db: Db, texto: string, copiaPropria = false): ResultadoImportacao {
  const lido = lerBackup(db, texto, copiaPropria);
  if (typeof lido === 'string') return falha(lido);
  try {
    gravarBackup(db, lido);
    return { ok: true };
  } catch (e) {
    return falha(e instanceof Error && e.message ? e.message : ARQUIVO_INVALIDO);
  }
}
