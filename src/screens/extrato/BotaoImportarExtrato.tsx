import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { BRAND } from '@/ui/cores';

import type { Destino } from './dados';
import { SheetExtrato } from './SheetExtrato';
import { useImportarExtrato } from './useImportarExtrato';

// Below this width a header cannot hold the whole label beside its other controls: the button
// keeps its icon and says the rest to screen readers.
const LARGURA_DO_ROTULO = 400;

/** "📥 Importar extrato": picks a bank statement, previews it and imports what the owner keeps checked. */
export function BotaoImportarExtrato({
  destino,
  aoImportar,
  sempreComRotulo = false,
}: {
  destino: Destino;
  aoImportar: () => void;
  /** Show the words at every width (where the button has a row of its own). */
  sempreComRotulo?: boolean;
}) {
  const imp = useImportarExtrato(destino, aoImportar);
  const estreita = useWindowDimensions().width < LARGURA_DO_ROTULO && !sempreComRotulo;
  return (
    <>
      <Pressable
        onPress={imp.escolher}
        accessibilityRole="button"
        accessibilityLabel="📥 Importar extrato"
        style={estilos.botao}
        testID="importar-extrato-abrir"
      >
        <Text style={estilos.texto}>{estreita ? '📥' : '📥 Importar extrato'}</Text>
      </Pressable>
      {imp.aberto ? <SheetExtrato imp={imp} livro={destino.livro} /> : null}
    </>
  );
}

const estilos = StyleSheet.create({
  botao: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  texto: { color: BRAND, fontSize: 14, fontWeight: '700' },
});
