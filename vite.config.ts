import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { rootThemeVariables } from './src/app/theme-variables.ts';

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of
 * the build, so that a server can send them without compressing per request.
 */
function precompress(): Plugin {
  return {
    name: 'tarnwell-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const fileName of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(fileName)) continue;
        const path = join(dir, fileName);
        const body = await readFile(path);
        if (body.length < 1024) continue;
        await writeFile(`${path}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
        await writeFile(`${path}.gz`, gzipSync(body, { level: 9 }));
      }
    },
  };
}

/**
 * Fills the start page's Content-Security-Policy with the hash of each inline script as the
 * page is served or built, so that exactly those scripts may run.
 */
function startScriptHashes(): Plugin {
  return {
    name: 'tarnwell-start-script-hashes',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
        );
        return html.replace('__START_SCRIPT_HASHES__', hashes.join(' '));
      },
    },
  };
}

/**
 * "virtual:theme-variables.css": the theme's CSS variables as Vuetify writes them, for the first
 * screen's style sheet (Vuetify itself loads after the first screen).
 */
function themeVariables(): Plugin {
  const id = 'virtual:theme-variables.css';
  return {
    name: 'tarnwell-theme-variables',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    load: (resolved) => (resolved === `\0${id}` ? rootThemeVariables() : null),
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), themeVariables(), vuetify({ autoImport: true, styles: { configFile: fileURLToPath(new URL('./src/styles/vuetify-settings.scss', import.meta.url)) } }), precompress(), startScriptHashes()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
          setupFiles: ['src/testing/setup.ts'],
          server: { deps: { inline: ['vuetify'] } },
        },
      },
      {
        extends: true,
        test: {
          name: 'shop',
          include: ['demo-shop/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
