/*
 * Checks the yearly limit card on its own, inside a small panel on the finance route. mei prepares
 * a company with its sales, and abrirNoMes then renders the card for a chosen month. The tests
 * cover the colour bands, the reduced limit of an opening year, the full limit after it, and the
 * card's absence under another regime.
 */
import { within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getDB } from '@/database';
import type { Db } from '@/database/tipos';
import { novoBancoDeTeste } from '@/database/testes';
import { abrirRotas, screen } from '@/testes/telas';
import { DANGER, DANGER_TEXT, SUCCESS, TEXT, WARNING, WARNING_TEXT } from '@/ui/cores';

import { CartaoMei } from '../CartaoMei';
import { lerSerieDaEmpresa } from '../dadosMeses';

const R = (texto: string) => texto.replaceAll('R$ ', 'R$\u00a0');

/** The card as the dashboard puts it, under the series of the month chosen. */
function abrirNoMes(mes: string) {
  // Reads the database while rendering, so mei must have finished before the route is opened. The
  // plain text beside the card proves the panel was drawn even when the card is not.
  const Painel = () => (
    <>
      <Text>painel</Text>
      <CartaoMei serie={lerSerieDaEmpresa(getDB(), 1, mes, 2, null)} />
    </>
  );
  abrirRotas({ 'empresa/[id]/financeiro': Painel }, '/empresa/1/financeiro');
}

async function mei(
  vendas: [number, string][],
  {
    regime = 'mei',
    limite,
    abertura = null,
  }: { regime?: string; limite?: number; abertura?: string | null } = {},
): Promise<Db> {
  const db = await novoBancoDeTeste();
  db.runSync("INSERT INTO empresas (nome) VALUES ('Doces da Ana')");
  db.runSync('INSERT INTO configuracoes_empresa (empresa_id, regime) VALUES (1, ?)', regime);
  // The limit row is written only when a test gives a limit or an opening date. Otherwise the card
  // has to work without one, and still shows 81.000,00.
  if (limite !== undefined || abertura !== null)
    db.runSync(
      'INSERT INTO mei_empresa (empresa_id, limite_anual, abertura) VALUES (1, ?, ?)',
      limite ?? 81000,
      abertura,
    );
  for (const [valor, data] of vendas)
    db.runSync(
      "INSERT INTO lancamentos (empresa_id, tipo, valor, categoria, data) VALUES (1, 'venda', ?, 'vendas', ?)",
      valor,
      data,
    );
  return db;
}

/**
 * Shared by all the band cases, which check its absence as strictly as its presence.
 */
const DESENQUADRADA = 'Acima de 120% do limite: a empresa precisa passar para o Simples Nacional.';

describe('the "🧾 Limite do MEI" card', () => {
  // 64.799,99 is a hair under 80% and must read 79%: the share is cut, not rounded, so the text
  // cannot show 80% while the bar is still green. At exactly 100% the bar is red but the notice is
  // not yet due.
  it.each([
    ['79 %', 64799.99, R('R$ 64.799,99 de R$ 81.000,00 (79%)'), 'verde', SUCCESS, TEXT],
    ['80 %', 64800, R('R$ 64.800,00 de R$ 81.000,00 (80%)'), 'ambar', WARNING, WARNING_TEXT],
    ['100 %', 81000, R('R$ 81.000,00 de R$ 81.000,00 (100%)'), 'vermelho', DANGER, DANGER_TEXT],
    ['121 %', 98010, R('R$ 98.010,00 de R$ 81.000,00 (121%)'), 'vermelho', DANGER, DANGER_TEXT],
  ])('at %s of the limit', async (pct, total, figura, faixa, barra, texto) => {
    // The year's sales in two months, one of them outside the month chosen; last year's are out.
    await mei([
      [total - 1000, '2025-02-10'],
      [1000, '2025-06-05'],
      [50000, '2024-12-31'],
    ]);
    abrirNoMes('2025-06');
    const cartao = await screen.findByTestId('cartao-mei');
    expect(within(cartao).getByText('🧾 LIMITE DO MEI')).toBeTruthy();
    expect(within(cartao).getByText(figura)).toHaveStyle({ color: texto });
    expect(within(cartao).getByTestId(`mei-faixa-${faixa}-cheia`)).toHaveStyle({ backgroundColor: barra });
    expect(within(cartao).queryByText(DESENQUADRADA) !== null).toBe(pct === '121 %');
    expect(within(cartao).queryByText(/Limite proporcional/)).toBeNull();
  });

  it('in the opening year weighs the sales against the months open, and says so', async () => {
    // Opened in October: three twelfths of R$ 81.000,00.
    await mei([[17000, '2025-11-20']], { abertura: '2025-10-15' });
    abrirNoMes('2025-12');
    const cartao = await screen.findByTestId('cartao-mei');
    expect(within(cartao).getByText(R('R$ 17.000,00 de R$ 20.250,00 (83%)'))).toBeTruthy();
    expect(within(cartao).getByText('Limite proporcional: aberta em 15/10/2025.')).toBeTruthy();
  });

  it('the year after the opening takes the whole limit as stored', async () => {
    // The opening date is still stored, but lies in an earlier year than the month viewed, so
    // 17.000 is weighed against all of 100.000.
    await mei([[17000, '2026-01-20']], { abertura: '2025-10-15', limite: 100000 });
    abrirNoMes('2026-01');
    const cartao = await screen.findByTestId('cartao-mei');
    expect(within(cartao).getByText(R('R$ 17.000,00 de R$ 100.000,00 (17%)'))).toBeTruthy();
    expect(within(cartao).queryByText(/Limite proporcional/)).toBeNull();
  });

  it('is not there for a company of another regime', async () => {
    // Sales of 90.000 exceed the limit, so a missing card can only be due to the regime.
    await mei([[90000, '2025-06-05']], { regime: 'simples_nacional' });
    abrirNoMes('2025-06');
    // Waiting for the panel first keeps the absence check from passing merely because nothing had
    // been drawn yet.
    await screen.findByText('painel');
    expect(screen.queryByTestId('cartao-mei')).toBeNull();
  });
});
