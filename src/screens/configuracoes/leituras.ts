// The numbers of the settings screen and the role sheet, each with its field's bounds.
import {
  conferirCampo,
  contagem,
  dinheiro,
  lerCampo,
  lerCampos,
  type LimitesDoCampo,
  percentual,
} from '@/ui/camposNumericos';

import type { ConfigEmpresa } from './dados';

/** The company's own rate is the one in use (and so shown) under these choices only. */
function aliquotaEmUso(f: ConfigEmpresa): LimitesDoCampo | null {
  if (f.regime === 'custom') return percentual('Alíquota total');
  if (f.regime === 'simples_nacional' && f.anexo === 'custom') return percentual('Alíquota personalizada');
  return null;
}

/**
 * Why the settings cannot be saved, or null. They are read into numbers as they are typed; each is
 * a share of a price (rates, fees, losses) but the count of products a month, a whole number from 1.
 */
export function recusaDasConfiguracoes(f: ConfigEmpresa): string | null {
  const campos: [number | null, LimitesDoCampo | null][] = [
    [f.aliquota_custom, aliquotaEmUso(f)],
    [f.taxa_debito, percentual('Débito')],
    [f.taxa_credito, percentual('Crédito à vista')],
    [f.taxa_pix, percentual('PIX')],
    [f.taxa_dinheiro, percentual('Dinheiro')],
    [f.funcionarios_qtd, contagem('Quantidade de produtos produzidos por mês', { minimo: 1 })],
    [f.perdas_pct, percentual('Taxa sobre insumos')],
  ];
  for (const [valor, limites] of campos) {
    if (valor === null || !limites) continue;
    const lido = conferirCampo(valor, limites);
    if (!lido.ok) return lido.mensagem;
  }
  return null;
}

/** The role sheet's fields, as typed. */
export interface FormCargo {
  nome: string;
  tipo: string;
  salario: string;
  quantidade: string;
}

/** A role's monthly pay and head count, or the message of the first refused. */
export function lerNumerosDoCargo(f: FormCargo) {
  return lerCampos({
    salario: [f.salario, dinheiro('Salário', { maiorQueZero: true })],
    quantidade: [f.quantidade, contagem('Quantidade', { minimo: 1, vazio: 1, zeroComoVazio: true })],
  });
}

/** A running expense a month. */
export function lerValorDoGasto(texto: string) {
  return lerCampo(texto, dinheiro('Valor do gasto'));
}
