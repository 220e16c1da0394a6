import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORIAS } from '@/rules/dre';
import { ROTULO_MOVIMENTO } from '@/rules/movimentos';
import { Botao, Campo, LinhaChips, escolhido } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, textoSobre } from '@/ui/cores';
import { hojeDisplay, maskData } from '@/ui/formatos';
import { CampoRepetir } from '@/ui/Recorrentes';
import { Sheet } from '@/ui/Sheet';

import { EscolhaMovimento } from './EscolhaMovimento';
import type { FormLancamento, TipoLancamento } from './tipos';

const TIPOS: readonly { tipo: TipoLancamento; texto: string; cor: string }[] = [
  { tipo: 'venda', texto: '💚 Venda', cor: SUCCESS },
  { tipo: 'compra', texto: '🔴 Compra', cor: DANGER },
  { tipo: 'movimento', texto: ROTULO_MOVIMENTO, cor: BRAND },
];

/** What the form holds after a save: the type stays, the rest starts over on today (UTC). */
export function formLimpo(tipo: TipoLancamento): FormLancamento {
  return {
    tipo,
    valor: '',
    descricao: '',
    categoria: 'insumos',
    movimento: 'transferencia',
    data: hojeDisplay(),
    obs: '',
    repetir: false,
    ate: '',
  };
}

/**
 * The entry sheet: a new entry, or a stored one filled in (`inicial`) to be corrected. Its form
 * lives here, so typing redraws only the sheet; closing a new entry keeps what was typed, and only
 * a save starts it over.
 */
export const NovoLancamentoSheet = memo(function NovoLancamentoSheet({
  visivel,
  aoFechar,
  aoSalvar,
  inicial,
  titulo = 'Novo Lançamento',
  textoBotao = '✅ Confirmar lançamento',
  recorrencia = 'novo',
}: {
  visivel: boolean;
  aoFechar: () => void;
  /** Stores the entry; true when it was stored. */
  aoSalvar: (form: FormLancamento) => boolean;
  /** The values the form opens with; a new entry's when absent. */
  inicial?: FormLancamento;
  titulo?: string;
  textoBotao?: string;
  /**
   * "novo" offers "🔁 Repetir todo mês"; "regra" edits a rule (its last month, no switch); "nenhuma"
   * corrects one stored entry.
   */
  recorrencia?: 'novo' | 'regra' | 'nenhuma';
}) {
  const [form, setForm] = useState<FormLancamento>(() => inicial ?? formLimpo('venda'));
  const definir = <K extends keyof FormLancamento>(chave: K, valor: FormLancamento[K]) =>
    setForm((f) => ({ ...f, [chave]: valor }));

  const confirmar = () => {
    if (aoSalvar(form)) setForm((f) => formLimpo(f.tipo));
  };

  // A movement is what an imported entry turns out to be (a transfer, a redemption): it is offered
  // when an entry is corrected, and never repeats.
  const tipos = TIPOS.filter(
    (t) => t.tipo !== 'movimento' || recorrencia === 'nenhuma' || form.tipo === t.tipo,
  );
  return (
    <Sheet visivel={visivel} aoFechar={aoFechar} titulo={titulo} cheia>
      <View style={estilos.tipos}>
        {tipos.map((t) => {
          const ativo = form.tipo === t.tipo;
          return (
            <Pressable
              key={t.tipo}
              onPress={() => definir('tipo', t.tipo)}
              accessibilityRole="button"
              {...escolhido(ativo)}
              style={[estilos.tipo, ativo && { backgroundColor: t.cor, borderColor: t.cor }]}
            >
              <Text style={[estilos.textoTipo, ativo && { color: textoSobre(t.cor) }]}>{t.texto}</Text>
            </Pressable>
          );
        })}
      </View>
      <Campo
        rotulo="Valor (R$)"
        valor={form.valor}
        aoMudar={(t) => definir('valor', t)}
        placeholder="0,00"
        teclado="decimal-pad"
      />
      <Campo
        rotulo="Descrição"
        valor={form.descricao}
        aoMudar={(t) => definir('descricao', t)}
        placeholder={
          form.tipo === 'venda'
            ? 'Ex: Venda do dia'
            : form.tipo === 'movimento'
              ? 'Ex: Resgate CDB'
              : 'Ex: Compra de farinha'
        }
      />
      {form.tipo === 'compra' ? (
        <View style={estilos.categorias}>
          <Text style={estilos.rotulo}>Categoria</Text>
          <LinhaChips
            opcoes={CATEGORIAS}
            valor={form.categoria}
            aoEscolher={(c) => definir('categoria', c)}
          />
        </View>
      ) : null}
      {form.tipo === 'movimento' ? (
        <EscolhaMovimento valor={form.movimento} aoEscolher={(c) => definir('movimento', c)} />
      ) : null}
      <Campo
        rotulo="Data"
        valor={form.data}
        aoMudar={(t) => definir('data', maskData(t))}
        placeholder="DD/MM/AAAA"
        teclado="number-pad"
      />
      {recorrencia !== 'nenhuma' && form.tipo !== 'movimento' ? (
        <CampoRepetir
          ligado={form.repetir}
          aoMudar={(r) => definir('repetir', r)}
          ate={form.ate}
          aoMudarAte={(t) => definir('ate', t)}
          comSwitch={recorrencia === 'novo'}
        />
      ) : null}
      <Campo
        rotulo="Observação (opcional)"
        valor={form.obs}
        aoMudar={(t) => definir('obs', t)}
        placeholder="Obs..."
        aoEnviar={confirmar}
      />
      <Botao texto={textoBotao} aoPressionar={confirmar} style={estilos.confirmar} />
    </Sheet>
  );
});

const estilos = StyleSheet.create({
  tipos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 14 },
  tipo: {
    flexGrow: 1,
    flexBasis: 120,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: BORDER,
  },
  textoTipo: { fontSize: 15, fontWeight: '700', color: TEXT },
  categorias: { marginBottom: 10 },
  rotulo: { fontSize: 12, color: TEXT_MUTED, marginBottom: 4, fontWeight: '600' },
  confirmar: { marginTop: 8 },
});
