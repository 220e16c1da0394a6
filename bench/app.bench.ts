// The whole app over a seeded database of 10 k, 100 k and 1 M rows (scripts/semente.ts): each screen's
// load as its hook runs it on focus, the backup export and restore, the alert run, the effective
// rate and a start that posts a year of repeating entries, against raw sql.js doing the same work. The raw side replays the very statements the app ran
// (recorded once), each prepared once, rows taken as arrays: sql.js at its leanest. One table at the
// end, with the goals: every load within 2× of raw and within 2× of itself at 10 k when the database
// is a hundred times larger; export and restore at no less than half the raw throughput.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Database, SqlValue, Statement } from 'sql.js';

import type { Db, ValorSql } from '@/database/tipos';
import { calcularDRE } from '@/rules/dre';
import { custoRealCargo } from '@/rules/impostos';
import { calcularSalvo, funcPorProduto, gvPorProduto } from '@/rules/preco';
import { aliquotaEfetivaDasVendas, mesesDoRbt12 } from '@/rules/simplesEfetivo';
import { lerCargos, lerConfig, lerGastos, lerVendasPorMes } from '@/screens/configuracoes/dados';
import { listarEmpresas } from '@/screens/empresas/dados';
import { lerNomeEmpresa, listarItens } from '@/screens/estoque/dados';
import { existeEmpresa, lerDadosSocios, lerRegime, listarLancamentosDoMes } from '@/screens/financeiro/dados';
import { lerSocios } from '@/screens/financeiro/socios';
import { montarPrevia } from '@/rules/previaExtrato';
import { gravarImportacao, lerExistentes } from '@/screens/extrato/dados';
import { lerDadosPessoais } from '@/screens/financeiro-pessoal/dados';
import { lerSerieDaCasa } from '@/screens/financeiro-pessoal/dadosMeses';
import { lerSerieDaEmpresa } from '@/screens/financeiro/dadosMeses';
import { lerExtrato } from '@/services/extrato';
import { lerGastosPorCategoria, lerLimitesDoMes } from '@/services/orcamentos';
import {
  empresaExiste,
  listarCatalogo as catalogoDosFornecedores,
  listarCotacoes,
  listarFornecedores,
} from '@/screens/fornecedores/dados';
import {
  lerConfiguracoes,
  listarCargos,
  listarCatalogo,
  listarGastos,
  listarProdutos,
} from '@/screens/precificacao/dados';
import { lerLinhasDosProdutos } from '@/screens/precificacao/tabelaPrecosDados';
import { CONFIG_PADRAO } from '@/screens/precificacao/tipos';
import {
  alertasDeCartoes,
  alertasDeEstoqueBaixo,
  alertasDeMetas,
  alertasDeVencimento,
} from '@/services/alertasDados';
import { lerAlertasDoApp } from '@/services/alertasDoApp';
import { alertasDeOrcamento } from '@/services/alertasOrcamento';
import { montarBackup, restaurarTexto, TABELAS_CONHECIDAS, TODAS_AS_AREAS } from '@/services/arquivoBackup';
import { listarRegrasEmpresa, listarRegrasPessoais, postarRecorrentes } from '@/services/recorrentes';

import { bancoSemeado, momentoDoBackup } from '../scripts/semearArquivos';
import { HOJE_PADRAO } from '../scripts/semente';

import { medirContas } from './contas.bench';
import { medirVendas } from './vendas.bench';

// BENCH_LINHAS=100000,1000000 measures other sizes (the growth column compares the first and the last).
const TAMANHOS: number[] = (process.env.BENCH_LINHAS ?? '10000,100000,1000000').split(',').map(Number);
const HOJE = HOJE_PADRAO;
const AGORA = new Date(`${HOJE}T12:00:00`);
const MES = HOJE.slice(0, 7);
const EMPRESA = 1;

interface Chamada {
  sql: string;
  params: ValorSql[];
}

/** The app's Db, noting every read it runs, for the raw side to replay. */
function gravarLeituras(db: Db, chamadas: Chamada[]): Db {
  const anotar = (sql: string, params: ValorSql[]) => chamadas.push({ sql, params });
  return {
    ...db,
    getAllSync<T>(sql: string, ...params: ValorSql[]) {
      anotar(sql, params);
      return db.getAllSync<T>(sql, ...params);
    },
    getFirstSync<T>(sql: string, ...params: ValorSql[]) {
      anotar(sql, params);
      return db.getFirstSync<T>(sql, ...params);
    },
  };
}

