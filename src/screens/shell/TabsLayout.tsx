import { BottomTabBar, Tabs } from 'expo-router/js-tabs';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BORDER, BRAND, CARD, TEXT_MUTED } from '@/ui/cores';

import { TabIcon } from './TabIcon';

export default function TabsLayout() {
  const margens = useSafeAreaInsets();
  return (
    <Tabs
      // The bar is the app's main navigation: a reader can jump to it, and nothing on the page is
      // left outside a landmark.
      tabBar={(props) => (
        <View role="navigation" aria-label="Navegação principal">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: BRAND,
        tabBarInactiveTintColor: TEXT_MUTED,
        // Room for the emoji and a label with descenders ("ç"); the default bar clips them.
        tabBarStyle: {
          backgroundColor: CARD,
          borderTopColor: BORDER,
          borderTopWidth: 1,
          height: 60 + margens.bottom,
          paddingTop: 6,
          paddingBottom: 6 + margens.bottom,
        },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600', lineHeight: 15, flexShrink: 0 },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: 'Empresas',
          tabBarAccessibilityLabel: 'Empresas',
          tabBarIcon: ({ color }) => <TabIcon emoji="🏪" cor={color} />,
        }}
      />
      <Tabs.Screen
        name="financeiro-pessoal"
        options={{
          title: 'Finanças Pessoais',
          tabBarAccessibilityLabel: 'Finanças Pessoais',
          tabBarIcon: ({ color }) => <TabIcon emoji="💰" cor={color} />,
        }}
      />
    </Tabs>
  );
}
