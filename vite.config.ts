import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import vuetify from 'vite-plugin-vuetify';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { rootThemeVariables } from './src/app/theme-variables.ts';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of
 * the build, so that a server can send them without compressing per request.
 * The files are compressed side by side, off the build's own thread.
 */
function precompress(): Plugin {
  return {
    name: 'tarnwell-precompress',
    apply: 'build',
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      const texts = Object.keys(bundle).filter((fileName) => /\.(js|css|html|svg|json)$/.test(fileName));
      await Promise.all(
        texts.map(async (fileName) => {
          const path = join(dir, fileName);
          const body = await readFile(path);
          if (body.length < 1024) return;
          const [br, gz] = await Promise.all([brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }), gzipped(body, { level: 9 })]);
          await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * One line at the end of a build: where it went and how long it took. `npm run build` runs Vite
 * with `--logLevel warn`, so that a build prints its warnings and this line, not a line per file
 * (`npx vite build` lists them).
 */
function buildSummary(): Plugin {
  let started = 0;
  let outDir = 'dist';
  let files = 0;
  return {
    name: 'tarnwell-build-summary',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    buildStart() {
      started = performance.now();
    },
    writeBundle(_options, bundle) {
      files = Object.keys(bundle).length;
    },
    closeBundle() {
      console.log(`built ${files} files into ${outDir}/ in ${((performance.now() - started) / 1000).toFixed(1)} s`);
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
  plugins: [vue(), themeVariables(), vuetify({ autoImport: true }), precompress(), startScriptHashes(), buildSummary()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // The plugin-timings notice: what is left of a build's few seconds is Vue's own compiler
    // (the Vuetify styles come precompiled), which the notice can only report, not cut.
    rolldownOptions: { checks: { bundlerTimings: false } },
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
