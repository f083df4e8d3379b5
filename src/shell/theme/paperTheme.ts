/*
 * Maps the app's theme onto the UI library's, spreading a dark or light base first so that colours
 * not overridden keep the base's value. The `fonts` object replaces the base's whole. `faceName`
 * takes a weight index, not a weight: 3 means (3 + 1) * 100 = 400, and `light` and `thin` both
 * pass 2, weight 300. A corner radius of 0 is kept, since only a missing one falls back to the
 * base.
 */
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from '../paper';
import { withOpacity, type AppTheme } from '../../definition/theme';
import { cssColor } from './color';
import { faceName } from './fonts';

/** Our theme in the UI library's terms, for its controls (menus, buttons, snack bars). */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const { palette, colors } = theme;
  const base = palette.brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  // Full strength for text, faded to 0.38 for disabled and 0.54 for placeholder.
  const onBackground = palette.onBackground;
  return {
    ...base,
    dark: palette.brightness === 'dark',
    roundness: theme.cardOutline?.cornerRadius ?? base.roundness,
    colors: {
      ...base.colors,
      primary: cssColor(colors.primaryColor),
      accent: cssColor(colors.accentColor),
      background: cssColor(colors.backgroundColor),
      surface: cssColor(colors.cardColor),
      error: cssColor(colors.errorColor),
      text: cssColor(onBackground),
      onSurface: cssColor(palette.onSurface),
      disabled: cssColor(withOpacity(onBackground, 0.38)),
      placeholder: cssColor(withOpacity(onBackground, 0.54)),
      notification: cssColor(palette.secondary),
    },
    fonts: {
      regular: { fontFamily: faceName('Roboto', 3, false) },
      medium: { fontFamily: faceName('Roboto', 4, false) },
      light: { fontFamily: faceName('Roboto', 2, false) },
      thin: { fontFamily: faceName('Roboto', 2, false) },
    },
  };
}
