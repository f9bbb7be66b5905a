/*
 * Searches the raw source of the Vue components for `white-space` values that preserve blanks or
 * line breaks, and reports the paths of those that use one.
 */
import { describe, expect, it } from 'vitest';

// Every template and style of the app, as source text.
const sources = import.meta.glob<string>('/src/**/*.vue', { query: '?raw', import: 'default', eager: true });

describe('screen texts', () => {
  it('no style keeps runs of blanks, line breaks or leading and trailing blanks of a text', () => {
    const keeping = Object.entries(sources)
      .filter(([, source]) => /white-space:\s*(pre|pre-wrap|pre-line|break-spaces)\b/.test(source))
      .map(([file]) => file);
    // A glob that matched nothing would make the next check pass without reading a file.
    expect(Object.keys(sources).length).toBeGreaterThan(10);
    expect(keeping).toEqual([]);
  });
});
