/**
 * The import rule of src/, run by `npm run lint`. Imports run one way:
 * app → features → ui → server → records/platform → config. Features never import each other, and a
 * feature reaches the account, the preferences and the overlays only through ui/ and server/.
 * Every folder under src/features/ is a feature of its own, with nothing to add here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Higher imports lower, never the other way; equal ranks may import each other. */
const RANK: Record<string, number> = {
  app: 6,
  features: 5,
  ui: 4,
  server: 3,
  records: 2,
  platform: 2,
  config: 1,
};

/**
 * Modules the layers above their owner must not reach into (features by default): a screen gets these
 * through ui/ and server/.
 */
const PRIVATE: { module: string; names?: string[]; barred?: string[]; why: string }[] = [
  {
    module: 'server/account',
    names: ['loadAccount'],
    why: 'the screen kit hands screens the account; only its type may be imported',
  },
  { module: 'platform/keyValueStore', why: 'the preferences store is read and written by server/account' },
  { module: 'platform/preferences', why: 'the preferences store is read and written by server/account' },
  {
    module: 'ui/overlays/overlayStore',
    barred: ['features', 'app'],
    why: 'only ui/ opens overlays: ask through the reactions',
  },
];

/**
 * Places that break the rule today. Each entry is to be removed when its screen is mended; an entry that
 * no longer matches anything fails the check too, so the table only shrinks.
 */
export const KNOWN_EXCEPTIONS: readonly Exception[] = [];

export interface Exception {
  /** Importing file, relative to src/. */
  file: string;
  /** Imported module, relative to src/, without extension. */
  module: string;
}

export interface Violation {
  file: string;
  line: number;
  module: string;
  message: string;
}

interface Import {
  specifier: string;
  line: number;
  typeOnly: boolean;
  /** Value names taken; undefined when the whole module is taken (namespace, dynamic, side effect). */
  names: string[] | undefined;
}

const SOURCE = /\.(ts|tsx|mts|cts)$/;
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('test/');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

function importsOf(file: string, text: string): Import[] {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: Import[] = [];
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly = clause?.isTypeOnly ?? false;
      let names: string[] | undefined;
      const bindings = clause?.namedBindings;
      if (clause && (!bindings || ts.isNamedImports(bindings))) {
        names = bindings
          ? bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
          : [];
        if (clause.name) names.push('default');
      }
      found.push({ specifier: node.moduleSpecifier.text, line: lineOf(node), typeOnly, names });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const names =
        clause && ts.isNamedExports(clause)
          ? clause.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text)
          : undefined;
      found.push({
        specifier: node.moduleSpecifier.text,
        line: lineOf(node),
        typeOnly: node.isTypeOnly,
        names,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({
        specifier: node.arguments[0].text,
        line: lineOf(node),
        typeOnly: false,
        names: undefined,
      });
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      found.push({ specifier: node.argument.literal.text, line: lineOf(node), typeOnly: true, names: [] });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The imported module relative to src/, without extension; undefined for packages and assets. */
function target(specifier: string, fromFile: string): string | undefined {
  let path: string;
  if (specifier.startsWith('@/')) path = specifier.slice(2);
  else if (specifier.startsWith('.')) path = posix.normalize(posix.join(posix.dirname(fromFile), specifier));
  else return undefined;
  if (path.startsWith('..')) return undefined;
  return path.replace(/\.(tsx?|mts|cts|js|jsx)$/, '').replace(/\/index$/, '');
}

/** Top folder of a file under src/; files at the top of src/ (main.tsx) are start-up code, like app/. */
const layerOfFile = (file: string) => (file.includes('/') ? file.slice(0, file.indexOf('/')) : 'app');
const layerOfModule = (mod: string) => mod.split('/')[0] ?? mod;

const featureOf = (path: string) => (path.startsWith('features/') ? path.split('/')[1] : undefined);

function check(file: string, imp: Import, mod: string): string | undefined {
  const from = layerOfFile(file);
  const to = layerOfModule(mod);
  const test = isTest(file);
  if (to === 'test') return test ? undefined : 'only tests import the test support';
  if (from === 'test') return undefined;
  const fromRank = RANK[from];
  if (fromRank === undefined) return `src/${from}/ has no place in the layer table of scripts/layers.ts`;
  const toRank = RANK[to];
  if (toRank === undefined) return `src/${to}/ has no place in the layer table of scripts/layers.ts`;
  if (toRank > fromRank) return `${from}/ never imports ${to}/, a layer above it`;
  const fromFeature = featureOf(file);
  if (from === 'features' && to === 'features' && featureOf(mod) !== fromFeature) {
    return 'features never import each other: open another screen through the screen registry (@/ui/screen/screens)';
  }
  if (!test && !imp.typeOnly) {
    for (const rule of PRIVATE) {
      if (mod !== rule.module || !(rule.barred ?? ['features']).includes(from)) continue;
      if (!rule.names || !imp.names || imp.names.some((n) => rule.names?.includes(n))) {
        const what = rule.names ? `${rule.names.join(', ')} from ` : '';
        return `${from}/ does not import ${what}@/${rule.module}: ${rule.why}`;
      }
    }
  }
  return undefined;
}

/** Every wrong import under srcDir, then every exception that matched nothing. */
export function checkLayers(
  srcDir: string,
  exceptions: readonly Exception[] = KNOWN_EXCEPTIONS,
): Violation[] {
  const violations: Violation[] = [];
  const used = new Set<Exception>();
  for (const path of sourceFiles(srcDir)) {
    const file = relative(srcDir, path).split(sep).join('/');
    for (const imp of importsOf(path, readFileSync(path, 'utf8'))) {
      const mod = target(imp.specifier, file);
      if (mod === undefined) continue;
      const message = check(file, imp, mod);
      if (!message) continue;
      const known = exceptions.find((e) => e.file === file && e.module === mod);
      if (known) used.add(known);
      else violations.push({ file, line: imp.line, module: mod, message });
    }
  }
  for (const e of exceptions) {
    if (!used.has(e)) {
      violations.push({
        file: e.file,
        line: 0,
        module: e.module,
        message: 'known exception no longer needed: remove it from scripts/layers.ts',
      });
    }
  }
  return violations;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
  const violations = checkLayers(src);
  for (const v of violations) console.error(`src/${v.file}:${v.line} imports @/${v.module}: ${v.message}`);
  if (violations.length > 0) process.exit(1);
}
