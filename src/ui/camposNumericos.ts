// How a form reads a typed number against the bounds of its field, and says what is wrong with it
// as "<Campo>: <motivo>" ("Custo: informe um valor, como 12,50"), so that a refusal always names the
// field and the reason. The number is the one reader's (`lerNumeroSemLimite`): a leading "R$" is
// set aside and whatever follows the number is ignored ("12,00 reais", "12,00 R$", "2 kg"), while a
// text with no leading number ("abc", "R$", "R$ abc") is no number.
//
// Ceilings, so that no typed number is beyond what its field can mean or the app can add up:
// - money: R$ 999.999.999.999,99 (`TETO_DINHEIRO`, whose cents a double holds exactly);
// - quantities (stock, a recipe line, a movement): 999.999.999 of the unit;
// - counts (products a month, a head count, days): whole numbers up to 999.999.999 unless the
//   field says less (a day of the month, an alert window, a recipe's yield);
// - percentages that are a share of something (a tax rate, a fee, a loss, a partner's share): 0 to 100.
import { lerNumeroSemLimite } from './numeros';

/**
 * The largest amount a money field takes, R$ 999.999.999.999,99: its cents stay well inside the
 * integers a double holds exactly, so no sum of a few million of them overflows or loses a cent.
 */
export const TETO_DINHEIRO = 999_999_999_999.99;

export type Medida = 'dinheiro' | 'quantidade' | 'percentual' | 'contagem';

export const TETO_QUANTIDADE = 999_999_999;
export const TETO_CONTAGEM = 999_999_999;
export const TETO_PERCENTUAL = 100;

export interface LimitesDoCampo {
  /** The field's name as the form shows it: the message starts with it. */
  rotulo: string;
  medida: Medida;
  /** The smallest number taken; 0 unless given, so a negative one is refused. */
  minimo?: number;
  /** The largest; the ceiling of the measure unless given. */
  maximo?: number;
  /** Refuses 0 too (a salary, a ledger amount); money is compared in cents, so 0,001 is 0. */
  maiorQueZero?: boolean;
  /** Whole numbers only; counts always are. */
  inteiro?: boolean;
  /** The number an empty field stands for; without it an empty field is refused. */
  vazio?: number;
  /** 0 typed stands for `vazio` too (no alert window, no head count: the field's default). */
  zeroComoVazio?: boolean;
  /** Said after the smallest and largest of a count: "3.650 dias". */
  unidade?: string;
}

export type Motivo = 'vazio' | 'semNumero' | 'fracao' | 'negativo' | 'zero' | 'minimo' | 'maximo';

export type LeituraDoCampo = { ok: true; valor: number } | { ok: false; motivo: Motivo; mensagem: string };

const TETOS: Record<Medida, number> = {
  dinheiro: TETO_DINHEIRO,
  quantidade: TETO_QUANTIDADE,
  percentual: TETO_PERCENTUAL,
  contagem: TETO_CONTAGEM,
};

/** What "informe …" asks for, with an example a person can copy. */
const PEDIDO: Record<Medida, string> = {
  dinheiro: 'um valor, como 12,50',
  quantidade: 'uma quantidade, como 2,5',
  percentual: 'um percentual, como 10',
  contagem: 'um número inteiro, como 3',
};

const MAIOR_QUE_ZERO: Record<Medida, string> = {
  dinheiro: 'um valor maior que zero',
  quantidade: 'uma quantidade maior que zero',
  percentual: 'um percentual maior que zero',
  contagem: 'um número maior que zero',
};

const AGRUPADO = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2 });
const EM_REAIS = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A bound as the message says it: "R$ 999.999.999.999,99" (no-break space, as money is shown), "100%", "3.650 dias". */
function textoDoLimite(n: number, l: LimitesDoCampo): string {
  if (l.medida === 'dinheiro') return `${n < 0 ? '-' : ''}R$\u00a0${EM_REAIS.format(Math.abs(n))}`;
  if (l.medida === 'percentual') return `${AGRUPADO.format(n)}%`;
  return l.unidade ? `${AGRUPADO.format(n)} ${l.unidade}` : AGRUPADO.format(n);
}

function recusa(l: LimitesDoCampo, motivo: Motivo, texto: string): LeituraDoCampo {
  return { ok: false, motivo, mensagem: `${l.rotulo}: ${texto}` };
}

