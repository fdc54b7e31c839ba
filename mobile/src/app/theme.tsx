import { createContext, useContext, type ReactNode } from 'react';

/** The app's theme variables; screens take colours from here. */
export const theme = Object.freeze({
  brandPrimary: '#0b5ed7',
  brandSecondary: '#f5a623',
  textColor: '#1f2933',
  mutedText: '#6b7280',
  background: '#ffffff',
  danger: '#d9534f',
  spacing: 16,
  radius: 8,
});

export type Theme = typeof theme;

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children, value = theme }: { children: ReactNode; value?: Theme }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
