/*
 * Exercises checkLayers on small source trees written to a temporary folder, then on the real
 * src/. The fixture cases start from one set of files that breaks no rule and add a single
 * offending file, so whatever is reported comes from that file. The last tests read the project's
 * own sources together with KNOWN_EXCEPTIONS, so a forbidden import added anywhere in the app
 * fails here too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLayers, type Exception, KNOWN_EXCEPTIONS } from './layers';

/**
 * Shared between tree(), which sets it, and the hook below, which deletes the folder after the
 * test.
 */
let dir: string | undefined;
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/** A src/ folder of the given files, each a path under src/ and its text. */
function tree(files: Record<string, string>): string {
  dir = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates missing parents and accepts a folder that already exists, which
    // happens when several files share one, as in features/orders.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Flattens each violation to one string such as `features/offers/a.ts:2 ...`, so a failed
 * comparison shows the place at once. Exceptions default to an empty list passed explicitly, which
 * keeps the fixture cases independent of the project's own list.
 */
const found = (files: Record<string, string>, exceptions: Exception[] = []) =>
  checkLayers(tree(files), exceptions).map((v) => `${v.file}:${v.line} ${v.module}`);

/** The modules every fixture may import, so that each case adds only the import it is about. */
const base = {
  'config/settings.ts': 'export const x = 1;\n',
  'platform/index.ts': "import { x } from '@/config/settings';\nexport const p = x;\n",
  'platform/preferences.ts': "import { p } from '@/platform';\nexport const openPreferences = p;\n",
  'platform/keyValueStore.ts': 'export const memoryStore = 1;\n',
  'records/records.ts': "import { p } from '@/platform';\nexport const r = p;\n",
  'server/account.ts':
    "import { openPreferences } from '@/platform/preferences';\nexport type Account = { supid: string };\nexport const loadAccount = openPreferences;\nexport const accountSummary = 1;\n",
  'server/http.ts': "import { r } from '@/records/records';\nexport const h = r;\n",
  'ui/overlays/overlayStore.ts': "import { h } from '@/server/http';\nexport const overlayStore = h;\n",
  'ui/overlays/reactions.ts':
    "import { overlayStore } from '@/ui/overlays/overlayStore';\nexport const confirm = overlayStore;\n",
  'features/orders/index.ts':
    "import { confirm } from '@/ui/overlays/reactions';\nimport type { Account } from '@/server/account';\nimport { accountSummary } from '@/server/account';\nimport { h } from '@/server/http';\nimport { local } from './local';\nexport const o = [confirm, h, local, accountSummary] as unknown as Account;\n",
  'features/orders/local.ts': 'export const local = 1;\n',
  'features/orders/orders.test.ts':
    "import { memoryStore } from '@/platform/keyValueStore';\nimport { render } from '@/test/render';\nexport const t = [memoryStore, render];\n",
  'test/render.ts': "import { o } from '@/features/orders';\nexport const render = o;\n",
  'app/App.tsx': "import { o } from '@/features/orders';\nexport const App = o;\n",
  'main.tsx': "import { App } from '@/app/App';\nvoid import('@/app/App');\nexport default App;\n",
};

describe('the import rule of src/', () => {
  // This must hold for the cases below to mean anything: a violation already in the base would
  // show up in each of their results. It also covers what is allowed in one place only, such as
  // orders.test.ts importing the memory store and the test support, both refused elsewhere.
  it('passes imports that run downwards, a feature taking the account type and its own files', () => {
    expect(found(base)).toEqual([]);
  });

  // Each row gives a title, the path of the added file and its one import line. The rows vary the
  // syntax as well as the rule: static, side-effect, type-only, re-export, dynamic `import()` and
  // `typeof import()` must all be seen, and relative paths must resolve to the same module as `@/`
  // ones. A new row needs a path that isn't in the base, or it would replace that file.
  it.each([
    ['a feature importing another', 'features/offers/a.ts', "import { o } from '@/features/orders';"],
    [
      'a feature importing another by a parent path',
      'features/offers/a.ts',
      "import { o } from '../orders';",
    ],
    [
      'a feature re-exporting another',
      'features/offers/a.ts',
      "export { o } from '@/features/orders/index';",
    ],
    [
      'a brand-new feature folder importing another',
      'features/brandnew/New.tsx',
      "import '@/features/orders';",
    ],
    ['a feature importing the app', 'features/offers/a.ts', "import { App } from '@/app/App';"],
    ['ui importing a feature', 'ui/a.ts', "const m = () => import('@/features/orders');"],
    ['server importing ui', 'server/a.ts', "import type { X } from '@/ui/overlays/reactions';"],
    ['records importing server', 'records/a.ts', "import { h } from '@/server/http';"],
    ['platform importing server by type query', 'platform/a.ts', "type H = typeof import('@/server/http');"],
    ['config importing platform', 'config/a.ts', "import { p } from '@/platform';"],
    [
      'the account loader in a feature',
      'features/offers/a.ts',
      "import { loadAccount } from '@/server/account';",
    ],
    [
      'the account loader beside the type',
      'features/brandnew/a.ts',
      "import { type Account, loadAccount as load } from '@/server/account';",
    ],
    [
      'the whole account module in a feature',
      'features/offers/a.ts',
      "import * as acc from '@/server/account';",
    ],
    [
      'the preferences store in a feature',
      'features/offers/a.ts',
      "import { memoryStore } from '@/platform/keyValueStore';",
    ],
    [
      'the shared preferences in a feature',
      'features/brandnew/a.ts',
      "import { openPreferences } from '@/platform/preferences';",
    ],
    [
      'the overlay store in a feature',
      'features/brandnew/a.tsx',
      "import { overlayStore } from '@/ui/overlays/overlayStore';",
    ],
    [
      'the overlay store in the app',
      'app/a.tsx',
      "import { overlayStore } from '@/ui/overlays/overlayStore';",
    ],
    ['the test support outside tests', 'ui/a.ts', "import { render } from '@/test/render';"],
    ['a top folder not in the table', 'widgets/a.ts', "import { x } from '@/config/settings';"],
  ])('fails on %s', (_, file, line) => {
    expect(found({ ...base, [file]: `// first\n${line}\n` })).toEqual([
      expect.stringMatching(new RegExp(`^${file}:2 `)),
    ]);
  });

  it('names the rule broken', () => {
    const messages = checkLayers(
      tree({ ...base, 'features/brandnew/a.ts': "import { o } from '@/features/orders';\n" }),
      [],
    ).map((v) => v.message);
    // Only part of the message is compared, so the rest of its wording can change freely.
    expect(messages).toEqual([expect.stringContaining('features never import each other')]);
  });

  it('lets a known exception through and fails on one that no longer matches', () => {
    const files = {
      ...base,
      'features/offers/a.ts': "import { overlayStore } from '@/ui/overlays/overlayStore';\n",
    };
    // An exception is a pair of importing file and imported module, and here it matches the one
    // offending import, leaving nothing to report.
    expect(found(files, [{ file: 'features/offers/a.ts', module: 'ui/overlays/overlayStore' }])).toEqual([]);
    // The base has no features/offers/a.ts, so the same exception matches nothing and is itself
    // reported. Its line is 0 because there is no import to point at. This forces entries to be
    // removed once the import they excuse is gone.
    expect(found(base, [{ file: 'features/offers/a.ts', module: 'ui/overlays/overlayStore' }])).toEqual([
      'features/offers/a.ts:0 ui/overlays/overlayStore',
    ]);
  });

  it('lets no screen of the app reach the account loader or the preferences store', () => {
    // Resolved from this test's own location, so the result doesn't depend on the folder the tests
    // are started from.
    const src = fileURLToPath(new URL('../src', import.meta.url));
    const account = ['server/account', 'platform/preferences', 'platform/keyValueStore'];
    // Checked before the sources are: an exception for one of these modules could otherwise hide
    // the very import this test forbids.
    expect(KNOWN_EXCEPTIONS.filter((e) => account.includes(e.module))).toEqual([]);
    expect(checkLayers(src).map((v) => `${v.file}:${v.line} ${v.module}`)).toEqual([]);
  });
});

describe('the app itself', () => {
  it('opens every overlay through ui/: no feature or app file needs an exception for the overlay store', () => {
    const src = join(dirname(fileURLToPath(import.meta.url)), '../src');
    // Leaves out the exceptions for the overlay store and keeps the rest. An import that such an
    // exception would excuse then surfaces as a violation, while exceptions for other modules
    // still apply and don't fail this test.
    const others = KNOWN_EXCEPTIONS.filter((e) => e.module !== 'ui/overlays/overlayStore');
    expect(checkLayers(src, others).map((v) => `${v.file}:${v.line} ${v.module}`)).toEqual([]);
  });
});
