import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { PaperProvider } from '../paper';
import type { AppTheme } from '../../definition/theme';
import { toPaperTheme } from './paperTheme';

const ThemeContext = createContext<AppTheme | null>(null);

// Paper themes are cached per AppTheme: themes are built once and shared.
const paperThemes = new WeakMap<AppTheme, ReturnType<typeof toPaperTheme>>();

export function paperThemeFor(theme: AppTheme) {
  let paper = paperThemes.get(theme);
  if (!paper) {
    paper = toPaperTheme(theme);
    paperThemes.set(theme, paper);
  }
  return paper;
}

/** Draws everything below in the given theme, the UI library's controls included. */
export function ThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const paper = useMemo(() => paperThemeFor(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <PaperProvider theme={paper}>{children}</PaperProvider>
    </ThemeContext.Provider>
  );
}

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeScope above it');
  return theme;
}
