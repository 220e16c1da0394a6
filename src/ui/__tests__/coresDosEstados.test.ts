/*
 * Measures the contrast of text colours on the backgrounds they are drawn over. Translucent tints
 * and washes are first flattened by `sobrepor` into the opaque colour the eye gets, since a
 * contrast ratio needs two solid colours. Rows for categories and card colours are generated from
 * the app's own lists, so a colour added there is tested without touching the table.
 */
import { CATEGORIAS_DESPESA, CATEGORIAS_RECEITA } from '@/rules/categoriasPessoais';
import { CORES_CARTAO } from '@/screens/financeiro-pessoal/tipos';

import {
  BG,
  BRAND,
  CARD,
  contraste,
  corDeTexto,
  DANGER,
  DANGER_TEXT,
  seloSobre,
  sobrepor,
  SUCCESS,
  TEXT,
  TEXT_MUTED,
  textoSobre,
  TINTA_AVISO,
  TINTA_PERIGO,
  TINTA_PERIGO_CLARA,
  veuSobre,
  WARNING,
  WARNING_TEXT,
} from '../cores';

// Every pair of text colour and background that the alert and state colours draw, as the screens
// lay them (a tint over the page or a card, a wash over a card's own colour). A state colour added
// to a screen belongs in this table.
const tinta = (cor: string, alfa: string, sob: string) => sobrepor(`${cor}${alfa}`, sob);
/**
 * The two hex digits added to a colour are its opacity: 14 is 20/255, about 8 %, and the 1f used
 * below is 31/255, about 12 %.
 */
const metaConcluida = tinta(SUCCESS, '14', CARD);

/** A card's tile as drawn: its colour, under the wash where neither white nor dark text reads. */
function tileDoCartao(cor: string): string {
  // No wash comes back for a colour on which text already reads, and the tile is then the bare
  // colour.
  const veu = veuSobre(cor);
  return veu ? sobrepor(veu, cor) : cor;
}

const PARES: [onde: string, texto: string, fundo: string][] = [
  ['aviso do cartão no limite', WARNING_TEXT, tinta(WARNING, '1f', BG)],
  ['alertas de cartão do resumo', WARNING_TEXT, TINTA_AVISO],
  ['alertas do sino', TEXT, TINTA_AVISO],
  ['quantidade atual na retirada', WARNING_TEXT, TINTA_AVISO],
  ['rótulo na retirada', TEXT_MUTED, TINTA_AVISO],
  ['cartão de estoque baixo', DANGER_TEXT, TINTA_PERIGO],
  ['tile de estoque baixo', corDeTexto(DANGER), TINTA_PERIGO],
  ['rótulo do tile de estoque baixo', TEXT_MUTED, TINTA_PERIGO],
  ['item abaixo do mínimo', corDeTexto(DANGER), TINTA_PERIGO_CLARA],
  ['detalhe do item abaixo do mínimo', TEXT_MUTED, TINTA_PERIGO_CLARA],
  ['preço abaixo do custo', DANGER_TEXT, TINTA_PERIGO],
  ['saldo positivo', corDeTexto(SUCCESS), tinta(SUCCESS, '14', BG)],
  ['saldo negativo', corDeTexto(DANGER), tinta(DANGER, '14', BG)],
  ['nota do saldo positivo', TEXT_MUTED, tinta(SUCCESS, '14', BG)],
  ['nota do saldo negativo', TEXT_MUTED, tinta(DANGER, '14', BG)],
  ['meta concluída: nome', TEXT, metaConcluida],
  ['meta concluída: alvo e estado', TEXT_MUTED, metaConcluida],
  ['meta concluída: guardado', BRAND, metaConcluida],
  ['meta concluída: Editar', corDeTexto(TEXT_MUTED), metaConcluida],
  ['meta concluída: Reabrir', corDeTexto(WARNING), metaConcluida],
  ['meta concluída: excluir', corDeTexto(DANGER), metaConcluida],
  ...[...CATEGORIAS_RECEITA, ...CATEGORIAS_DESPESA, { l: 'pagamento', cor: TEXT_MUTED }].map(
    (c): [string, string, string] => [`selo ${c.l}`, corDeTexto(c.cor), tinta(c.cor, '1f', CARD)],
  ),
  ...[SUCCESS, DANGER].map((c): [string, string, string] => [
    `selo de receita ou despesa ${c}`,
    corDeTexto(c),
    tinta(c, '1f', CARD),
  ]),
  ...CORES_CARTAO.flatMap((cor): [string, string, string][] => {
    // The layers go bottom up: colour, wash, then badge. The badge is flattened over the washed
    // tile, not over the bare colour, or the ratio would be that of a background nobody sees.
    const tile = tileDoCartao(cor);
    return [
      [`texto do cartão ${cor}`, textoSobre(cor), tile],
      [`selo "⚠️ ALERTA" do cartão ${cor}`, textoSobre(cor), sobrepor(seloSobre(cor), tile)],
    ];
  }),
];

describe('the alert and state colours', () => {
  it.each(PARES)('%s reads at 4.5:1 or more', (_onde, texto, fundo) => {
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    expect(contraste(texto, fundo)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('sobrepor', () => {
  it.each([
    ['#ffffff', '#000000', '#ffffff'],
    ['#ff000080', '#ffffff', '#ff7f7f'],
    ['rgba(15,23,42,0.2)', '#ffffff', '#cfd1d4'],
    ['rgba(255, 255, 255, 0.5)', '#000000', '#808080'],
  ])('%s over %s is %s', (camada, fundo, esperado) => {
    // Worked through for the third row: red is 15 × 0.2 + 255 × 0.8 = 207, which is cf, and green
    // is 208.6, rounded to 209, which is d1.
    expect(sobrepor(camada, fundo)).toBe(esperado);
  });
});