/** Raw sql.js running the recorded reads: statements prepared once, bound, stepped, rows as arrays. */
function replay(banco: Database, chamadas: Chamada[]): { rodar: () => void; liberar: () => void } {
  const preparadas = new Map<string, Statement>();
  const passos = chamadas.map(({ sql, params }) => {
    let s = preparadas.get(sql);
    if (!s) {
      s = banco.prepare(sql);
      preparadas.set(sql, s);
    }
    return { s, params: params.map((v) => (typeof v === 'boolean' ? (v ? 1 : 0) : v)) as SqlValue[] };
  });
  return {
    rodar() {
      for (const { s, params } of passos) {
        s.bind(params);
        const linhas = [];
        while (s.step()) linhas.push(s.get());
        s.reset();
      }
    },
    liberar() {
      for (const s of preparadas.values()) s.free();
    },
  };
}

/** The app's Db, noting every statement it runs, writes and transactions included. */
function gravarTudo(db: Db, chamadas: Chamada[]): Db {
  const anotar = (sql: string, params: ValorSql[]) => chamadas.push({ sql, params });
  return {
    ...gravarLeituras(db, chamadas),
    runSync(sql: string, ...params: ValorSql[]) {
      anotar(sql, params);
      return db.runSync(sql, ...params);
    },
    execSync(sql: string) {
      anotar(sql, []);
      db.execSync(sql);
    },
    withTransactionSync(fn: () => void) {
      anotar('BEGIN', []);
      db.withTransactionSync(fn);
      anotar('COMMIT', []);
    },
  };
}

/**
 * The rules the posting bench runs: three of each company's fixed costs and three of the
 * household, each owing the twelve months before this one and this month's (the first start after a
 * year away).
 */
function semearRegras(db: Db): number {
  const inicio = `${Number(MES.slice(0, 4)) - 1}${MES.slice(4)}`;
  const empresas = db.getAllSync<{ id: number }>('SELECT id FROM empresas');
  db.withTransactionSync(() => {
    for (const { id } of empresas)
      for (const [descricao, valor, dia] of [
        ['Aluguel', 1500, 5],
        ['Energia', 320.5, 12],
        ['Salários', 4200, 31],
      ] as const)
        db.runSync(
          "INSERT INTO recorrentes (empresa_id, tipo, valor, descricao, categoria, dia, inicio) VALUES (?, 'compra', ?, ?, 'outros', ?, ?)",
          id,
          valor,
          descricao,
          dia,
          inicio,
        );
    const cartao = db.getFirstSync<{ id: number }>('SELECT id FROM cartoes_pessoais ORDER BY id')?.id ?? null;
    for (const [tipo, descricao, valor, forma, dia] of [
      ['receita', 'Pró-labore', 5000, 'dinheiro', 5],
      ['despesa', 'Internet', 119.9, 'pix', 10],
      ['despesa', 'Streaming', 39.9, 'cartao', 20],
    ] as const)
      db.runSync(
        "INSERT INTO recorrentes_pessoais (tipo, valor, descricao, categoria, forma_pagamento, cartao_id, dia, inicio) VALUES (?, ?, ?, 'outros', ?, ?, ?, ?)",
        tipo,
        valor,
        descricao,
        forma,
        forma === 'cartao' ? cartao : null,
        dia,
        inicio,
      );
  });
  return empresas.length * 3 + 3;
}

/** Takes back what a posting run wrote, so every timed run posts the same year again. */
function desfazerPostagem(banco: Database): void {
  banco.exec(`BEGIN;
    DELETE FROM gastos_cartao WHERE lancamento_id IN (SELECT id FROM lancamentos_pessoais WHERE recorrente_id IS NOT NULL);
    DELETE FROM lancamentos_pessoais WHERE recorrente_id IS NOT NULL;
    DELETE FROM lancamentos WHERE recorrente_id IS NOT NULL;
    UPDATE recorrentes SET postado_ate = NULL;
    UPDATE recorrentes_pessoais SET postado_ate = NULL;
    COMMIT`);
}

