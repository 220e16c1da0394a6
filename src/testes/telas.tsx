import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Alert, TextInput } from 'react-native';

import type { BotaoDialogo } from '@/services/dialogos';

export { screen };

/**
 * Renders screens inside a real expo-router stack, opened at `url`. `rotas` maps route files
 * (as under src/routes, without extension) to their screens; a bare index is always present
 * so that going back has somewhere to land.
 */
export function abrirRotas(rotas: Record<string, ComponentType>, url: string) {
  const Inicio = () => null;
  return renderRouter({ index: Inicio, ...rotas }, { initialUrl: url });
}

export interface DialogoVisto {
  titulo: string;
  mensagem?: string;
  botoes: BotaoDialogo[];
}

/** Watches the dialogs a screen opens (Alert.alert on Android/iOS) and presses their buttons. */
export function espiarDialogos() {
  const espiao = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const vistos = (): DialogoVisto[] =>
    espiao.mock.calls.map(([titulo, mensagem, botoes]) => ({
      titulo,
      mensagem,
      botoes: (botoes ?? []) as BotaoDialogo[],
    }));
  return {
    vistos,
    ultimo: () => vistos().at(-1),
    limpar: () => espiao.mockClear(),
    /** Presses a button of the latest dialog. */
    pressionar(texto: string) {
      const d = vistos().at(-1);
      const botao = d?.botoes.find((b) => b.text === texto);
      if (!botao) throw new Error(`Nenhum botão "${texto}" no último diálogo (${d?.titulo ?? 'nenhum'})`);
      act(() => botao.onPress?.());
    },
    restaurar: () => espiao.mockRestore(),
  };
}

/**
 * The name of the field the keyboard was last moved to (its label, placeholder or testID), or
 * null. Node has no keyboard: the test renderer's text fields share one `focus` mock, which keeps
 * the field each call was made on.
 */
export function campoFocado(): string | null {
  const focar = TextInput.prototype.focus as unknown as jest.Mock;
  const campo = focar.mock.contexts.at(-1) as
    { props: { accessibilityLabel?: string; placeholder?: string; testID?: string } } | undefined;
  if (!campo) return null;
  return campo.props.accessibilityLabel ?? campo.props.placeholder ?? campo.props.testID ?? null;
}

/** Forgets where the keyboard went, before the next Enter. */
export function esquecerFoco() {
  (TextInput.prototype.focus as unknown as jest.Mock).mockClear();
}
