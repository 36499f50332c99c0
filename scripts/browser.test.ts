/*
 * Runs locateBrowser against a temporary folder holding one runnable fake browser and one plain
 * file, so the results don't depend on which browsers the machine has.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BrowserError, locateBrowser, NO_BROWSER } from './browser';

const dir = mkdtempSync(join(tmpdir(), 'browser-find-'));
const fake = join(dir, 'chromium');
writeFileSync(fake, '#!/bin/sh\n');
chmodSync(fake, 0o755);
const plain = join(dir, 'notes.txt');
writeFileSync(plain, '');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finding a browser for the tests', () => {
  it('takes CHROMIUM_PATH first, and the one on PATH without it', () => {
    const path = process.env.PATH;
    // The lookup runs `which` with this process's own PATH, not the env argument, so PATH itself
    // is changed and then restored. With the folder in front, the fake wins for `chromium`, the
    // first name tried.
    process.env.PATH = `${dir}:${path}`;
    try {
      expect(locateBrowser({ CHROMIUM_PATH: process.execPath })).toBe(process.execPath);
      expect(locateBrowser({})).toBe(fake);
    } finally {
      process.env.PATH = path;
    }
  });

  it.each([join(dir, 'missing'), plain])('stops with one line for CHROMIUM_PATH=%s', (given) => {
    const find = () => locateBrowser({ CHROMIUM_PATH: given });
    expect(find).toThrow(BrowserError);
    expect(find).toThrow(`CHROMIUM_PATH=${given} is not an executable: ${NO_BROWSER}`);
    expect(NO_BROWSER).not.toContain('\n');
  });
});