/** Raw sql.js running the recorded statements of a write: prepared once, transactions as they were. */
function replayEscrita(banco: Database, chamadas: Chamada[]): { rodar: () => void; liberar: () => void } {
  const preparadas = new Map<string, Statement>();
  const passos = chamadas.map(({ sql, params }) => {
    if (sql === 'BEGIN' || sql === 'COMMIT') return { sql };
    let s = preparadas.get(sql);
    if (!s) {
      s = banco.prepare(sql);
      preparadas.set(sql, s);
    }
    return { sql, s, params: params as SqlValue[] };
  });
  return {
    rodar() {
      for (const p of passos) {
        if (!p.s) {
          banco.exec(p.sql);
          continue;
        }
        p.s.bind(p.params);
        const linhas = [];
        while (p.s.step()) linhas.push(p.s.get());
        p.s.reset();
      }
    },
    liberar() {
      for (const s of preparadas.values()) s.free();
    },
  };
}

/** Medians of two functions timed turn about, so a busy spell of the machine slows both alike. */
function medianas(a: () => void, b: () => void, vezes: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  const tempo = (fn: () => void) => {
    const t0 = process.hrtime.bigint();
    fn();
    return Number(process.hrtime.bigint() - t0) / 1e6;
  };
  for (let i = 0; i < vezes; i++) {
    ta.push(tempo(a));
    tb.push(tempo(b));
  }
  const meio = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)] ?? 0;
  return [meio(ta), meio(tb)];
}

/** Each screen's load as its hook runs it when the screen gains focus (reads and the figures made from them). */
const CARGAS: [string, (db: Db) => void][] = [
  ['load: companies list', (db) => listarEmpresas(db)],
  [
    'load: pricing',
    (db) => {
      const cfg = lerConfiguracoes(db, EMPRESA);
      listarGastos(db, EMPRESA);
      const cargos = listarCargos(db, EMPRESA);
      if (cfg) cargos.reduce((s, c) => s + custoRealCargo(c), 0);
      listarCatalogo(db, EMPRESA);
      listarProdutos(db, EMPRESA);
    },
  ],
  [
    // The saved tab on top of the screen's load: every recipe in one pass, each product priced
    // (its yield included) as its card and details show it.
    'load: saved products with prices',
    (db) => {
      const linha = lerConfiguracoes(db, EMPRESA);
      const gastos = listarGastos(db, EMPRESA);
      const cargos = listarCargos(db, EMPRESA);
      const cfg = linha
        ? { ...linha, funcionarios_custo: cargos.reduce((s, c) => s + custoRealCargo(c), 0) }
        : CONFIG_PADRAO;
      const ctx = { cfg, funcPorProduto: funcPorProduto(cfg), gvPorProduto: gvPorProduto(cfg, gastos) };
      const produtos = listarProdutos(db, EMPRESA);
      const receitas = lerLinhasDosProdutos(db, EMPRESA);
      for (const p of produtos) calcularSalvo(receitas.get(p.id) ?? [], p, ctx);
    },
  ],
  [
    'load: settings (with 12 months of sales)',
    (db) => {
      lerConfig(db, EMPRESA);
      lerGastos(db, EMPRESA);
      lerCargos(db, EMPRESA);
      const [primeiro] = mesesDoRbt12(MES);
      lerVendasPorMes(db, EMPRESA, `${primeiro}-01`, `${MES}-01`);
    },
  ],
  [
    'load: company finance month',
    (db) => {
      if (!existeEmpresa(db, EMPRESA)) throw new Error('sem empresa');
      // Every load posts what is owed first; at rest nothing is.
      postarRecorrentes(db, HOJE);
      listarRegrasEmpresa(db, EMPRESA);
      const lancamentos = listarLancamentosDoMes(db, EMPRESA, MES);
      lerSocios(lerDadosSocios(db, EMPRESA));
      calcularDRE(lancamentos, lerRegime(db, EMPRESA));
    },
  ],
  [
    'load: stock',
    (db) => {
      listarItens(db, EMPRESA);
      lerNomeEmpresa(db, EMPRESA);
    },
  ],
  [
    'load: suppliers',
    (db) => {
      if (!empresaExiste(db, EMPRESA)) throw new Error('sem empresa');
      listarFornecedores(db, EMPRESA);
      listarCotacoes(db, EMPRESA);
      catalogoDosFornecedores(db, EMPRESA);
    },
  ],
  [
    'load: personal reload',
    (db) => {
      postarRecorrentes(db, HOJE);
      listarRegrasPessoais(db);
      lerDadosPessoais(db, MES, AGORA);
    },
  ],
  [
    'load: company trend (13 months, one grouped read)',
    (db) => lerSerieDaEmpresa(db, EMPRESA, MES, 13, lerRegime(db, EMPRESA)),
  ],
  ['load: household trend (6 months, one grouped read)', (db) => lerSerieDaCasa(db, MES, 6)],
  [
    'load: budget (limits, month by category)',
    (db) => {
      lerLimitesDoMes(db, MES);
      lerGastosPorCategoria(db, MES);
    },
  ],
  [
    'alert run (every check)',
    (db) => {
      alertasDeVencimento(db, HOJE);
      alertasDeEstoqueBaixo(db);
      alertasDeMetas(db);
      alertasDeCartoes(db, AGORA);
      alertasDeOrcamento(db, AGORA);
      lerAlertasDoApp(db, AGORA);
    },
  ],
  [
    'effective-rate read (12 months)',
    (db) => {
      const [primeiro] = mesesDoRbt12(MES);
      aliquotaEfetivaDasVendas('I', lerVendasPorMes(db, EMPRESA, `${primeiro}-01`, `${MES}-01`), MES);
    },
  ],
];

