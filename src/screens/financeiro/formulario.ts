import { emCentavos } from '@/rules/dinheiro';
import { CATEGORIAS } from '@/rules/dre';
import { ehCategoriaMovimento, TIPO_MOVIMENTO } from '@/rules/movimentos';
import { diaNoMes, proximaData } from '@/rules/recorrencia';
import { dialogo } from '@/services/dialogos';
import { avisarDataInvalida } from '@/services/falhas';
import type { RegraEmpresa } from '@/services/recorrentes';
import { fmtData, fmtMes, lerDataDigitada, lerMesDigitado } from '@/ui/formatos';
import { textoDoNumero } from '@/ui/numeros';

import type { NovoLancamento } from './dados';
import { lerValorDoLancamento } from './leituras';
import type { FormLancamento } from './tipos';

/** A stored amount as its field shows it: a decimal comma, no grouping. */
export function textoDoValor(valor: number): string {
  return textoDoNumero(valor);
}

function categoriaDaCompra(tipo: string, categoria: string | null): FormLancamento['categoria'] {
  const c = CATEGORIAS.find((k) => k === categoria);
  return tipo === 'compra' && c ? c : 'insumos';
}

/** A stored entry as the sheet's form, to be corrected. */
export function formDoLancamento(l: {
  tipo: string;
  valor: number;
  descricao: string | null;
  categoria: string | null;
  data: string | null;
  obs: string | null;
}): FormLancamento {
  const movimento = l.tipo === TIPO_MOVIMENTO;
  return {
    tipo: movimento ? 'movimento' : l.tipo === 'compra' ? 'compra' : 'venda',
    valor: textoDoValor(l.valor),
    descricao: l.descricao ?? '',
    categoria: categoriaDaCompra(l.tipo, l.categoria),
    movimento: movimento && ehCategoriaMovimento(l.categoria) ? l.categoria : 'transferencia',
    data: fmtData(l.data),
    obs: l.obs ?? '',
    repetir: false,
    ate: '',
  };
}

/** A rule as the sheet's form: its next day in the date field, its last month if it has one. */
export function formDaRegra(r: RegraEmpresa): FormLancamento {
  const proxima = proximaData(r) ?? diaNoMes(r.inicio, r.dia);
  return {
    ...formDoLancamento({ ...r, data: proxima }),
    repetir: true,
    ate: r.fim ? fmtMes(r.fim) : '',
  };
}

/**
 * The typed entry as it is stored, or null after telling what is wrong: the same checks for a new
 * entry, a corrected one and a rule.
 */
export function lerFormulario(form: FormLancamento): NovoLancamento | null {
  const lido = lerValorDoLancamento(form.valor);
  if (!lido.ok) {
    dialogo('Atenção', lido.mensagem);
    return null;
  }
  const centavos = emCentavos(lido.valor);
  // A day that does not exist would be stored and then belong to no month: the money typed
  // would be listed nowhere.
  const data = lerDataDigitada(form.data);
  if (data === null) {
    avisarDataInvalida();
    return null;
  }
  return {
    tipo: form.tipo,
    valor: centavos / 100,
    descricao: form.descricao.trim(),
    categoria: form.tipo === 'compra' ? form.categoria : form.tipo === 'movimento' ? form.movimento : 'venda',
    data,
    obs: form.obs.trim(),
  };
}

/**
 * The last month typed for a rule: null for none, undefined after telling why it cannot be used
 * (not a month, or before the rule's first).
 */
export function lerUltimoMes(texto: string, inicio: string): string | null | undefined {
  if (!texto.trim()) return null;
  const fim = lerMesDigitado(texto);
  if (fim === null) {
    dialogo('Atenção', 'Informe o mês como MM/AAAA, por exemplo 12/2026.');
    return undefined;
  }
  if (fim < inicio) {
    dialogo('Atenção', 'O último mês vem antes do primeiro.');
    return undefined;
  }
  return fim;
}
