// Tables in creation order. Columns that only the migrations add are left out on purpose:
// the migrations are the one path by which they come into being, on new and old files alike.
export const SCRIPT_CRIACAO = `
PRAGMA journal_mode = WAL;
PRAGMA foreign_keys = ON;

CREATE TABLE IF NOT EXISTS empresas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  descricao TEXT DEFAULT '',
  emoji TEXT DEFAULT '🏪',
  cor TEXT DEFAULT 'from-indigo-500 to-purple-600',
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS configuracoes_empresa (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE,
  regime TEXT DEFAULT 'simples_nacional',
  anexo TEXT DEFAULT 'I',
  aliquota_custom REAL DEFAULT 6.0,
  taxa_debito REAL DEFAULT 2.0,
  taxa_credito REAL DEFAULT 3.5,
  taxa_pix REAL DEFAULT 0.0,
  taxa_dinheiro REAL DEFAULT 0.0,
  funcionarios_custo REAL DEFAULT 0.0,
  funcionarios_qtd INTEGER DEFAULT 100,
  perdas_pct REAL DEFAULT 5.0
);

CREATE TABLE IF NOT EXISTS catalogo_ingredientes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL DEFAULT 0,
  nome TEXT NOT NULL,
  unidade TEXT NOT NULL DEFAULT 'kg',
  custo_por_unidade REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS produtos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  margem REAL DEFAULT 30.0,
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS produto_ingredientes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  produto_id INTEGER NOT NULL REFERENCES produtos(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  quantidade REAL NOT NULL DEFAULT 0,
  unidade TEXT NOT NULL DEFAULT 'kg',
  custo_por_unidade REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS gastos_variaveis (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS lancamentos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0,
  descricao TEXT DEFAULT '',
  categoria TEXT DEFAULT 'outros',
  data TEXT DEFAULT (date('now')),
  obs TEXT DEFAULT '',
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS socios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE,
  dados TEXT NOT NULL DEFAULT '[]'
);

CREATE TABLE IF NOT EXISTS estoque (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  unidade TEXT NOT NULL DEFAULT 'un',
  quantidade_atual REAL NOT NULL DEFAULT 0,
  quantidade_minima REAL NOT NULL DEFAULT 0,
  custo_unitario REAL NOT NULL DEFAULT 0,
  tem_validade INTEGER NOT NULL DEFAULT 0,
  dias_alerta INTEGER NOT NULL DEFAULT 7,
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS estoque_movimentos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  estoque_id INTEGER NOT NULL REFERENCES estoque(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL,
  quantidade REAL NOT NULL,
  observacao TEXT,
  data_validade TEXT,
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS lancamentos_pessoais (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tipo TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0,
  descricao TEXT DEFAULT '',
  categoria TEXT DEFAULT 'outros',
  data TEXT DEFAULT (date('now')),
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS cartoes_pessoais (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  bandeira TEXT DEFAULT 'Visa',
  limite REAL NOT NULL DEFAULT 0,
  dia_vencimento INTEGER NOT NULL DEFAULT 10,
  dia_fechamento INTEGER NOT NULL DEFAULT 3,
  cor TEXT DEFAULT '#6366f1',
  pontua INTEGER NOT NULL DEFAULT 0,
  pontos_atuais REAL NOT NULL DEFAULT 0,
  limite_alerta_pct INTEGER NOT NULL DEFAULT 50,
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS gastos_cartao (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  cartao_id INTEGER NOT NULL REFERENCES cartoes_pessoais(id) ON DELETE CASCADE,
  descricao TEXT DEFAULT '',
  valor REAL NOT NULL DEFAULT 0,
  categoria TEXT DEFAULT 'outros',
  data TEXT DEFAULT (date('now')),
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS metas_pessoais (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nome TEXT NOT NULL,
  valor_alvo REAL NOT NULL DEFAULT 0,
  valor_atual REAL NOT NULL DEFAULT 0,
  emoji TEXT DEFAULT '🎯',
  concluida INTEGER NOT NULL DEFAULT 0,
  criado_at TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS cargos_funcionarios (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  tipo TEXT NOT NULL DEFAULT 'clt',
  salario REAL NOT NULL DEFAULT 0,
  quantidade INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS fornecedores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  telefone TEXT DEFAULT '',
  observacoes TEXT DEFAULT '',
  criado_em TEXT DEFAULT (datetime('now'))
);

CREATE TABLE IF NOT EXISTS cotacoes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  item_nome TEXT NOT NULL,
  fornecedor_id INTEGER NOT NULL REFERENCES fornecedores(id) ON DELETE CASCADE,
  preco REAL NOT NULL DEFAULT 0,
  unidade TEXT NOT NULL DEFAULT 'kg',
  data_cotacao TEXT DEFAULT (date('now')),
  observacao TEXT DEFAULT '',
  criado_em TEXT DEFAULT (datetime('now'))
);
`;

