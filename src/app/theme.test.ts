/*
 * Scans the sources under src as plain text, with no browser or CSS parser. The stylesheet and
 * script texts are loaded once, together with the set of property names theme.css declares, and
 * the tests compare the two by regular expression. Test files are left out of the scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Colours live in theme.css as custom properties; everything else refers to them through var().

const SRC = join(process.cwd(), 'src');
const files = (readdirSync(SRC, { recursive: true }) as string[])
  .filter((f) => /\.(css|tsx?)$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => ({ name: f, text: readFileSync(join(SRC, f), 'utf8') }));
const theme = readFileSync(join(SRC, 'app/theme.css'), 'utf8');
const declared = new Set([...theme.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]));

describe('colour tokens', () => {
  it('keeps the names others use', () => {
    for (const name of ['--app-blue', '--app-red', '--ion-color-primary', '--ion-color-primary-rgb']) {
      expect(declared).toContain(name);
    }
  });

  it('every var(--app-…) in the code is declared in the theme', () => {
    const used = files.flatMap((f) =>
      [...f.text.matchAll(/var\((--app-[\w-]+)/g)].map((m) => `${f.name}: ${m[1]}`),
    );
    // An empty scan would let the next check pass without testing anything.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((u) => !declared.has(u.split(': ')[1]!))).toEqual([]);
  });

  it('no colour is written outside the theme', () => {
    // Hex needs a clean end, so a selector like #fade-in is no match; rgba(var(--x), 0.5) passes
    // because no digit follows the bracket.
    const literal = /#[0-9a-fA-F]{3,8}\b(?![\w-])|rgba?\(\s*\d/g;
    const found = files
      .filter((f) => f.name !== join('app', 'theme.css'))
      .flatMap((f) => [...f.text.matchAll(literal)].map((m) => `${f.name}: ${m[0]}`));
    expect(found).toEqual([]);
  });
});
