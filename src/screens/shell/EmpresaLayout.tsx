import { Stack } from 'expo-router';

// A link straight to a module opens on top of the company hub, so "‹" goes to the hub.
export const unstable_settings = { initialRouteName: 'index' };

export default function EmpresaLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="vendas" />
      <Stack.Screen name="precificacao" />
      <Stack.Screen name="financeiro" />
      <Stack.Screen name="estoque" />
      <Stack.Screen name="configuracoes" />
      <Stack.Screen name="fornecedores" />
    </Stack>
  );
}