/** sql.js alone: every table into objects, the same two-space JSON. */
function exportarBruto(banco: Database): string {
  const conteudo: Record<string, unknown> = { versao: 1, exportado_em: momentoDoBackup().toISOString() };
  for (const t of TABELAS_CONHECIDAS) {
    const s = banco.prepare(`SELECT * FROM "${t}"`);
    const linhas = [];
    while (s.step()) linhas.push(s.getAsObject());
    s.free();
    conteudo[t] = linhas;
  }
  return JSON.stringify(conteudo, null, 2);
}

/** sql.js alone: parse, then delete and insert every table in one transaction, one statement per table. */
function restaurarBruto(banco: Database, texto: string) {
  const dados = JSON.parse(texto) as Record<string, Record<string, SqlValue>[]>;
  banco.exec('PRAGMA foreign_keys = OFF; BEGIN');
  for (const t of TABELAS_CONHECIDAS) {
    const linhas = dados[t] ?? [];
    banco.exec(`DELETE FROM "${t}"`);
    const primeira = linhas[0];
    if (!primeira) continue;
    const colunas = Object.keys(primeira);
    const s = banco.prepare(
      `INSERT INTO "${t}" (${colunas.map((c) => `"${c}"`).join(', ')}) VALUES (${colunas.map(() => '?').join(', ')})`,
    );
    for (const l of linhas) s.run(Object.values(l));
    s.free();
  }
  banco.exec('COMMIT; PRAGMA foreign_keys = ON');
}

/**
 * An OFX statement of `n` entries in a month (YYYY-MM), its ids distinct per size and month, and
 * the rows a ledger gets from it, for raw inserts of the very same rows.
 */
function extratoDeTeste(
  n: number,
  semente: number,
  mes: string,
): { arquivo: Uint8Array; linhas: SqlValue[][] } {
  const entradas = Array.from({ length: n }, (_, i) => ({
    dia: `${mes}-${String(1 + (i % 28)).padStart(2, '0')}`,
    valor: (10 + i / 100).toFixed(2),
    id: `${semente}-${mes}-${i}`,
    memo: `COMPRA CARTAO DEBITO ${i}`,
  }));
  const trn = entradas.map(
    (e) =>
      `<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>${e.dia.replace(/-/g, '')}<TRNAMT>-${e.valor}<FITID>${e.id}<MEMO>${e.memo}</STMTTRN>`,
  );
  const arquivo = new TextEncoder().encode(
    `OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nENCODING:USASCII\r\nCHARSET:1252\r\n\r\n<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><BANKTRANLIST>\r\n${trn.join('\r\n')}\r\n</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>`,
  );
  const linhas = entradas.map((e) => ['despesa', Number(e.valor), e.memo, 'outros', e.dia, 'pix', e.id]);
  return { arquivo, linhas };
}

/** Why a line may miss a goal by design, printed beside it when it does. */
const NOTAS: Record<string, string> = {
  'load: companies list':
    'the list is every company (2 at 10 k rows, 45 at 1 M): it grows with the companies, not with the history',
};

interface Medida {
  app: number;
  bruto: number;
}

const fmt = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms >= 10 ? ms.toFixed(1) : ms.toFixed(2));

