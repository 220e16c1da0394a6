import { type ColorValue, Text } from 'react-native';

import { TEXT_MUTED } from '@/ui/cores';

/**
 * A tab's emoji; the inactive tab receives TEXT_MUTED as its tint and is drawn at half opacity. The
 * bar draws it twice (one per tint), so it is hidden from readers: the tab is read by its label.
 */
export function TabIcon({ emoji, cor }: { emoji: string; cor: ColorValue }) {
  return (
    <Text
      style={{ fontSize: 20, lineHeight: 24, opacity: cor === TEXT_MUTED ? 0.5 : 1 }}
      aria-hidden
      importantForAccessibility="no"
    >
      {emoji}
    </Text>
  );
}
