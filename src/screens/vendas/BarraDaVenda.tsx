import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Desconto, TotaisDaVenda } from '@/rules/vendas';
import { dinheiro, lerCampo, percentual } from '@/ui/camposNumericos';
import { Botao, Campo, escolhido, Linha } from '@/ui/componentes';
import { BORDER, BORDER_FIELD, BRAND, CARD, DANGER_TEXT, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';

type Tipo = Desconto['tipo'];

const LIMITES = { reais: dinheiro('Desconto'), pct: percentual('Desconto') } as const;

/** What a discount text means: nothing when empty or zero, else the discount or why it is none. */
function lerDesconto(texto: string, tipo: Tipo): { desconto: Desconto | null; erro: string | null } {
  if (texto.trim() === '') return { desconto: null, erro: null };
  const lido = lerCampo(texto, LIMITES[tipo]);
  if (!lido.ok) return { desconto: null, erro: lido.mensagem };
  return { desconto: lido.valor > 0 ? { tipo, valor: lido.valor } : null, erro: null };
}

/** The optional discount, in reais or as a share; its text stays here, its reading goes up. */
const CampoDesconto = memo(function CampoDesconto({
  aoMudar,
}: {
  aoMudar: (d: Desconto | null, erro: string | null) => void;
}) {
  const [texto, setTexto] = useState('');
  const [tipo, setTipo] = useState<Tipo>('reais');
  const [erro, setErro] = useState<string | null>(null);
  const mudar = (t: string, k: Tipo) => {
    const r = lerDesconto(t, k);
    setErro(r.erro);
    aoMudar(r.desconto, r.erro);
  };
  return (
    <View>
      <View style={estilos.desconto}>
        <Text style={estilos.rotuloDesconto}>Desconto</Text>
        <Campo
          valor={texto}
          aoMudar={(t) => {
            setTexto(t);
            mudar(t, tipo);
          }}
          placeholder={tipo === 'reais' ? '0,00' : '0'}
          rotuloAcessivel={tipo === 'reais' ? 'Desconto em reais' : 'Desconto em percentual'}
          teclado="decimal-pad"
          style={estilos.campo}
          testID="campo-desconto"
        />
        <View style={estilos.tipos}>
          {(['reais', 'pct'] as const).map((k) => (
            <Pressable
              key={k}
              onPress={() => {
                setTipo(k);
                mudar(texto, k);
              }}
              accessibilityRole="button"
              accessibilityLabel={k === 'reais' ? 'Desconto em R$' : 'Desconto em %'}
              {...escolhido(tipo === k)}
              style={[estilos.tipo, tipo === k && estilos.tipoAtivo]}
            >
              <Text style={[estilos.textoTipo, tipo === k && estilos.textoTipoAtivo]}>
                {k === 'reais' ? 'R$' : '%'}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      {erro ? <Text style={estilos.erro}>{erro}</Text> : null}
    </View>
  );
});

/**
 * The sale's summary and "Concluir venda". With products in the cart it is fixed at the bottom of
 * the screen, so it is in reach however long the product list; with none it closes the list.
 */
export const BarraDaVenda = memo(function BarraDaVenda({
  totais,
  vazio,
  sessaoDesconto,
  aoMudarDesconto,
  aoConcluir,
}: {
  totais: TotaisDaVenda;
  vazio: boolean;
  sessaoDesconto: number;
  aoMudarDesconto: (d: Desconto | null, erro: string | null) => void;
  aoConcluir: () => void;
}) {
  return (
    <View style={[estilos.barra, vazio && estilos.barraSolta]} testID="barra-venda">
      {vazio ? null : <CampoDesconto key={sessaoDesconto} aoMudar={aoMudarDesconto} />}
      <Linha rotulo="Subtotal" valor={fmt(totais.subtotal)} style={estilos.linha} />
      {totais.desconto > 0 ? (
        <Linha rotulo="Desconto" valor={`−${fmt(totais.desconto)}`} style={estilos.linha} />
      ) : null}
      <View style={estilos.fim}>
        <View style={estilos.total} testID="total-venda">
          <Text style={estilos.rotuloTotal}>Total</Text>
          <Text style={estilos.valorTotal}>{fmt(totais.total)}</Text>
        </View>
        <Botao texto="Concluir venda" aoPressionar={aoConcluir} desativado={vazio} style={estilos.concluir} />
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: CARD,
    borderTopWidth: 1,
    borderTopColor: BORDER,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 12,
  },
  barraSolta: { borderWidth: 1, borderColor: BORDER, borderRadius: 16, marginBottom: 12 },
  desconto: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rotuloDesconto: { fontSize: 14, fontWeight: '600', color: TEXT },
  campo: { flex: 1, marginBottom: 0 },
  tipos: { flexDirection: 'row', gap: 4 },
  tipo: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BORDER_FIELD,
    backgroundColor: CARD,
  },
  tipoAtivo: { backgroundColor: BRAND, borderColor: BRAND },
  textoTipo: { fontSize: 14, fontWeight: '700', color: TEXT },
  textoTipoAtivo: { color: '#fff' },
  erro: { fontSize: 13, color: DANGER_TEXT, marginTop: 4 },
  linha: { paddingVertical: 2 },
  fim: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  total: { flexShrink: 1 },
  rotuloTotal: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textTransform: 'uppercase' },
  valorTotal: { fontSize: 20, fontWeight: '800', color: TEXT },
  concluir: { flexGrow: 1 },
});
