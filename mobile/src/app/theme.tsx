import { createContext, useContext, type ReactNode } from 'react';

/**
 * The app's theme variables; screens take colours from here. White text on
 * each brand colour, and each text colour on white, keeps a contrast of at
 * least 4.5 to 1, as small text needs to be read by everyone.
 */
export const theme = Object.freeze({
  brandPrimary: '#0b5ed7',
  /** The brand's blue, lighter: the tabs not chosen. */
  brandPrimaryMuted: '#4a6fa8',
  brandSecondary: '#b35900',
  textColor: '#1f2933',
  mutedText: '#6b7280',
  /** A field's hint before anything is typed: fainter than text, still 4.5 to 1 on white. */
  placeholderText: '#687080',
  background: '#ffffff',
  danger: '#c9302c',
  spacing: 16,
  radius: 8,
});

export type Theme = typeof theme;

const ThemeContext = createContext<Theme>(theme);

export function ThemeProvider({ children, value = theme }: { children: ReactNode; value?: Theme }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
