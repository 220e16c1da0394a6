import type { BotaoDialogo } from './dialogosTipos';

/**
 * The buttons in the order both platforms draw them safely: the way out ("Cancelar") first, the
 * others as the caller gave them. Android's Alert takes the last button as its main one and the
 * first of three as the neutral one, drawn apart on the left; when the buttons do not fit side by
 * side it stacks them in reverse, the first given at the bottom. The web host does the same, so on
 * both the way out is never the main button and, stacked, always the last one.
 */
export function emOrdemSegura(botoes: readonly BotaoDialogo[]): BotaoDialogo[] {
  const saida = botoes.filter((b) => b.style === 'cancel');
  return [...saida, ...botoes.filter((b) => b.style !== 'cancel')];
}
