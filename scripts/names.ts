/**
 * The naming rule of src/, run by `npm run lint`: components live in PascalCase files, every other
 * module in a camelCase file, and the old screens' names (odd
 * spellings included) name nothing. The contract's own identifiers (endpoint paths, JSON keys, form
 * fields, stored preference keys) are lower-case or quoted and stay as they are.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The old screens' names; none of them may name a file, a component, a function or a CSS class. */
export const RETIRED_NAMES = [
  'AddNews',
  'ChiingPass',
  'ColorLoader4',
  'CosChos',
  'CosRestPass',
  'CountHalf',
  'EditCosHome',
  'EditPrmish',
  'GetCosP',
  'HomeInv',
  'HomeNews',
  'HomeRep',
  'Invoselistpay',
  'MatScreen',
  'MyApp',
  'Prmish',
  'ProCos',
  'RepCosInv',
  'RepCosMat',
  'Rep_PreSanf',
  'Rep_Sum_buy',
  'Rep_sum_buy_s',
  'SanfChos',
  'StarCos',
  'StarCosMat',
  'StarMat',
  'StopCos',
  'StopMat',
  'StopMatCos',
  'View_oreder',
  'View_orederRepAss',
  'myAlr',
  'myUrl',
  'myUrl2',
  'getshare',
  'presanf',
  'procos',
] as const;

export interface NameProblem {
  file: string;
  message: string;
}

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;
const RETIRED = new RegExp(`(?<![\\w$])(${RETIRED_NAMES.join('|')})(?![\\w$])`);

function files(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else out.push(path);
  }
  return out;
}

/** Problems of one file: its path under src/ (with `/`) and its text. */
export function nameProblems(file: string, text: string): string[] {
  const problems: string[] = [];
  const name = file.split('/').pop() ?? file;
  if (name.endsWith('.d.ts')) return problems;
  const [base = '', ...rest] = name.split('.');
  const ext = rest.at(-1);
  const isTest = rest.includes('test');
  for (const folder of file.split('/').slice(0, -1)) {
    if (!CAMEL.test(folder)) problems.push(`folder "${folder}" is not camelCase`);
  }
  if (ext === 'tsx' && PASCAL.test(base)) {
    if (!isTest && !/export (function|const|class) [A-Z]/.test(text))
      problems.push('a PascalCase file exports a component');
  } else if (ext === 'tsx' || ext === 'ts' || ext === 'css') {
    // A test of a component keeps the component's name; every other module is camelCase.
    if (!CAMEL.test(base) && !(isTest && PASCAL.test(base))) problems.push(`"${base}" is not camelCase`);
  }
  const retired = RETIRED.exec(text) ?? RETIRED.exec(name);
  if (retired) problems.push(`the old name "${retired[1]}" names something here; name it by what it is`);
  return problems;
}

export function checkNames(src: string): NameProblem[] {
  const out: NameProblem[] = [];
  for (const path of files(src)) {
    const file = relative(src, path).split(sep).join('/');
    for (const message of nameProblems(file, readFileSync(path, 'utf8'))) out.push({ file, message });
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const src = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
  const problems = checkNames(src);
  for (const p of problems) console.error(`src/${p.file}: ${p.message}`);
  if (problems.length > 0) process.exit(1);
}
