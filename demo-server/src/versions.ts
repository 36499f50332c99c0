/** A dotted version number, or undefined when the text is not one. */
export function version(value: string | undefined): number[] | undefined {
  if (value === undefined || !/^\d{1,6}(\.\d{1,6}){0,3}$/.test(value)) return undefined;
  return value.split('.').map(Number);
}

/** Compares dotted version numbers part by part; missing parts count as 0. */
export function compareVersions(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