function inteiro(l: LimitesDoCampo): boolean {
  return l.inteiro ?? l.medida === 'contagem';
}

/** Whether a number already read (a setting typed elsewhere) is within the field's bounds. */
export function conferirCampo(valor: number, l: LimitesDoCampo): LeituraDoCampo {
  const minimo = l.minimo ?? 0;
  const maximo = l.maximo ?? TETOS[l.medida];
  if (Number.isNaN(valor)) return recusa(l, 'semNumero', `informe ${PEDIDO[l.medida]}`);
  // Money is stored in cents: less than half a cent either way is nothing.
  const sinal = l.medida === 'dinheiro' && Math.abs(valor) < 0.005 ? 0 : Math.sign(valor);
  const comparado = sinal === 0 ? 0 : valor;
  if (sinal < 0 && minimo >= 0) return recusa(l, 'negativo', 'o valor não pode ser negativo');
  if (comparado > maximo) return recusa(l, 'maximo', `o máximo é ${textoDoLimite(maximo, l)}`);
  if (comparado < minimo) return recusa(l, 'minimo', `o mínimo é ${textoDoLimite(minimo, l)}`);
  if (sinal === 0 && l.maiorQueZero) return recusa(l, 'zero', `informe ${MAIOR_QUE_ZERO[l.medida]}`);
  // The example is the whole number the person was probably after: "2,5" units suggests 2.
  if (inteiro(l) && !Number.isInteger(valor))
    return recusa(
      l,
      'fracao',
      `informe um número inteiro, como ${AGRUPADO.format(Math.max(Math.floor(valor), minimo, 1))}`,
    );
  return { ok: true, valor: valor === 0 ? 0 : valor };
}

/**
 * A typed number within its field's bounds, or why not. An empty field (blanks only) is the
 * field's `vazio`, or refused when it has none; a leading "R$" is taken in any field, as the reader
 * takes it.
 */
export function lerCampo(texto: string | null | undefined, l: LimitesDoCampo): LeituraDoCampo {
  const t = (texto ?? '').trim();
  if (t === '') {
    if (l.vazio !== undefined) return { ok: true, valor: l.vazio };
    return recusa(l, 'vazio', `informe ${PEDIDO[l.medida]}`);
  }
  const lido = lerNumeroSemLimite(t);
  if (lido === null) return recusa(l, 'semNumero', `informe ${PEDIDO[l.medida]}`);
  if (lido === 0 && l.zeroComoVazio && l.vazio !== undefined) return { ok: true, valor: l.vazio };
  return conferirCampo(lido, l);
}

/**
 * The fields of a form read in order, each with its bounds: every number, or the message of the
 * first one refused.
 */
export function lerCampos<K extends string>(
  campos: Record<K, readonly [texto: string | null | undefined, limites: LimitesDoCampo]>,
): { ok: true; valores: Record<K, number> } | { ok: false; mensagem: string } {
  const valores = {} as Record<K, number>;
  for (const chave of Object.keys(campos) as K[]) {
    const [texto, limites] = campos[chave];
    const lido = lerCampo(texto, limites);
    if (!lido.ok) return { ok: false, mensagem: lido.mensagem };
    valores[chave] = lido.valor;
  }
  return { ok: true, valores };
}

type Extras = Omit<LimitesDoCampo, 'rotulo' | 'medida'>;

/** An amount of money: 0 to R$ 999.999.999.999,99 unless the extras say otherwise. */
export const dinheiro = (rotulo: string, extras: Extras = {}): LimitesDoCampo => ({
  rotulo,
  medida: 'dinheiro',
  ...extras,
});

/** A quantity of a unit (kg, L, un): 0 to 999.999.999 unless the extras say otherwise. */
export const quantidade = (rotulo: string, extras: Extras = {}): LimitesDoCampo => ({
  rotulo,
  medida: 'quantidade',
  ...extras,
});

/** A share of something, 0 to 100%. */
export const percentual = (rotulo: string, extras: Extras = {}): LimitesDoCampo => ({
  rotulo,
  medida: 'percentual',
  ...extras,
});

/** A whole count: 0 to 999.999.999 unless the extras say otherwise. */
export const contagem = (rotulo: string, extras: Extras = {}): LimitesDoCampo => ({
  rotulo,
  medida: 'contagem',
  ...extras,
});
