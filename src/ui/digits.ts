/**
 * Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits as the Latin digits they are: an Arabic
 * keyboard types them in number fields, and the server knows only 0–9.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.codePointAt(0)!;
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
