import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The items of a toolkit menu, grouped as a menu: the toolkit gives each item the role
 * "menuitem" but its sheet no role, so readers would meet items outside any menu.
 */
export function MenuItems({ children }: { children: ReactNode }) {
  return <View accessibilityRole="menu">{children}</View>;
}
