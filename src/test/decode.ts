import { expect } from 'vitest';
import { DecodeError } from '@/records/define';

/** Fails unless `f` throws, and throws a decode error (a TypeError would leave a screen waiting). */
export function expectDecodeFailure(f: () => unknown): void {
  try {
    f();
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return;
  }
  throw new Error('decoded a value of the wrong kind');
}
