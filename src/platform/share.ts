// Handing a file the app made (a report) to the user: the share sheet on the phones, the browser's
// share or a download on the web. The file never goes to the server.

export interface SharedFile {
  /** A plain file name, without any folder. */
  name: string;
  /** Media type, e.g. "text/csv". */
  type: string;
  bytes: Uint8Array;
  /** What the share sheet (or the mail subject) is titled. */
  title: string;
}

/** shared: handed to the share sheet; downloaded: saved by the browser; cancelled: the user backed out. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface SharePort {
  /** Rejects only when the file could not be handed on at all. */
  file(file: SharedFile): Promise<ShareOutcome>;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a spread of a whole long report would overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Both plugins reject with "Share canceled" when the user closes the sheet. */
const isCancel = (e: unknown) => e instanceof Error && /cancel/i.test(e.message);

/**
 * Phones: the file is written to the app's cache folder (the system may clear it; nothing else can
 * read it) and its address handed to the share sheet. Plugins load on first use.
 */
export function nativeShare(): SharePort {
  return {
    async file(f) {
      const [{ Filesystem, Directory }, { Share }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor/share'),
      ]);
      // Written as base64 so the bytes (the byte-order mark included) land exactly as made.
      const { uri } = await Filesystem.writeFile({
        path: `reports/${f.name}`,
        data: base64(f.bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      try {
        await Share.share({ title: f.title, dialogTitle: f.title, files: [uri] });
        return 'shared';
      } catch (e) {
        if (isCancel(e)) return 'cancelled';
        throw e;
      }
    },
  };
}

/**
 * The web: the browser's share with the file where it can share files (phones' browsers), else a
 * download. The share is asked for before anything is awaited, while the tap still counts as the
 * user's.
 */
export function webShare(win: Window = window): SharePort {
  const download = (f: SharedFile): ShareOutcome => {
    const url = URL.createObjectURL(new Blob([f.bytes as BlobPart], { type: f.type }));
    const a = win.document.createElement('a');
    a.href = url;
    a.download = f.name;
    a.hidden = true;
    win.document.body.append(a);
    a.click();
    a.remove();
    // The browser reads the file after the click returns; let it go once it surely has.
    win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  };
  return {
    async file(f) {
      const nav = win.navigator;
      const file = new File([f.bytes as BlobPart], f.name, { type: f.type });
      const data: ShareData = { files: [file], title: f.title };
      if (typeof nav.share !== 'function' || typeof nav.canShare !== 'function' || !nav.canShare(data)) {
        return download(f);
      }
      try {
        await nav.share(data);
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        // Refused (no permission, a type this browser will not share): the download still works.
        return download(f);
      }
    },
  };
}

/** Tests: keeps every file it is given. */
export function recordingShare(outcome: ShareOutcome = 'shared'): SharePort & { files: SharedFile[] } {
  const files: SharedFile[] = [];
  return {
    files,
    async file(f) {
      files.push(f);
      return outcome;
    },
  };
}
