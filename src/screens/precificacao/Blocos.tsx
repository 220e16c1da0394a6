import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BORDER, BRAND, TEXT, TEXT_MUTED } from '@/ui/cores';
import { fmt } from '@/ui/formatos';
import { larguraDoTexto, TextoAjustado } from '@/ui/TextoAjustado';

const PREENCHIMENTO_TILE = 12;

/** The highlighted base price. */
export function CaixaPreco({ rotulo, valor, testID }: { rotulo: string; valor: number; testID?: string }) {
  return (
    <View style={estilos.caixa} testID={testID}>
      <Text style={estilos.rotuloCaixa}>{rotulo}</Text>
      <TextoAjustado style={estilos.valorCaixa}>{fmt(valor)}</TextoAjustado>
    </View>
  );
}

export interface Tile {
  chave: string;
  rotulo: string;
  valor: number;
}

/**
 * One price per payment method, two tiles a row; a price too long for half the row at the smallest
 * size takes the row alone.
 */
export function TilesPagamento({ tiles, prefixo }: { tiles: readonly Tile[]; prefixo: string }) {
  return (
    <View style={estilos.tiles}>
      {tiles.map((t) => (
        <View
          key={t.chave}
          style={[estilos.tile, { minWidth: larguraDoTexto(fmt(t.valor)) + 2 * (PREENCHIMENTO_TILE + 1) }]}
          testID={`${prefixo}-${t.chave}`}
        >
          <Text style={estilos.rotuloTile}>{t.rotulo}</Text>
          <TextoAjustado style={estilos.valorTile}>{fmt(t.valor)}</TextoAjustado>
        </View>
      ))}
    </View>
  );
}

export function Vazio({ emoji, texto }: { emoji: string; texto: string }) {
  return (
    <View style={estilos.vazio}>
      <Text style={estilos.emojiVazio}>{emoji}</Text>
      <Text style={estilos.textoVazio}>{texto}</Text>
    </View>
  );
}

export function Nota({ children }: { children: ReactNode }) {
  return <Text style={estilos.nota}>{children}</Text>;
}

const estilos = StyleSheet.create({
  caixa: {
    backgroundColor: '#eef2ff',
    borderRadius: 12,
    padding: 14,
    marginTop: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#c7d2fe',
  },
  rotuloCaixa: { fontSize: 13, fontWeight: '700', color: BRAND },
  // Stretched across the box, so a long price shrinks to its width instead of spilling out.
  valorCaixa: {
    fontSize: 28,
    fontWeight: '800',
    color: BRAND,
    marginTop: 4,
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: PREENCHIMENTO_TILE,
    backgroundColor: '#f8fafc',
  },
  // Tile labels are drawn in capitals; the text itself stays as written.
  rotuloTile: { fontSize: 12, fontWeight: '700', color: TEXT_MUTED, textTransform: 'uppercase' },
  valorTile: { fontSize: 17, fontWeight: '800', color: TEXT, marginTop: 2 },
  vazio: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emojiVazio: { fontSize: 40 },
  textoVazio: { fontSize: 15, color: TEXT_MUTED },
  nota: {
    fontSize: 12,
    color: TEXT_MUTED,
    backgroundColor: '#eef2ff',
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
    lineHeight: 17,
  },
});