export const TABELAS = [
  'empresas',
  'configuracoes_empresa',
  'catalogo_ingredientes',
  'produtos',
  'produto_ingredientes',
  'gastos_variaveis',
  'lancamentos',
  'socios',
  'estoque',
  'estoque_movimentos',
  'lancamentos_pessoais',
  'cartoes_pessoais',
  'gastos_cartao',
  'metas_pessoais',
  'cargos_funcionarios',
  'fornecedores',
  'cotacoes',
  'orcamentos_pessoais',
  'alertas_avisados',
  'recorrentes',
  'recorrentes_pessoais',
  'pix_empresa',
  'vendas',
  'vendas_itens',
  'clientes',
  'contas',
  'contas_pagamentos',
  'caixa_empresa',
  'mei_empresa',
] as const;

/**
 * Tables that are this device's own memory rather than the owner's data (which alerts were already
 * told): no backup carries them, and a restore leaves them as they are.
 */
export const TABELAS_DO_APARELHO: readonly string[] = ['alertas_avisados'];

// Run at every start, each on its own: a failure (as a rule, the column is already there) is ignored.
// The list may only grow at its end.
export const MIGRACOES: readonly string[] = [
  'ALTER TABLE catalogo_ingredientes ADD COLUMN empresa_id INTEGER NOT NULL DEFAULT 0',
  "ALTER TABLE configuracoes_empresa ADD COLUMN regime TEXT DEFAULT 'simples_nacional'",
  "ALTER TABLE configuracoes_empresa ADD COLUMN anexo TEXT DEFAULT 'I'",
  'ALTER TABLE configuracoes_empresa ADD COLUMN aliquota_custom REAL DEFAULT 6.0',
  'ALTER TABLE configuracoes_empresa ADD COLUMN taxa_debito REAL DEFAULT 2.0',
  'ALTER TABLE configuracoes_empresa ADD COLUMN taxa_credito REAL DEFAULT 3.5',
  'ALTER TABLE configuracoes_empresa ADD COLUMN taxa_pix REAL DEFAULT 0.0',
  'ALTER TABLE configuracoes_empresa ADD COLUMN taxa_dinheiro REAL DEFAULT 0.0',
  'ALTER TABLE configuracoes_empresa ADD COLUMN funcionarios_custo REAL DEFAULT 0.0',
  'ALTER TABLE configuracoes_empresa ADD COLUMN funcionarios_qtd INTEGER DEFAULT 100',
  'ALTER TABLE configuracoes_empresa ADD COLUMN perdas_pct REAL DEFAULT 5.0',
  'ALTER TABLE produtos ADD COLUMN margem REAL DEFAULT 30.0',
  'ALTER TABLE estoque ADD COLUMN tem_validade INTEGER NOT NULL DEFAULT 0',
  'ALTER TABLE estoque ADD COLUMN dias_alerta INTEGER NOT NULL DEFAULT 7',
  'ALTER TABLE estoque_movimentos ADD COLUMN data_validade TEXT',
  "ALTER TABLE lancamentos_pessoais ADD COLUMN forma_pagamento TEXT DEFAULT 'dinheiro'",
  'ALTER TABLE lancamentos_pessoais ADD COLUMN cartao_id INTEGER',
  'ALTER TABLE lancamentos_pessoais ADD COLUMN parcelas INTEGER DEFAULT 1',
  'ALTER TABLE cartoes_pessoais ADD COLUMN meta_fatura REAL DEFAULT 0',
  'ALTER TABLE catalogo_ingredientes ADD COLUMN atualizado_em TEXT',
  // Indexes that the screens' reads need, so years of data open as fast as the first month.
  // The company ledger reads one company's month.
  'CREATE INDEX IF NOT EXISTS idx_lancamentos_empresa_id_data ON lancamentos(empresa_id, data)',
  // Stock: one company's items, one item's history newest first.
  'CREATE INDEX IF NOT EXISTS idx_estoque_empresa_id ON estoque(empresa_id)',
  'CREATE INDEX IF NOT EXISTS idx_estoque_movimentos_estoque_id_criado_at ON estoque_movimentos(estoque_id, criado_at)',
  // Suppliers and quotes of one company, a supplier's quotes, one company's catalogue.
  'CREATE INDEX IF NOT EXISTS idx_fornecedores_empresa_id ON fornecedores(empresa_id)',
  'CREATE INDEX IF NOT EXISTS idx_cotacoes_empresa_id ON cotacoes(empresa_id)',
  'CREATE INDEX IF NOT EXISTS idx_cotacoes_fornecedor_id ON cotacoes(fornecedor_id)',
  'CREATE INDEX IF NOT EXISTS idx_catalogo_ingredientes_empresa_id ON catalogo_ingredientes(empresa_id)',
  // Personal money: a month of entries, one card's purchases by day.
  'CREATE INDEX IF NOT EXISTS idx_lancamentos_pessoais_data ON lancamentos_pessoais(data)',
  'CREATE INDEX IF NOT EXISTS idx_gastos_cartao_cartao_id_data ON gastos_cartao(cartao_id, data)',
  // Alerts: lots about to expire, read as a range of expiry days instead of every lot ever received.
  'CREATE INDEX IF NOT EXISTS idx_estoque_movimentos_data_validade ON estoque_movimentos(data_validade)',
  // Pricing: a product's recipe lines (details, edit, repricing) without reading every product's.
  'CREATE INDEX IF NOT EXISTS idx_produto_ingredientes_produto_id ON produto_ingredientes(produto_id)',
  // Pricing and settings: one company's running expenses and staff roles, and the cascade of a
  // company delete, without reading every company's.
  'CREATE INDEX IF NOT EXISTS idx_gastos_variaveis_empresa_id ON gastos_variaveis(empresa_id)',
  'CREATE INDEX IF NOT EXISTS idx_cargos_funcionarios_empresa_id ON cargos_funcionarios(empresa_id)',
  // Household budgets: a category's limit from a month on, until a later month changes it (a null
  // limit takes it away). The pair is unique, so a month holds one limit per category.
  `CREATE TABLE IF NOT EXISTS orcamentos_pessoais (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  categoria TEXT NOT NULL,
  mes_inicio TEXT NOT NULL,
  limite REAL,
  UNIQUE (categoria, mes_inicio)
)`,
  // Alerts told once per subject and period (a budget threshold in a month): what was told, by key.
  `CREATE TABLE IF NOT EXISTS alertas_avisados (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  chave TEXT NOT NULL UNIQUE,
  avisado_em TEXT NOT NULL
)`,
  // Entries imported from a bank statement keep the bank's id of the transaction, so the same
  // statement imported again offers nothing new.
  'ALTER TABLE lancamentos ADD COLUMN id_banco TEXT',
  'ALTER TABLE lancamentos_pessoais ADD COLUMN id_banco TEXT',
  // A card expense of the household ledger knows its instalments, so correcting or deleting it
  // reaches them; rows written before this have none and are matched by their own values.
  'ALTER TABLE gastos_cartao ADD COLUMN lancamento_id INTEGER',
  'CREATE INDEX IF NOT EXISTS idx_gastos_cartao_lancamento_id ON gastos_cartao(lancamento_id)',
  // Entries that repeat every month: a rule per ledger. Each entry a rule posts records the rule
  // and the month, and the unique key on the pair means no month is ever posted twice, whatever
  // runs at the same time, stops half-way or is restored. postado_ate is the last month handled,
  // so an entry the owner deleted is not posted again.
  `CREATE TABLE IF NOT EXISTS recorrentes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0,
  descricao TEXT DEFAULT '',
  categoria TEXT DEFAULT 'outros',
  obs TEXT DEFAULT '',
  dia INTEGER NOT NULL DEFAULT 1,
  inicio TEXT NOT NULL,
  fim TEXT,
  postado_ate TEXT,
  substituida INTEGER NOT NULL DEFAULT 0,
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  'CREATE INDEX IF NOT EXISTS idx_recorrentes_empresa_id ON recorrentes(empresa_id)',
  'ALTER TABLE lancamentos ADD COLUMN recorrente_id INTEGER',
  'ALTER TABLE lancamentos ADD COLUMN recorrente_mes TEXT',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_lancamentos_recorrente_id_recorrente_mes ON lancamentos(recorrente_id, recorrente_mes)',
  `CREATE TABLE IF NOT EXISTS recorrentes_pessoais (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tipo TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0,
  descricao TEXT DEFAULT '',
  categoria TEXT DEFAULT 'outros',
  forma_pagamento TEXT DEFAULT 'dinheiro',
  cartao_id INTEGER,
  dia INTEGER NOT NULL DEFAULT 1,
  inicio TEXT NOT NULL,
  fim TEXT,
  postado_ate TEXT,
  substituida INTEGER NOT NULL DEFAULT 0,
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  'ALTER TABLE lancamentos_pessoais ADD COLUMN recorrente_id INTEGER',
  'ALTER TABLE lancamentos_pessoais ADD COLUMN recorrente_mes TEXT',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_lancamentos_pessoais_recorrente_id_recorrente_mes ON lancamentos_pessoais(recorrente_id, recorrente_mes)',
  // Pricing: how many units one recipe makes; the recipe lines are the whole batch.
  'ALTER TABLE produtos ADD COLUMN rendimento INTEGER NOT NULL DEFAULT 1',
  // Pricing: one company's products, and the recipes of all of them in one pass for the prices
  // of the saved list, without reading every company's lines.
  'CREATE INDEX IF NOT EXISTS idx_produtos_empresa_id ON produtos(empresa_id)',
  // A rule that replaced another (a change counts from next month on) knows which, so stopping it
  // stops the one still posting this month too.
  'ALTER TABLE recorrentes ADD COLUMN substitui_id INTEGER',
  'ALTER TABLE recorrentes_pessoais ADD COLUMN substitui_id INTEGER',
  // Instalments were written as the purchase divided by their count (three of 333,333…), so an
  // invoice billed R$ 999,99 of R$ 1.000,00. Each one not in whole cents becomes its share in
  // cents, the first carrying the remainder, as the app writes them now: its count and place come
  // from the " (i/n)" its description ends with, the purchase from the share times the count. A
  // share with no such ending is one payment, rounded. Rows already in cents match nothing, so
  // every later start changes nothing.
  `WITH
  brutas AS (
    SELECT id, valor, coalesce(descricao, '') AS d, rtrim(coalesce(descricao, ''), '0123456789)') AS a
    FROM gastos_cartao WHERE abs(valor * 100 - round(valor * 100)) > 0.000001
  ),
  partes AS (
    SELECT id, valor, d, a,
      substr(a, 1, length(a) - 1) AS b,
      rtrim(substr(a, 1, length(a) - 1), '0123456789') AS c,
      substr(d, length(a) + 1, length(d) - length(a) - 1) AS texto_n
    FROM brutas
  ),
  sufixos AS (
    SELECT id, valor, CAST(texto_n AS INTEGER) AS n,
      CASE WHEN substr(d, -1) = ')' AND substr(a, -1) = '/' AND substr(c, -2) = ' (' AND length(b) > length(c)
        AND texto_n <> '' AND rtrim(texto_n, '0123456789') = ''
      THEN CAST(substr(b, length(c) + 1) AS INTEGER) END AS i
    FROM partes
  ),
  contas AS (
    SELECT id,
      CASE WHEN i BETWEEN 1 AND n AND n <= 120 THEN n ELSE 1 END AS n,
      CASE WHEN i BETWEEN 1 AND n AND n <= 120 THEN i ELSE 1 END AS i,
      valor
    FROM sufixos
  ),
  centavos AS (
    SELECT id, n, i, CAST(round(valor * n * 100) AS INTEGER) AS total FROM contas
  )
UPDATE gastos_cartao
SET valor = (CASE WHEN centavos.i = 1 THEN centavos.total - (centavos.n - 1) * (centavos.total / centavos.n)
  ELSE centavos.total / centavos.n END) / 100.0
FROM centavos WHERE centavos.id = gastos_cartao.id`,
  // Banks number their transactions per account (a day and a counter, a day and the amount), so
  // two accounts' statements repeat each other's ids: an imported entry keeps the account its file
  // named beside the bank's id.
  'ALTER TABLE lancamentos ADD COLUMN conta_banco TEXT',
  'ALTER TABLE lancamentos_pessoais ADD COLUMN conta_banco TEXT',
  // The counter: the company's PIX key and the receiver's name and city for its QR code, one row
  // per company, apart from the pricing settings.
  `CREATE TABLE IF NOT EXISTS pix_empresa (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE,
  chave TEXT NOT NULL DEFAULT '',
  nome TEXT NOT NULL DEFAULT '',
  cidade TEXT NOT NULL DEFAULT ''
)`,
  // A sale at the counter: how it was paid, what it came to (discount taken off the lines), and
  // the ledger entry it posted. Its lines keep the product's name and unit price of that moment,
  // so a product renamed, repriced or deleted later leaves the sale as it was.
  `CREATE TABLE IF NOT EXISTS vendas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  forma TEXT NOT NULL,
  subtotal REAL NOT NULL DEFAULT 0,
  desconto REAL NOT NULL DEFAULT 0,
  total REAL NOT NULL DEFAULT 0,
  lancamento_id INTEGER,
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  `CREATE TABLE IF NOT EXISTS vendas_itens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  venda_id INTEGER NOT NULL REFERENCES vendas(id) ON DELETE CASCADE,
  produto_id INTEGER,
  nome TEXT NOT NULL,
  preco_unitario REAL NOT NULL DEFAULT 0,
  quantidade INTEGER NOT NULL DEFAULT 1
)`,
  // The stock a sale took out knows the sale, so undoing it puts back exactly that.
  'ALTER TABLE estoque_movimentos ADD COLUMN venda_id INTEGER',
  // The counter's reads: one company's sales of a day or of the last 30 days, a sale's lines, and
  // the stock movements of one sale.
  'CREATE INDEX IF NOT EXISTS idx_vendas_empresa_id_data ON vendas(empresa_id, data)',
  'CREATE INDEX IF NOT EXISTS idx_vendas_itens_venda_id ON vendas_itens(venda_id)',
  'CREATE INDEX IF NOT EXISTS idx_estoque_movimentos_venda_id ON estoque_movimentos(venda_id)',
  // Customers a company sells to on credit ("fiado") and collects from.
  `CREATE TABLE IF NOT EXISTS clientes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  nome TEXT NOT NULL,
  telefone TEXT DEFAULT '',
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  // Bills to pay and money to receive: one row per amount due on a day (an instalment is a row;
  // grupo_id is the first row of its instalments or repetitions). What was paid is its payments,
  // each posting one ledger entry, so the income statement stays on cash as before.
  `CREATE TABLE IF NOT EXISTS contas (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL REFERENCES empresas(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL,
  descricao TEXT DEFAULT '',
  valor REAL NOT NULL DEFAULT 0,
  vencimento TEXT NOT NULL,
  categoria TEXT DEFAULT 'outros',
  fornecedor_id INTEGER,
  cliente_id INTEGER,
  parcela INTEGER NOT NULL DEFAULT 1,
  parcelas INTEGER NOT NULL DEFAULT 1,
  grupo_id INTEGER,
  venda_id INTEGER,
  obs TEXT DEFAULT '',
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  `CREATE TABLE IF NOT EXISTS contas_pagamentos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conta_id INTEGER NOT NULL REFERENCES contas(id) ON DELETE CASCADE,
  data TEXT NOT NULL,
  valor REAL NOT NULL DEFAULT 0,
  lancamento_id INTEGER,
  criado_at TEXT DEFAULT (datetime('now'))
)`,
  // What the owner says is in the till today, the start of the cash-flow line; and, for a MEI,
  // the yearly sales limit (a change of law is this one field) and the day the company opened.
  `CREATE TABLE IF NOT EXISTS caixa_empresa (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE,
  saldo REAL,
  atualizado_em TEXT
)`,
  `CREATE TABLE IF NOT EXISTS mei_empresa (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  empresa_id INTEGER NOT NULL UNIQUE REFERENCES empresas(id) ON DELETE CASCADE,
  limite_anual REAL NOT NULL DEFAULT 81000,
  abertura TEXT
)`,
  // A sale on credit names its customer; its receivable is the account with its venda_id.
  'ALTER TABLE vendas ADD COLUMN cliente_id INTEGER',
  // The accounts' reads: one company's open accounts by due day, a group's instalments, an
  // account's payments, a payment's ledger entry, a customer's accounts, a sale's receivable.
  'CREATE INDEX IF NOT EXISTS idx_contas_empresa_id_vencimento ON contas(empresa_id, vencimento)',
  'CREATE INDEX IF NOT EXISTS idx_contas_grupo_id ON contas(grupo_id)',
  'CREATE INDEX IF NOT EXISTS idx_contas_cliente_id ON contas(cliente_id)',
  'CREATE INDEX IF NOT EXISTS idx_contas_venda_id ON contas(venda_id)',
  'CREATE INDEX IF NOT EXISTS idx_contas_pagamentos_conta_id ON contas_pagamentos(conta_id)',
  'CREATE INDEX IF NOT EXISTS idx_contas_pagamentos_lancamento_id ON contas_pagamentos(lancamento_id)',
  'CREATE INDEX IF NOT EXISTS idx_clientes_empresa_id ON clientes(empresa_id)',
];

/** The column defaults of a settings row: what a company without a saved one works with. */
export const CONFIGURACAO_PADRAO = {
  regime: 'simples_nacional',
  anexo: 'I',
  aliquota_custom: 6,
  taxa_debito: 2,
  taxa_credito: 3.5,
  taxa_pix: 0,
  taxa_dinheiro: 0,
  funcionarios_custo: 0,
  funcionarios_qtd: 100,
  perdas_pct: 5,
} as const;
