import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORIAS_MOVIMENTO, TIPO_MOVIMENTO } from '@/rules/movimentos';
import { categoriasDoTipo, type LinhaPrevia, type Livro } from '@/rules/previaExtrato';
import { BG, BORDER, BRAND, CARD, TEXT, TEXT_MUTED, SUCCESS_TEXT, DANGER_TEXT } from '@/ui/cores';
import { fmt, fmtData } from '@/ui/formatos';

import { rotuloDaCategoria, rotuloDoTipo } from './rotulos';
import { escolhido } from '@/ui/componentes';

export interface LinhaEscolhida extends LinhaPrevia {
  marcado: boolean;
  /** The sale or purchase (income or expense) the entry's sign makes it, whatever it was marked as. */
  tipoPorSinal: string;
  /** A household entry whose text reads as money that only moves (a transfer, a redemption). */
  movimentoPessoal: boolean;
}

interface Props {
  linha: LinhaEscolhida;
  livro: Livro;
  aberta: boolean;
  aoMarcar: (indice: number, marcado: boolean) => void;
  aoAbrir: (indice: number | null) => void;
  aoCategoria: (indice: number, categoria: string) => void;
}

/** One statement entry in the preview: its box, its figures, and its category, which opens a row of choices. */
export const LinhaExtrato = memo(function LinhaExtrato({
  linha,
  livro,
  aberta,
  aoMarcar,
  aoAbrir,
  aoCategoria,
}: Props) {
  const { entrada, tipo, tipoPorSinal, categoria, marcado, jaImportado, jaLancado, indice } = linha;
  const entra = tipoPorSinal === 'venda' || tipoPorSinal === 'receita';
  const movimento = tipo === TIPO_MOVIMENTO;
  const descricao = entrada.descricao || rotuloDoTipo(tipoPorSinal);
  // A company's credit or debit may be money that only moves (a redemption, a transfer): its kinds
  // follow the categories, so one choice makes it a movement or a sale/purchase again.
  const opcoes =
    livro === 'empresa'
      ? [...categoriasDoTipo(livro, tipoPorSinal), ...CATEGORIAS_MOVIMENTO]
      : categoriasDoTipo(livro, tipo);
  return (
    <View style={[estilos.linha, !marcado && estilos.desmarcada]} testID={`extrato-${indice}`}>
      <View style={estilos.topo}>
        <Pressable
          onPress={() => aoMarcar(indice, !marcado)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: marcado }}
          aria-checked={marcado}
          accessibilityLabel={`Importar ${descricao} de ${fmtData(entrada.data)}, ${fmt(Math.abs(entrada.valor))}`}
          style={estilos.caixa}
        >
          <Text style={[estilos.marca, marcado && estilos.marcaLigada]}>{marcado ? '☑' : '☐'}</Text>
        </Pressable>
        <View style={estilos.textos}>
          <Text style={estilos.descricao} numberOfLines={2}>
            {descricao}
          </Text>
          <Text style={estilos.info}>
            {`${fmtData(entrada.data)} · ${rotuloDoTipo(tipo)}`}
            {linha.movimentoPessoal ? ' · ↔️ Movimentação?' : ''}
            {jaImportado ? ' · já importado' : jaLancado ? ' · já lançado?' : ''}
          </Text>
        </View>
        <Text style={[estilos.valor, { color: movimento ? TEXT : entra ? SUCCESS_TEXT : DANGER_TEXT }]}>
          {`${entra ? '+' : '-'}${fmt(Math.abs(entrada.valor))}`}
        </Text>
      </View>
      {opcoes.length > 1 ? (
        <Pressable
          onPress={() => aoAbrir(aberta ? null : indice)}
          accessibilityRole="button"
          accessibilityLabel={`Categoria de ${descricao}: ${rotuloDaCategoria(livro, categoria)}`}
          accessibilityState={{ expanded: aberta }}
          style={estilos.categoria}
        >
          <Text
            style={estilos.textoCategoria}
          >{`${rotuloDaCategoria(livro, categoria)} ${aberta ? '▴' : '▾'}`}</Text>
        </Pressable>
      ) : null}
      {aberta ? (
        <View style={estilos.opcoes}>
          {opcoes.map((k) => (
            <Pressable
              key={k}
              onPress={() => {
                aoCategoria(indice, k);
                aoAbrir(null);
              }}
              accessibilityRole="button"
              {...escolhido(k === categoria)}
              style={[estilos.opcao, k === categoria && estilos.opcaoAtiva]}
            >
              <Text style={[estilos.textoOpcao, k === categoria && { color: '#fff' }]}>
                {rotuloDaCategoria(livro, k)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  linha: {
    backgroundColor: CARD,
    borderColor: BORDER,
    borderWidth: 1,
    borderRadius: 12,
    padding: 8,
    marginBottom: 8,
  },
  desmarcada: { backgroundColor: BG },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caixa: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  marca: { fontSize: 24, color: TEXT_MUTED },
  marcaLigada: { color: BRAND },
  textos: { flex: 1 },
  descricao: { fontSize: 14, fontWeight: '600', color: TEXT },
  info: { fontSize: 12, color: TEXT_MUTED, marginTop: 2 },
  valor: { fontSize: 14, fontWeight: '800' },
  categoria: { minHeight: 48, justifyContent: 'center', marginLeft: 54 },
  textoCategoria: { fontSize: 13, fontWeight: '700', color: BRAND },
  opcoes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginLeft: 54, marginBottom: 4 },
  opcao: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BORDER,
    backgroundColor: CARD,
  },
  opcaoAtiva: { backgroundColor: BRAND, borderColor: BRAND },
  textoOpcao: { fontSize: 13, fontWeight: '600', color: TEXT },
});
