import { StyleSheet, Text, View } from 'react-native';

import { BORDA_AVISO, BORDA_PERIGO, DANGER_TEXT, TINTA_AVISO, TINTA_PERIGO, WARNING_TEXT } from '@/ui/cores';

import { type ContasVencendo, textoContasVencendo } from './dados';

/** The card's line of accounts due: red once one of them is late, amber before. */
export function ContasDaEmpresa({ contas }: { contas: ContasVencendo }) {
  const atrasada = contas.atrasadas > 0;
  return (
    <View
      style={[estilos.selo, atrasada ? estilos.seloAtrasado : estilos.seloVencendo]}
      testID={atrasada ? 'contas-vencendo-atrasadas' : 'contas-vencendo'}
    >
      <Text style={[estilos.textoSelo, { color: atrasada ? DANGER_TEXT : WARNING_TEXT }]}>
        {textoContasVencendo(contas.vencendo)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  // A light pill of its own, so the amber and red text keep their contrast on any company colour.
  selo: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginTop: 10,
  },
  seloVencendo: { backgroundColor: TINTA_AVISO, borderColor: BORDA_AVISO },
  seloAtrasado: { backgroundColor: TINTA_PERIGO, borderColor: BORDA_PERIGO },
  textoSelo: { fontSize: 13, fontWeight: '700' },
});
