import { Tabs } from 'expo-router';

import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';

import { TabIcon } from './TabIcon';

export default function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: BRAND,
        tabBarInactiveTintColor: TEXT_MUTED,
        tabBarStyle: { backgroundColor: CARD, borderTopColor: BORDER, borderTopWidth: 1 },
        tabBarLabelStyle: { fontSize: 11, fontWeight: '600' },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: 'Empresas', tabBarIcon: ({ color }) => <TabIcon emoji="🏪" cor={color} /> }}
      />
      <Tabs.Screen
        name="financeiro-pessoal"
        options={{
          title: 'Finanças Pessoais',
          tabBarIcon: ({ color }) => <TabIcon emoji="💰" cor={color} />,
        }}
      />
    </Tabs>
  );
}
