/*
 * Lays the app's own colours over the Material 3 light and dark themes of react-native-paper, and
 * maps status words to colours that are the same in both.
 */
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const lightTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: '#2563EB',
    secondary: '#0EA5A5',
    background: '#F5F7FA',
    surface: '#FFFFFF',
    surfaceVariant: '#EEF2F7',
  },
};

/**
 * Object spread is shallow, so `elevation` needs its own spread: without it the levels not named
 * here would be lost.
 */
export const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: {
    ...MD3DarkTheme.colors,
    primary: '#60A5FA',
    secondary: '#2DD4BF',
    background: '#0B1220',
    surface: '#111A2E',
    surfaceVariant: '#1B2740',
    elevation: {
      ...MD3DarkTheme.colors.elevation,
      level1: '#111A2E',
      level2: '#16213B',
    },
  },
};

export const semantic = {
  success: '#16A34A',
  warning: '#D97706',
  danger: '#DC2626',
  running: '#16A34A',
  paused: '#D97706',
  active: '#2563EB',
  stopped: '#6B7280',
  draft: '#6B7280',
} as const;

export function statusColor(status: string | null | undefined): string {
  // The own-key check keeps inherited names such as 'toString' from being taken for a status.
  if (typeof status === 'string' && Object.prototype.hasOwnProperty.call(semantic, status)) {
    return semantic[status as keyof typeof semantic];
  }
  return semantic.stopped;
}
