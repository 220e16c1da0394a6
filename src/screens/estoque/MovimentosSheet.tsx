import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { diasParaVencer } from '@/rules/estoque';
import { daTabela } from '@/rules/tabelas';
import { Botao, Campo, Cartao, escolhido } from '@/ui/componentes';
import { BORDER, BRAND, DANGER, SUCCESS, TEXT, TEXT_MUTED, textoSobre } from '@/ui/cores';
import { ehDiaReal, fmtData, fmtNumero, lerDataDigitada, maskData } from '@/ui/formatos';
import { Sheet } from '@/ui/Sheet';

import { type ItemEstoque, type Movimento, VIOLETA } from './tipos';
import type { EstadoMovimentos, PedidoMovimento } from './useEstoque';

const COR_DO_TIPO: Record<string, string> = { entrada: SUCCESS, saida: DANGER };

/** A stored day as DD/MM/YYYY; a text that is no real day is shown as it was stored. */
function diaMostrado(dia: string): string {
  return ehDiaReal(dia) ? fmtData(dia) : dia;
}

const LinhaHistorico = memo(function LinhaHistorico({ m, unidade }: { m: Movimento; unidade: string }) {
  const tipo = m.tipo.charAt(0).toUpperCase() + m.tipo.slice(1);
  const cor = daTabela(COR_DO_TIPO, m.tipo) ?? BRAND;
  return (
    <View style={estilos.linha} testID={`movimento-${m.id}`}>
      <View style={[estilos.ponto, { backgroundColor: cor }]} testID={`cor-movimento-${m.id}`} />
      <View style={{ flex: 1 }}>
        <Text style={estilos.textoLinha}>{`${tipo} · ${fmtNumero(m.quantidade)} ${unidade}`}</Text>
        {m.data_validade ? (
          <Text style={estilos.validade}>{`val. ${diaMostrado(m.data_validade)}`}</Text>
        ) : null}
        {m.observacao ? <Text style={estilos.observacao}>{m.observacao}</Text> : null}
      </View>
      {/* The stamp is UTC, and shown as its UTC day. */}
      <Text style={estilos.data}>{m.criado_at ? diaMostrado(m.criado_at.slice(0, 10)) : ''}</Text>
    </View>
  );
});

function Formulario({
  item,
  historico,
  aoRegistrar,
}: {
  item: ItemEstoque;
  historico: Movimento[];
  aoRegistrar: (p: PedidoMovimento) => boolean;
}) {
  const [tipo, setTipo] = useState<PedidoMovimento['tipo']>('entrada');
  const [quantidade, setQuantidade] = useState('');
  const [observacao, setObservacao] = useState('');
  const [lote, setLote] = useState('');

  const comLote = tipo === 'entrada' && item.tem_validade === 1;
  const diaLote = comLote && lote.length === 10 ? lerDataDigitada(lote) : null;
  const dias = diaLote ? diasParaVencer(diaLote) : null;

  const confirmar = () => {
    if (!aoRegistrar({ tipo, quantidade, observacao, lote })) return;
    setQuantidade('');
    setObservacao('');
    setLote('');
  };

  return (
    <View>
      <View style={estilos.tipos}>
        {(
          [
            ['entrada', '⬆️ Entrada', SUCCESS],
            ['ajuste', '🔄 Ajuste', BRAND],
          ] as const
        ).map(([chave, texto, cor]) => {
          const ativo = tipo === chave;
          return (
            <Pressable
              key={chave}
              onPress={() => setTipo(chave)}
              accessibilityRole="button"
              {...escolhido(ativo)}
              style={[estilos.tipo, ativo && { backgroundColor: cor, borderColor: cor }]}
            >
              <Text style={[estilos.textoTipo, ativo && { color: textoSobre(cor) }]}>{texto}</Text>
            </Pressable>
          );
        })}
      </View>
      <Campo
        rotulo={`Quantidade (${item.unidade ?? ''})`}
        valor={quantidade}
        aoMudar={setQuantidade}
        teclado="decimal-pad"
      />
      <Campo
        rotulo="Observação (opcional)"
        valor={observacao}
        aoMudar={setObservacao}
        aoEnviar={comLote ? undefined : confirmar}
      />
      {comLote ? (
        <View style={estilos.lote}>
          <Campo
            aoEnviar={confirmar}
            rotulo="⏰ Data de validade do lote"
            valor={lote}
            aoMudar={(t) => setLote(maskData(t))}
            placeholder="DD/MM/AAAA"
            teclado="number-pad"
            style={{ marginBottom: 0 }}
          />
          {dias !== null ? <Text style={estilos.dias}>{`${fmtNumero(dias)} dias para vencer`}</Text> : null}
        </View>
      ) : null}
      <Botao
        texto={tipo === 'entrada' ? '✅ Confirmar entrada' : '✅ Aplicar ajuste'}
        cor={tipo === 'entrada' ? SUCCESS : BRAND}
        aoPressionar={confirmar}
        desativado={quantidade === ''}
        style={{ marginBottom: 14 }}
      />
      {historico.length > 0 ? (
        <Cartao titulo="Histórico" testID="historico">
          {historico.map((m) => (
            <LinhaHistorico key={m.id} m={m} unidade={item.unidade} />
          ))}
        </Cartao>
      ) : null}
    </View>
  );
}

/** Receipts and adjustments of one item, with its latest history. */
export function MovimentosSheet({
  estado,
  aoFechar,
  aoRegistrar,
}: {
  estado: EstadoMovimentos | null;
  aoFechar: () => void;
  aoRegistrar: (p: PedidoMovimento) => boolean;
}) {
  return (
    <Sheet visivel={!!estado?.aberto} aoFechar={aoFechar} titulo={`↕️ ${estado?.item.nome ?? ''}`} cheia>
      {estado ? (
        <Formulario
          key={estado.sessao}
          item={estado.item}
          historico={estado.historico}
          aoRegistrar={aoRegistrar}
        />
      ) : null}
    </Sheet>
  );
}

const estilos = StyleSheet.create({
  tipos: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  tipo: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 11,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: BORDER,
  },
  textoTipo: { fontSize: 14, fontWeight: '700', color: TEXT },
  lote: {
    borderWidth: 1.5,
    borderColor: VIOLETA,
    backgroundColor: '#f5f3ff',
    borderRadius: 12,
    padding: 12,
    marginBottom: 12,
  },
  dias: { color: VIOLETA, fontSize: 13, fontWeight: '700', marginTop: 8 },
  linha: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: BORDER,
  },
  ponto: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  textoLinha: { fontSize: 14, fontWeight: '600', color: TEXT },
  validade: { fontSize: 12, color: VIOLETA, marginTop: 2 },
  observacao: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  data: { fontSize: 12, color: TEXT_MUTED },
});
