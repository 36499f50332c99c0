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

const NOT_A_DIGIT = /[^0-9\u0660-\u0669\u06F0-\u06F9]/g;

/** The digits of a text (Latin, Arabic-Indic, Eastern Arabic-Indic), everything else dropped. */
export function onlyDigits(text: string): string {
  return text.replace(NOT_A_DIGIT, '');
}

/**
 * A `beforeinput` handler that makes a physical keyboard, a paste or a drop act like the numeric
 * keyboard: what goes into the field is the digits of what was typed, and the caret stays right after
 * them. Input it cannot stop (a composition) is left to the field's change handler.
 */
export function keepDigits(e: InputEvent): void {
  const input = e.target;
  if (!(input instanceof HTMLInputElement) || !e.cancelable || !e.inputType.startsWith('insert')) return;
  const data = e.data ?? e.dataTransfer?.getData('text/plain') ?? null;
  if (data === null) return;
  const digits = onlyDigits(data);
  if (digits === data) return;
  e.preventDefault();
  if (digits === '') return;
  const start = input.selectionStart ?? input.value.length;
  input.setRangeText(digits, start, input.selectionEnd ?? start, 'end');
  // setRangeText fires no input event of its own; the field's change handler must see the new text.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}
