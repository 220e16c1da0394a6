// The reads of one alert run over years of data, each against raw sql.js running the same SQL.
import initSqlJs, { type Database } from 'sql.js';

import { aplicarEsquema } from '@/database/aplicarEsquema';
import { criarDbSqlJs } from '@/database/sqljs';
import { getCicloAtual } from '@/rules/cartoes';
import {
  alertasDeCartoes,
  alertasDeEstoqueBaixo,
  alertasDeMetas,
  alertasDeVencimento,
  SQL_ESTOQUE_BAIXO,
  SQL_TOTAL_CICLO,
  SQL_VENCIMENTOS,
} from '@/services/alertasDados';
import { dataLocalISO } from '@/ui/formatos';

import { mediana, relatar } from './medir';

const EMPRESAS = 20;
const ITENS = 5_000;
const MOVIMENTOS = 200_000;
const CARTOES = 10;
const COMPRAS = 100_000;

/** Raw sql.js: prepare, bind, step, one object per row. */
function todas(banco: Database, sql: string, params: (number | string)[]) {
  const s = banco.prepare(sql);
  s.bind(params);
  const linhas = [];
  while (s.step()) linhas.push(s.getAsObject());
  s.free();
  return linhas;
}

function dia(base: Date, deslocamento: number): string {
  const d = new Date(base);
  d.setDate(d.getDate() + deslocamento);
  return dataLocalISO(d);
}

export default async function bench() {
  const SQL = await initSqlJs({ locateFile: (f: string) => require.resolve('sql.js/dist/' + f) });
  const banco = new SQL.Database();
  banco.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY;');
  const db = criarDbSqlJs(banco);
  aplicarEsquema(db);

  const agora = new Date();
  const hoje = dataLocalISO(agora);
  // 20 companies with 5 000 items, a tenth of them low; 200 000 lots spread over two years around
  // today (about one in seventy inside an item's window); 10 cards with 100 000 purchases over
  // three years; 50 goals.
  db.withTransactionSync(() => {
    for (let e = 1; e <= EMPRESAS; e++) db.runSync('INSERT INTO empresas (nome) VALUES (?)', `Empresa ${e}`);
    for (let i = 1; i <= ITENS; i++) {
      db.runSync(
        'INSERT INTO estoque (empresa_id, nome, quantidade_atual, quantidade_minima, tem_validade, dias_alerta) VALUES (?, ?, ?, ?, 1, 7)',
        (i % EMPRESAS) + 1,
        `Item ${i}`,
        i % 10 === 0 ? 1 : 50,
        5,
      );
    }
    for (let m = 0; m < MOVIMENTOS; m++) {
      db.runSync(
        "INSERT INTO estoque_movimentos (estoque_id, tipo, quantidade, data_validade) VALUES (?, 'entrada', 1, ?)",
        (m % ITENS) + 1,
        dia(agora, (m % 730) - 365),
      );
    }
    for (let c = 1; c <= CARTOES; c++) {
      db.runSync(
        'INSERT INTO cartoes_pessoais (nome, limite, dia_fechamento, limite_alerta_pct, meta_fatura) VALUES (?, 5000, ?, 50, 1000)',
        `Cartão ${c}`,
        (c * 3) % 31,
      );
    }
    for (let g = 0; g < COMPRAS; g++) {
      db.runSync(
        'INSERT INTO gastos_cartao (cartao_id, valor, data) VALUES (?, ?, ?)',
        (g % CARTOES) + 1,
        (g % 300) + 0.5,
        dia(agora, -(g % 1095)),
      );
    }
    for (let g = 1; g <= 50; g++) {
      db.runSync(
        'INSERT INTO metas_pessoais (nome, valor_alvo, valor_atual) VALUES (?, 1000, ?)',
        `Meta ${g}`,
        g * 20,
      );
    }
  });

  relatar(
    `expiring lots (${MOVIMENTOS / 1000} k lots)`,
    mediana(() => alertasDeVencimento(db, hoje)),
    mediana(() => todas(banco, SQL_VENCIMENTOS, [hoje])),
  );
  relatar(
    `low stock (${ITENS} items)`,
    mediana(() => alertasDeEstoqueBaixo(db)),
    mediana(() => todas(banco, SQL_ESTOQUE_BAIXO, [])),
  );
  const ciclos = Array.from({ length: CARTOES }, (_, c) => getCicloAtual(((c + 1) * 3) % 31, agora));
  relatar(
    `card cycles (${CARTOES} cards, ${COMPRAS / 1000} k purchases)`,
    mediana(() => alertasDeCartoes(db, agora)),
    mediana(() => {
      todas(banco, 'SELECT id FROM cartoes_pessoais WHERE limite > 0 ORDER BY id', []);
      ciclos.forEach((ciclo, c) => todas(banco, SQL_TOTAL_CICLO, [c + 1, ciclo.inicio, ciclo.fechamento]));
    }),
  );
  relatar(
    'whole run, every check (reads and texts)',
    mediana(() => {
      alertasDeVencimento(db, hoje);
      alertasDeEstoqueBaixo(db);
      alertasDeMetas(db);
      alertasDeCartoes(db, agora);
    }),
    mediana(() => {
      todas(banco, SQL_VENCIMENTOS, [hoje]);
      todas(banco, SQL_ESTOQUE_BAIXO, []);
      todas(banco, 'SELECT * FROM metas_pessoais WHERE concluida = 0 AND valor_alvo > 0 ORDER BY id', []);
      todas(banco, 'SELECT id FROM cartoes_pessoais WHERE limite > 0 ORDER BY id', []);
      ciclos.forEach((ciclo, c) => todas(banco, SQL_TOTAL_CICLO, [c + 1, ciclo.inicio, ciclo.fechamento]));
    }),
  );
}
