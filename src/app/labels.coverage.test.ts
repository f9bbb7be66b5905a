// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LABEL_KEYS } from '../../demo-shop/data/labels';

/** Every source file of the app but the tests. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A folder named `testing` is skipped at any depth, with everything below it.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

// The ways the app hands a label key to the translation service.
const USES = [
  /\$t\(\s*'([^']+)'/g,
  /\btoast\(\s*'([^']+)'/g,
  /\balerts\.show\(\s*'([^']+)'/g,
  /showWithTitle\([^,]+,\s*'([^']+)'/g,
  /\btitleKey = '([^']+)'/g,
  /\btags\.push\('([^']+)'\)/g,
  /\blabel: '([^']+)'/g,
  /export const \w+ = '([^']+)';\s*\/\/ label/g,
];

describe('label table', () => {
  it('the demo shop has a label for every key the app shows', () => {
    // This test sits in `src/app`, so `../` is `src`.
    const root = new URL('../', import.meta.url).pathname;
    const used = new Set<string>();
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8');
      // `matchAll` needs the `g` flag of the patterns and works on a copy, so no search position
      // carries over to the next file. Group 1 is the bare key.
      for (const pattern of USES) for (const match of text.matchAll(pattern)) used.add(match[1]);
    }
    // If the folder or the patterns stopped matching, the set would be empty and the check below
    // would pass without testing anything.
    expect(used.size).toBeGreaterThan(30);
    const known = new Set(LABEL_KEYS);
    // Comparing lists, not a count, makes a failure print the missing keys.
    expect([...used].filter((key) => !known.has(key)).sort()).toEqual([]);
  });
});
