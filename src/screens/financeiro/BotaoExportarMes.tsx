import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { getDB } from '@/database';
import type { FigurasDRE } from '@/rules/dre';
import { dialogo } from '@/services/dialogos';
import { mensagemDeErro } from '@/services/falhas';
import { BRAND } from '@/ui/cores';

import { exportarMes, lerNomeEmpresa } from './exportarMes';
import type { Lancamento } from './tipos';
import { ALVO_MINIMO } from '@/ui/componentes';

// Below this width the header cannot hold the title, "+ Lançar" and the whole label: the button
// keeps its icon and says the rest to screen readers.
const LARGURA_DO_ROTULO = 400;

/**
 * "📤 Exportar mês": the selected month as the screen last read it (so the file's statement is the
 * DRE tab's), as a CSV for the accountant. Off until the month is read and while a file is out.
 */
export function BotaoExportarMes({
  empresaId,
  mes,
  lancamentos,
  dre,
  pronto,
}: {
  empresaId: number;
  mes: string;
  lancamentos: readonly Lancamento[];
  dre: FigurasDRE;
  pronto: boolean;
}) {
  const [ocupado, setOcupado] = useState(false);
  const emAndamento = useRef(false);
  const desativado = !pronto || ocupado;
  const estreita = useWindowDimensions().width < LARGURA_DO_ROTULO;

  const exportar = async () => {
    if (emAndamento.current) return;
    emAndamento.current = true;
    setOcupado(true);
    try {
      await exportarMes(lerNomeEmpresa(getDB(), empresaId), mes, lancamentos, dre);
    } catch (e) {
      dialogo('Não foi possível exportar', mensagemDeErro(e));
    } finally {
      emAndamento.current = false;
      setOcupado(false);
    }
  };

  return (
    <Pressable
      onPress={exportar}
      disabled={desativado}
      accessibilityRole="button"
      accessibilityLabel="📤 Exportar mês"
      accessibilityState={{ disabled: desativado }}
      style={[ALVO_MINIMO, estilos.botao, desativado && estilos.desativado]}
    >
      <Text style={estilos.texto}>{estreita ? '📤' : '📤 Exportar mês'}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  botao: {
    borderWidth: 1.5,
    borderColor: BRAND,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  desativado: { opacity: 0.6 },
  texto: { color: BRAND, fontSize: 14, fontWeight: '700' },
});
