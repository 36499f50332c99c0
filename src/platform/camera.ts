// Pictures from the device's gallery or camera. Each answers the picture as one Blob (never a
// base64 copy), or undefined when the user cancels.

export interface Camera {
  fromGallery(): Promise<Blob | undefined>;
  fromCamera(): Promise<Blob | undefined>;
}

/** Native shells: the camera plugin, loaded on first use; the picture is read once from its file. */
export function nativeCamera(): Camera {
  const plugin = () => import('@capacitor/camera');
  const read = async (webPath: string | undefined) => {
    if (!webPath) return undefined;
    return (await fetch(webPath)).blob();
  };
  // The plugin rejects when the user backs out; the earlier picture then stays.
  const orNone = async (take: () => Promise<Blob | undefined>) => {
    try {
      return await take();
    } catch {
      return undefined;
    }
  };
  return {
    fromGallery: () =>
      orNone(async () => {
        const { Camera, MediaTypeSelection } = await plugin();
        const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo });
        return read(results[0]?.webPath);
      }),
    fromCamera: () =>
      orNone(async () => {
        const { Camera } = await plugin();
        return read((await Camera.takePhoto({ correctOrientation: true })).webPath);
      }),
  };
}

/** The web: a file input; on a phone's browser "capture" asks for the camera. */
export function webCamera(doc: Document = document): Camera {
  const choose = (capture: boolean) =>
    new Promise<Blob | undefined>((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.picture = capture ? 'camera' : 'gallery';
      const done = (file: Blob | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      doc.body.append(input);
      input.click();
    });
  return { fromGallery: () => choose(false), fromCamera: () => choose(true) };
}
