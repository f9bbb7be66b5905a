/**
 * The app's Vuetify theme: Material look in the shop's colours. Plain data, so that the build can
 * also write the theme's CSS variables into the first screen's style sheet (see `vite.config.ts`).
 */
export const APP_THEME = {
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
};
