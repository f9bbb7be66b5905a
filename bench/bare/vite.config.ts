import { fileURLToPath, URL } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config.ts';

/** The bare page, built with the app's own settings (plugins, styles, target) into its own folder. */
export const BARE_DIST = fileURLToPath(new URL('../../node_modules/.bench-bare', import.meta.url));

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: { outDir: BARE_DIST, emptyOutDir: true },
  logLevel: 'warn',
});
