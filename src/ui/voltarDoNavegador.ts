/**
 * Phones have no browser history: the system back action reaches the screen as a navigation
 * event, which `usePreventRemove` already holds. Nothing to do here.
 */
export function useSegurarVoltarDoNavegador(_ativo: boolean, _aoTentar: () => void): void {}
