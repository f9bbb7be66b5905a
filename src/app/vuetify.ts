import 'vuetify/styles';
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
            primary: '#4e8ef7',
            secondary: '#51688F',
            error: '#e53935',
            warning: '#f4511e',
            background: '#f4f6fa',
          },
        },
      },
    },
  });
}
