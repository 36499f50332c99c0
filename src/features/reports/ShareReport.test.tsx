/*
 * Tests the share button against replaced share ports: one that records files, one that stays
 * pending and one that fails. Together they cover the file's name and bytes, the guard against a
 * second tap, and the message after a failure.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ShareReport } from '@/features/reports/ShareReport';
import { type Platform, platform, setPlatformForTest } from '@/platform';
import { recordingShare, type SharedFile, type SharePort } from '@/platform/share';
import { renderWithOverlays } from '@/test/render';

/**
 * The first name part ends in a space, yet the expected file name has a single space before the
 * dates and the title has none at its end.
 */
const file = () => ({
  nameParts: ['فواتير عميل - فواتير ', '2026-12-21_2026-12-22'],
  table: { headers: ['الاجمالي'], rows: [['-1.5']], total: ['0.25'] },
});

/**
 * Replaces the share port and keeps the rest of the current platform. The cleanup after each test
 * does not restore it, so each test sets its own port before rendering.
 */
function withShare(share: SharePort) {
  setPlatformForTest({ ...platform(), share } as Platform);
}

describe('the share action', () => {
  afterEach(cleanup);

  it('hands the table on as a named CSV file', async () => {
    const share = recordingShare();
    withShare(share);
    renderWithOverlays(<ShareReport file={file} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    await waitFor(() => expect(share.files).toHaveLength(1));
    const f = share.files[0]!;
    expect([f.name, f.type, f.title]).toEqual([
      'فواتير عميل - فواتير 2026-12-21_2026-12-22.csv',
      'text/csv',
      'فواتير عميل - فواتير',
    ]);
    // `ignoreBOM: true` keeps the byte order mark in the decoded text; by default the decoder
    // drops it and the check could not see it. Lines end in CRLF, and the total is the last row.
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(f.bytes)).toBe(
      '\uFEFFالاجمالي\r\n-1.5\r\n0.25\r\n',
    );
  });

  it('while the share sheet is up a second tap opens none; after it, a tap shares again', async () => {
    const asked: SharedFile[] = [];
    let close: () => void = () => undefined;
    withShare({
      file: (f) => {
        asked.push(f);
        // Stays pending until `close` is called, like a share sheet still on screen. The promise
        // body runs at once, so `close` is set as soon as the port is called.
        return new Promise((resolve) => {
          close = () => resolve('shared');
        });
      },
    });
    renderWithOverlays(<ShareReport file={file} />);
    const button = screen.getByRole('button', { name: 'مشاركة' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(asked).toHaveLength(1);
    close();
    // The button accepts taps again some time after the promise settles, so the click is repeated
    // until one gets through. That second share stays pending, which keeps the count at 2.
    await waitFor(() => {
      fireEvent.click(button);
      expect(asked).toHaveLength(2);
    });
  });

  it('a file that could not be handed on says so, never passes for shared', async () => {
    withShare({
      // An async function that throws gives a rejected promise, so the failure reaches the button
      // the way a real port's would.
      file: async () => {
        throw new Error('disk full');
      },
    });
    renderWithOverlays(<ShareReport file={file} />);
    fireEvent.click(screen.getByRole('button', { name: 'مشاركة' }));
    expect(await screen.findByText('تعذرت مشاركة التقرير')).toBeTruthy();
  });
});
