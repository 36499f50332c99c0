/*
 * Runs `nameProblems` on made-up paths and texts, with no disk access. One table holds files that
 * must give no problems, the other holds files that must give a problem containing a stated
 * fragment. Path and text are separate inputs because folder and file case come from the path,
 * while components and retired names are also looked for in the text.
 */
import { describe, expect, it } from 'vitest';
import { nameProblems } from './names';

describe('the naming rule of src/', () => {
  it.each([
    ['a component in a PascalCase file', 'features/orders/OrderList.tsx', 'export function OrderList() {}'],
    ['a camelCase module', 'ui/format/format.ts', 'export const amountText = 1;'],
    ['a camelCase module with markup', 'ui/screen/nav.tsx', 'export function useNav() {}'],
    ['a test of a component', 'features/maintenance/ChangeCustomers.test.ts', ''],
    ['a style sheet', 'features/reports/customerReports.css', '.customer-report {}'],
    ['declarations', 'vite-env.d.ts', ''],
    ['an endpoint of the contract', 'server/customers.ts', "address(base, 'getCosOn/', a.supid)"],
  ])('lets %s through', (_, file, text) => {
    expect(nameProblems(file, text)).toEqual([]);
  });

  it.each([
    ['a module in a PascalCase file', 'ui/Format.ts', '', '"Format" is not camelCase'],
    [
      'a PascalCase file without a component',
      'ui/lists/Rows.tsx',
      'export const rows = 1;',
      'exports a component',
    ],
    ['an underscore', 'features/reports/report_view.tsx', '', 'is not camelCase'],
    ['a kebab-case folder', 'features/order-list/list.ts', '', 'folder "order-list"'],
    ['an old screen name as a file', 'features/orders/HomeInv.tsx', 'export function X() {}', '"HomeInv"'],
    [
      'an old screen name as a component',
      'features/orders/list.tsx',
      'export function View_oreder() {}',
      '"View_oreder"',
    ],
    ['an old CSS class', 'features/reports/report.css', '.presanf-card {}', '"presanf"'],
  ])('fails %s', (_, file, text, problem) => {
    // Joining lets the fragment sit in any reported problem, and an empty list fails.
    // `.presanf-card` is caught because a hyphen ends a name for the retired-name pattern.
    expect(nameProblems(file, text).join('\n')).toContain(problem);
  });
});
