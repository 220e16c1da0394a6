import { act, fireEvent, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';

import type { Db } from '@/database';
import { novoBancoDeTeste } from '@/database/testes';
import { figurasDoOrcamento, limiarAtingido } from '@/rules/orcamento';
import { montarBackup, restaurarTexto } from '@/services/arquivoBackup';
import { lerGastosPorCategoria, lerLimitesDoMes, SQL_LIMITES_DO_MES } from '@/services/orcamentos';
import { abrirRotas, campoFocado, espiarDialogos, esquecerFoco, screen } from '@/testes/telas';

import FinanceiroPessoalScreen from '../FinanceiroPessoalScreen';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

let dialogos: ReturnType<typeof espiarDialogos>;
beforeEach(() => {
  jest.useFakeTimers({
    now: new Date(2025, 2, 10, 12),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  dialogos = espiarDialogos();
});
afterEach(() => {
  dialogos.restaurar();
  jest.useRealTimers();
});

function gasto(db: Db, categoria: string, valor: number, data = '2025-03-05', forma = 'dinheiro') {
  db.runSync(
    "INSERT INTO lancamentos_pessoais (tipo, valor, categoria, data, forma_pagamento) VALUES ('despesa', ?, ?, ?, ?)",
    valor,
    categoria,
    data,
    forma,
  );
}

async function abrir(semear: (db: Db) => void) {
  const db = await novoBancoDeTeste();
  semear(db);
  abrirRotas(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'financeiro-pessoal': FinanceiroPessoalScreen,
    },
    '/financeiro-pessoal',
  );
  await screen.findByText('💰 Finanças Pessoais');
  return db;
}

describe('budget figures, in cents', () => {
  it.each([
    // spent, limit, band, left, over
    [0, 800, 'verde', 800, 0],
    [639.99, 800, 'verde', 160.01, 0],
    [640, 800, 'ambar', 160, 0],
    [799.99, 800, 'ambar', 0.01, 0],
    [800, 800, 'vermelho', 0, 0],
    [850.1, 800, 'vermelho', 0, 50.1],
    // 0.1 + 0.2 of float noise must not cross a threshold
    [0.1 + 0.2 + 0.5, 1, 'ambar', 0.2, 0],
  ] as const)('%s of %s is %s', (gastoV, limite, faixa, falta, passou) => {
    expect(figurasDoOrcamento(gastoV, limite)).toMatchObject({ faixa, falta, passou });
  });

  it.each([
    // spent, limit, share shown, band
    [639.99, 800, 79, 'verde'],
    [640, 800, 80, 'ambar'],
    [799.99, 800, 99, 'ambar'],
    [800, 800, 100, 'vermelho'],
    [850.1, 800, 106, 'vermelho'],
    [2, 3, 66, 'verde'],
    [0.1 + 0.2 + 0.5, 1, 80, 'ambar'],
    [0.7, 1, 70, 'verde'],
    [0, 800, 0, 'verde'],
  ] as const)('%s of %s reads %s %% in the band it shows (%s)', (gastoV, limite, pctMostrado, faixa) => {
    expect(figurasDoOrcamento(gastoV, limite)).toMatchObject({ pctMostrado, faixa });
  });

  it.each([
    [79.99, 100, null],
    [80, 100, 80],
    [99.99, 100, 80],
    [100, 100, 100],
    [250, 100, 100],
    [50, 0, null],
  ] as const)('%s of %s reaches %s', (g, l, limiar) => {
    expect(limiarAtingido(g, l)).toBe(limiar);
  });
});

describe('stored budgets', () => {
  it('a limit holds from its month on until a later month changes or removes it', async () => {
    const db = await novoBancoDeTeste();
    const gravar = (categoria: string, mes: string, limite: number | null) =>
      db.runSync(
        'INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES (?, ?, ?)',
        categoria,
        mes,
        limite,
      );
    gravar('alimentacao', '2025-01', 800);
    gravar('alimentacao', '2025-04', 900);
    gravar('lazer', '2025-02', 200);
    gravar('lazer', '2025-03', null);
    expect(lerLimitesDoMes(db, '2024-12')).toEqual({});
    expect(lerLimitesDoMes(db, '2025-02')).toEqual({ alimentacao: 800, lazer: 200 });
    expect(lerLimitesDoMes(db, '2025-03')).toEqual({ alimentacao: 800 });
    expect(lerLimitesDoMes(db, '2026-07')).toEqual({ alimentacao: 900 });
  });

  it('reads a month of spending by category through the date index', async () => {
    const db = await novoBancoDeTeste();
    gasto(db, 'alimentacao', 100.1);
    gasto(db, 'alimentacao', 200.2, '2025-03-31', 'cartao');
    gasto(db, 'alimentacao', 999, '2025-04-01');
    gasto(db, 'lazer', 50);
    db.runSync(
      "INSERT INTO lancamentos_pessoais (tipo, valor, categoria, data) VALUES ('receita', 5000, 'salario', '2025-03-05')",
    );
    expect(lerGastosPorCategoria(db, '2025-03')).toEqual({ alimentacao: 300.3, lazer: 50 });
    const plano = db
      .getAllSync<{ detail: string }>(
        'EXPLAIN QUERY PLAN SELECT * FROM lancamentos_pessoais WHERE data >= ? AND data < ?',
        '2025-02-29',
        '2025-04-01',
      )
      .map((p) => p.detail)
      .join(' ');
    expect(plano).toContain('idx_lancamentos_pessoais_data');
    expect(() => db.getAllSync(SQL_LIMITES_DO_MES, '2025-03')).not.toThrow();
  });

  it('travels in the personal area of a backup and comes back as it was', async () => {
    const db = await novoBancoDeTeste();
    db.runSync(
      "INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES ('alimentacao', '2025-01', 800)",
    );
    const { texto } = montarBackup(db, ['financeiro_pessoal']);
    const outro = await novoBancoDeTeste();
    expect(restaurarTexto(outro, texto)).toEqual({ ok: true });
    expect(outro.getAllSync('SELECT * FROM orcamentos_pessoais')).toEqual(
      db.getAllSync('SELECT * FROM orcamentos_pessoais'),
    );
  });
});

describe('the budget card', () => {
  it('never shows a share that reads as the next band: 79 % in green, 80 % in amber, 99 % before red', async () => {
    await abrir((d) => {
      for (const [categoria, valor] of [
        ['alimentacao', 639.99],
        ['transporte', 640],
        ['lazer', 799.99],
        ['saude', 800],
      ] as const) {
        d.runSync(
          "INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES (?, '2025-03', 800)",
          categoria,
        );
        gasto(d, categoria, valor);
      }
    });
    for (const [categoria, texto, faixa, nome] of [
      ['alimentacao', 'Faltam R$ 160,01 · 79%', 'verde', '🍔 Alimentação'],
      ['transporte', 'Faltam R$ 160,00 · 80%', 'ambar', '🚗 Transporte'],
      ['lazer', 'Faltam R$ 0,01 · 99%', 'ambar', '🎮 Lazer'],
      ['saude', 'Faltam R$ 0,00 · 100%', 'vermelho', '🏥 Saúde'],
    ] as const) {
      const linha = within(screen.getByTestId(`orcamento-${categoria}`));
      expect(linha.getByText(R(texto))).toBeTruthy();
      const barra = linha.getByTestId(`orcamento-${categoria}-faixa-${faixa}`);
      expect(barra.props.accessibilityLabel).toBe(`${nome}: ${texto.split(' · ')[1]} do orçamento`);
    }
  });

  it('sets a limit, shows spent of limit in amber from 80 %, and keeps it for the months after', async () => {
    const db = await abrir((d) => {
      gasto(d, 'alimentacao', 650);
      gasto(d, 'moradia', 1200);
    });
    const cartao = () => screen.getByTestId('orcamento');
    expect(
      within(cartao()).getByText('Defina um limite por categoria para acompanhar os gastos do mês.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Definir orçamento' }));
    fireEvent.changeText(screen.getByTestId('limite-alimentacao'), '800');
    fireEvent.changeText(screen.getByTestId('limite-moradia'), '1.000,00');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '💾 Salvar orçamento' })));

    expect(
      db.getAllSync('SELECT categoria, mes_inicio, limite FROM orcamentos_pessoais ORDER BY categoria'),
    ).toEqual([
      { categoria: 'alimentacao', mes_inicio: '2025-03', limite: 800 },
      { categoria: 'moradia', mes_inicio: '2025-03', limite: 1000 },
    ]);
    const alimentacao = within(screen.getByTestId('orcamento-alimentacao'));
    expect(alimentacao.getByText(R('R$ 650,00 de R$ 800,00'))).toBeTruthy();
    expect(alimentacao.getByText(R('Faltam R$ 150,00 · 81%'))).toBeTruthy();
    expect(screen.getByTestId('orcamento-alimentacao-faixa-ambar')).toBeTruthy();
    expect(
      within(screen.getByTestId('orcamento-moradia')).getByText(R('Passou R$ 200,00 · 120%')),
    ).toBeTruthy();
    expect(screen.getByTestId('orcamento-moradia-faixa-vermelho')).toBeTruthy();

    // The month before has none; the next month keeps March's.
    fireEvent.press(screen.getByRole('button', { name: /fev/i }));
    expect(within(cartao()).queryByTestId('orcamento-alimentacao')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /abr/i }));
    expect(
      within(screen.getByTestId('orcamento-alimentacao')).getByText(R('R$ 0,00 de R$ 800,00')),
    ).toBeTruthy();
  });

  it('moves down the categories with Enter and saves from the last one', async () => {
    esquecerFoco();
    const db = await abrir(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Definir orçamento' }));
    fireEvent.changeText(screen.getByTestId('limite-moradia'), '1.200');
    fireEvent(screen.getByTestId('limite-moradia'), 'submitEditing');
    expect(campoFocado()).toBe('🍔 Alimentação (R$)');
    expect(db.getAllSync('SELECT * FROM orcamentos_pessoais')).toEqual([]);
    fireEvent.changeText(screen.getByTestId('limite-outros'), '90');
    expect(screen.getByTestId('limite-outros').props.returnKeyType).toBe('done');
    await act(async () => fireEvent(screen.getByTestId('limite-outros'), 'submitEditing'));
    expect(db.getAllSync('SELECT categoria, limite FROM orcamentos_pessoais ORDER BY categoria')).toEqual([
      { categoria: 'moradia', limite: 1200 },
      { categoria: 'outros', limite: 90 },
    ]);
    expect(screen.queryByText('🎯 Orçamento do mês')).toBeNull();
  });

  it('clears a limit with an empty field, and refuses zero or text with nothing written', async () => {
    const db = await abrir((d) => {
      d.runSync(
        "INSERT INTO orcamentos_pessoais (categoria, mes_inicio, limite) VALUES ('lazer', '2025-01', 300)",
      );
    });
    expect(screen.getByTestId('orcamento-lazer')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Editar orçamento' }));
    expect(screen.getByTestId('limite-lazer').props.value).toBe('300');

    for (const [texto, mensagem] of [
      ['0', '🏥 Saúde: informe um limite maior que zero, ou deixe o campo vazio para não ter limite'],
      ['abc', '🏥 Saúde: informe um limite maior que zero, ou deixe o campo vazio para não ter limite'],
      ['9999999999999', '🏥 Saúde: o máximo é R$\u00a0999.999.999.999,99'],
      ['1.000.000.000.000', '🏥 Saúde: o máximo é R$\u00a0999.999.999.999,99'],
      ['-50', '🏥 Saúde: o valor não pode ser negativo'],
    ]) {
      fireEvent.changeText(screen.getByTestId('limite-saude'), texto);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '💾 Salvar orçamento' })));
      expect(dialogos.ultimo()).toMatchObject({ titulo: 'Atenção', mensagem });
    }
    expect(db.getAllSync('SELECT categoria FROM orcamentos_pessoais')).toEqual([{ categoria: 'lazer' }]);

    fireEvent.changeText(screen.getByTestId('limite-saude'), '');
    fireEvent.changeText(screen.getByTestId('limite-lazer'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '💾 Salvar orçamento' })));
    expect(
      db.getAllSync('SELECT categoria, mes_inicio, limite FROM orcamentos_pessoais ORDER BY id'),
    ).toEqual([
      { categoria: 'lazer', mes_inicio: '2025-01', limite: 300 },
      { categoria: 'lazer', mes_inicio: '2025-03', limite: null },
    ]);
    expect(screen.queryByTestId('orcamento-lazer')).toBeNull();
  });
});
