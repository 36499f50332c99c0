/*
 * Checks both ways of handing a file to the user: the phone path, which writes to the cache folder
 * and opens the share sheet, and the web path, which falls back to a download. The Capacitor
 * plugins are replaced by mocks shared between the phone tests, while the web path gets a
 * hand-built window and spies on URL and link clicks. One Arabic CSV file is used throughout, and
 * the bytes that come out are compared with those that went in. Recorded calls are reset between
 * tests, so a test can read the first call as its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeShare, type SharedFile, webShare } from '@/platform/share';

/**
 * vi.mock is lifted above the imports, so the mocks its factories use are made in vi.hoisted,
 * which runs just as early. The fixed uri differs from the path written, so the share test proves
 * that the sheet gets the address the write returned.
 */
const fs = vi.hoisted(() => ({
  writeFile: vi.fn(async (_o: { path: string; data: string; directory: string; recursive: boolean }) => ({
    uri: 'file:///data/user/0/app/cache/reports/x.csv',
  })),
}));
const sheet = vi.hoisted(() => ({ share: vi.fn(async (_o: unknown) => ({ activityType: 'mail' })) }));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: fs, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/share', () => ({ Share: sheet }));

// Long enough to cross the base64 slices, with the mark and Arabic in it.
const text = `\uFEFFالصنف,السعر\r\n${'حبة_أرز,-12.5\r\n'.repeat(3000)}`;
/**
 * About 63,000 bytes, so base64() needs two slices of 0x8000 (32,768). That size is not a multiple
 * of 3: encoding each slice alone would put padding in the middle, and the byte comparison below
 * would fail.
 */
const file: SharedFile = {
  name: 'تقرير مشتريات 2026-12-21_2026-12-22.csv',
  type: 'text/csv',
  bytes: new TextEncoder().encode(text),
  title: 'تقرير مشتريات',
};

describe('phones: cache file, then the share sheet', () => {
  beforeEach(() => {
    fs.writeFile.mockClear();
    sheet.share.mockClear();
  });

  it('writes the exact bytes into the cache folder and shares that file', async () => {
    expect(await nativeShare().file(file)).toBe('shared');
    const written = fs.writeFile.mock.calls[0]![0];
    expect(written).toMatchObject({ path: `reports/${file.name}`, directory: 'CACHE', recursive: true });
    expect(new Uint8Array(Buffer.from(written.data, 'base64'))).toEqual(file.bytes);
    expect(sheet.share).toHaveBeenCalledWith({
      title: 'تقرير مشتريات',
      dialogTitle: 'تقرير مشتريات',
      files: ['file:///data/user/0/app/cache/reports/x.csv'],
    });
  });

  it('a closed sheet is a cancel, a failed write or share is a failure', async () => {
    // Only the message decides: "Share canceled" matches /cancel/i and becomes an outcome, "No
    // activity found" does not and is thrown on.
    sheet.share.mockRejectedValueOnce(new Error('Share canceled'));
    expect(await nativeShare().file(file)).toBe('cancelled');
    sheet.share.mockRejectedValueOnce(new Error('No activity found'));
    await expect(nativeShare().file(file)).rejects.toThrow('No activity found');
    fs.writeFile.mockRejectedValueOnce(new Error('disk full'));
    await expect(nativeShare().file(file)).rejects.toThrow('disk full');
  });
});

describe('web: the browser share with the file, else a download', () => {
  let blobs: Blob[];
  let clicks: { href: string; download: string; inPage: boolean }[];
  beforeEach(() => {
    blobs = [];
    clicks = [];
    // Addresses are numbered by the blobs made so far, so a test's first download is blob:test/1.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return `blob:test/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A plain function, because `this` must be the clicked link. isConnected is noted at the
    // click, since the link is removed right after it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, inPage: this.isConnected });
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // setTimeout never runs its callback, so no 60-second revoke outlives a test. The document is
  // the real one, which lets a test look for a leftover link.
  const browser = (nav: Partial<Navigator>) =>
    ({ navigator: nav, document, setTimeout: () => 0 }) as unknown as Window;
  const bytesOf = async (b: Blob) => new Uint8Array(await b.arrayBuffer());

  it('shares a file of the exact bytes, name and type where the browser can share files', async () => {
    const share = vi.fn(async (_d: ShareData) => undefined);
    // Says yes only to data that carries a file, so asking without one would end in a download and
    // fail the test.
    const canShare = vi.fn((d?: ShareData) => (d?.files?.length ?? 0) > 0);
    expect(await webShare(browser({ share, canShare })).file(file)).toBe('shared');
    const sent = share.mock.calls[0]![0];
    const f = sent.files![0]!;
    expect([f.name, f.type, sent.title]).toEqual([file.name, 'text/csv', 'تقرير مشتريات']);
    expect(await bytesOf(f)).toEqual(file.bytes);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['no share at all', {}],
    ['share without files', { share: async () => undefined, canShare: () => false }],
    [
      'a refused share',
      {
        share: async () => {
          throw new DOMException('denied', 'NotAllowedError');
        },
        canShare: () => true,
      },
    ],
  ] as [string, Partial<Navigator>][])('%s: a download of the file under its name', async (_name, nav) => {
    expect(await webShare(browser(nav)).file(file)).toBe('downloaded');
    expect(clicks).toEqual([{ href: 'blob:test/1', download: file.name, inPage: true }]);
    expect(await bytesOf(blobs[0]!)).toEqual(file.bytes);
    expect(blobs[0]!.type).toBe('text/csv');
    // The link is gone again.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  it('a share the user backs out of downloads nothing', async () => {
    const nav = {
      share: async () => {
        // AbortError is how a browser reports a dismissed share. Any other error leads to the
        // download, as in the NotAllowedError case above.
        throw new DOMException('cancelled', 'AbortError');
      },
      canShare: () => true,
    };
    expect(await webShare(browser(nav)).file(file)).toBe('cancelled');
    expect(clicks).toEqual([]);
  });
});
