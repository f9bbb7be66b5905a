import { createVuetify } from 'vuetify';
import { APP_THEME } from './theme-palette.ts';

/**
 * The theme's CSS variables on `:root`, exactly as Vuetify writes them once it is installed, in
 * the same cascade layer. The build puts them in the first style sheet (see `vite.config.ts`), so
 * that the first screen's own styles have the theme's colours before Vuetify has loaded; when it
 * has, its identical rules change nothing.
 */
export function rootThemeVariables(): string {
  const styles = createVuetify({ theme: APP_THEME }).theme.styles.value;
  // The `:root` rules come first in the theme-base layer, before the per-theme classes.
  const end = styles.indexOf('.v-theme--');
  if (end < 0 || !styles.startsWith('@layer vuetify-utilities')) throw new Error('unexpected Vuetify theme styles');
  return `${styles.slice(0, end).trimEnd()}\n  }\n}\n`;
}
