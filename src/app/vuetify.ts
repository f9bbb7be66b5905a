import 'vuetify/styles';
import './touch.css';
import { createVuetify } from 'vuetify';
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg';

/** Material Design look with Material Design Icons as SVG paths (only the icons in use are bundled). */
export function createAppVuetify() {
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: {
      defaultTheme: 'tarnwell',
      themes: {
        tarnwell: {
          dark: false,
          colors: {
            // A darker shade of the shop's blue (#4e8ef7), so that white text on it and it as text
            // on white reach 4.5:1; the host page's theme colour stays the shop's own.
            primary: '#0b61ee',
            secondary: '#51688F',
            // Red with white text (the cart badge) at 4.5:1 or more.
            error: '#d32f2f',
            // The same orange, dark enough for white text (4.5:1).
            warning: '#d73b0b',
            background: '#f4f6fa',
          },
        },
      },
    },
  });
}
