// Vuetify's main styles with the app's settings (only the utility classes in use).
import '@/styles/vuetify-styles.scss';
// Palette classes that Vuetify's trimmed styles leave out.
import '@/styles/utility-classes.scss';
import { createVuetify } from 'vuetify';
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg';
import { APP_THEME } from './theme-palette';

/** Material Design look with Material Design Icons as SVG paths (only the icons in use are bundled). */
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: APP_THEME,
  });
}