export default async function bench() {
  const tabela = new Map<string, Map<number, Medida>>();
  const anotar = (nome: string, n: number, m: Medida) => {
    if (!tabela.has(nome)) tabela.set(nome, new Map());
    tabela.get(nome)?.set(n, m);
  };
  const pasta = mkdtempSync(join(tmpdir(), 'kalvenor-bench-'));
  const descricoes: string[] = [];

  try {
    for (const n of TAMANHOS) {
      const t0 = Date.now();
      const { banco, db, resumo } = await bancoSemeado({ linhas: n, semente: 1 });
      const mb = banco.export().length / 1e6;
      descricoes.push(
        `${n.toLocaleString('en')}: ${resumo.linhas.toLocaleString('en')} rows, ${resumo.empresas} companies, ` +
          `${mb.toFixed(1)} MB, seeded in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
      );
      console.log(`seeded ${descricoes.at(-1)}`);

      for (const [nome, carga] of CARGAS) {
        const chamadas: Chamada[] = [];
        carga(gravarLeituras(db, chamadas));
        const bruto = replay(banco, chamadas);
        // Past the engine's warm-up, so the first size is not timed while code is still compiling.
        for (let i = 0; i < 20; i++) {
          carga(db);
          bruto.rodar();
        }
        const [app, raw] = medianas(() => carga(db), bruto.rodar, 61);
        bruto.liberar();
        anotar(nome, n, { app, bruto: raw });
      }

      // Export and restore of everything: a few runs each, they take seconds at 1 M rows.
      const vezes = n >= 1_000_000 ? 3 : 5;
      const [exportar, exportarRaw] = medianas(
        () => montarBackup(db, TODAS_AS_AREAS, momentoDoBackup()),
        () => exportarBruto(banco),
        vezes,
      );
      anotar('export, all areas', n, { app: exportar, bruto: exportarRaw });

      const { texto } = montarBackup(db, TODAS_AS_AREAS, momentoDoBackup());
      // The app's restore: the data as it was kept first (the compact copy, on disk), then the file.
      const [restaurar, restaurarRaw] = medianas(
        () => {
          writeFileSync(join(pasta, 'copia.json'), montarBackup(db, TODAS_AS_AREAS, new Date(), true).texto);
          const r = restaurarTexto(db, texto);
          if (!r.ok) throw new Error(JSON.stringify(r));
        },
        () => restaurarBruto(banco, texto),
        vezes,
      );
      anotar('restore, with its undo copy', n, { app: restaurar, bruto: restaurarRaw });

      // A bank statement of 5 000 entries into the household ledger: read, previewed against the
      // ledger and written, against raw inserts of the same rows in one transaction.
      // Each run a statement of another month, thirteen months apart so that no run's year of
      // history (what the guess reads) holds an earlier run's statement. Two runs first, years
      // before any of them, so that neither side is timed while its code is still compiling.
      const meses = ['2010-01', '2011-02', '2020-07', '2021-08', '2022-09', '2023-10', '2024-11'];
      const extratos = meses.map((mes) => extratoDeTeste(5_000, n, mes));
      let vez = 0;
      let vezRaw = 0;
      const importar = () => {
        const lido = lerExtrato(extratos[vez++ % extratos.length]!.arquivo);
        if (!lido.ok) throw new Error(lido.erro);
        const dias = lido.entradas.map((e) => e.data).sort();
        const existentes = lerExistentes(db, { livro: 'pessoal' }, dias[0]!, dias.at(-1)!);
        gravarImportacao(db, { livro: 'pessoal' }, montarPrevia('pessoal', lido.entradas, existentes), 'pix');
      };
      const importarBruto = () => {
        const s = banco.prepare(
          'INSERT INTO lancamentos_pessoais (tipo, valor, descricao, categoria, data, forma_pagamento, cartao_id, parcelas, id_banco) VALUES (?, ?, ?, ?, ?, ?, NULL, 1, ?)',
        );
        banco.exec('BEGIN');
        for (const linha of extratos[vezRaw++ % extratos.length]!.linhas) s.run(linha);
        banco.exec('COMMIT');
        s.free();
      };
      for (let i = 0; i < 2; i++) {
        importar();
        importarBruto();
      }
      const [importacao, importacaoRaw] = medianas(importar, importarBruto, vezes);
      anotar('import: bank statement of 5 000 entries (read, preview, write)', n, {
        app: importacao,
        bruto: importacaoRaw,
      });

      // Posting a year of repeating entries on a start, both ledgers, into the whole history.
      const regras = semearRegras(db);
      const chamadas: Chamada[] = [];
      const postados = postarRecorrentes(gravarTudo(db, chamadas), HOJE);
      desfazerPostagem(banco);
      const bruto = replayEscrita(banco, chamadas);
      const ta: number[] = [];
      const tb: number[] = [];
      const tempo = (fn: () => void) => {
        const t0 = process.hrtime.bigint();
        fn();
        return Number(process.hrtime.bigint() - t0) / 1e6;
      };
      for (let i = 0; i < 15; i++) {
        const a = tempo(() => postarRecorrentes(db, HOJE));
        desfazerPostagem(banco);
        const b = tempo(bruto.rodar);
        desfazerPostagem(banco);
        // The first runs warm the engine up.
        if (i >= 4) {
          ta.push(a);
          tb.push(b);
        }
      }
      bruto.liberar();
      const meio = (t: number[]) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)] ?? 0;
      descricoes.push(`${n.toLocaleString('en')}: posting run of ${regras} rules, ${postados} entries`);
      anotar('posting: a year of repeating entries', n, { app: meio(ta), bruto: meio(tb) });
      // Last, as it adds n sales to the database: the rows above are timed without them.
      for (const [nome, m] of medirVendas(banco, db, EMPRESA, n)) anotar(nome, n, m);
      // After the sales, so every row above is timed without the n accounts it adds.
      for (const [nome, m] of medirContas(banco, db, EMPRESA, n)) anotar(nome, n, m);
      banco.close();
    }
  } finally {
    rmSync(pasta, { recursive: true, force: true });
  }

  // ---- the table ----
  const pequeno = TAMANHOS[0] ?? 0;
  const grande = TAMANHOS.at(-1) ?? 0;
  const titulo = (n: number) => `${n >= 1e6 ? `${n / 1e6} M` : `${n / 1e3} k`} rows`;
  const largura = 42;
  const coluna = 26;
  const linhaDe = (partes: string[]) => partes.join(' | ');
  console.log('\n' + descricoes.map((d) => `  ${d}`).join('\n'));
  console.log(
    '\n' +
      linhaDe([
        'work'.padEnd(largura),
        ...TAMANHOS.map((n: number) => `${titulo(n)}: app / raw ms (×)`.padEnd(coluna)),
        'app last ÷ first',
        'goals',
      ]),
  );
  console.log('-'.repeat(largura + TAMANHOS.length * (coluna + 3) + 32));
  const faltas: string[] = [];
  for (const [nome, porTamanho] of tabela) {
    const carga = nome.startsWith('load:');
    const celulas = TAMANHOS.map((n: number) => {
      const m = porTamanho.get(n);
      return m
        ? `${fmt(m.app)} / ${fmt(m.bruto)} (${(m.app / m.bruto).toFixed(2)}×)`.padEnd(coluna)
        : ''.padEnd(coluna);
    });
    const a = porTamanho.get(pequeno);
    const b = porTamanho.get(grande);
    const crescimento = a && b ? b.app / a.app : NaN;
    const piorRazao = Math.max(...[...porTamanho.values()].map((m) => m.app / m.bruto));
    const metas: string[] = [];
    if (carga || nome.startsWith('alert') || nome.startsWith('effective') || nome.startsWith('posting')) {
      metas.push(piorRazao <= 2 ? '≤ 2× raw: met' : `≤ 2× raw: NOT met (${piorRazao.toFixed(2)}×)`);
      if (carga)
        metas.push(
          crescimento <= 2 ? 'growth ≤ 2×: met' : `growth ≤ 2×: NOT met (${crescimento.toFixed(1)}×)`,
        );
    } else {
      metas.push(
        piorRazao <= 2
          ? '≥ 0.5× raw throughput: met'
          : `≥ 0.5× raw throughput: NOT met (${(1 / piorRazao).toFixed(2)}×)`,
      );
    }
    if (metas.some((m) => m.includes('NOT'))) faltas.push(nome);
    const nota = NOTAS[nome];
    if (nota && metas.some((m) => m.includes('NOT'))) metas.push(nota);
    console.log(
      linhaDe([nome.padEnd(largura), ...celulas, `${crescimento.toFixed(2)}×`.padEnd(14), metas.join('; ')]),
    );
  }
  console.log(faltas.length === 0 ? '\nEvery goal met.' : `\nGoals not met: ${faltas.join(', ')}.`);
}
