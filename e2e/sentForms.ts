import type { Page } from '@playwright/test';

/**
 * What the journeys need to look at the pictures a page sends: a picture drawn in the page,
 * and a record of every multipart form the page hands to fetch.
 */

/**
 * A picture drawn in the page, as a camera would give it: random noise (which compresses
 * badly, like a photograph) written as JPEG or PNG.
 */
export async function picture(
  page: Page,
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      const image = context.createImageData(width, height);
      let seed = 7;
      for (let i = 0; i < image.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        image.data[i] = seed & 0xff;
        image.data[i + 1] = (seed >>> 8) & 0xff;
        image.data[i + 2] = (i / 4) % 256;
        image.data[i + 3] = 255;
      }
      context.putImageData(image, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), type, 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height, type },
  );
  return Buffer.from(base64, 'base64');
}

/** One entry of a multipart form the page sent: a text, or a file with its name, type and bytes. */
export type SentEntry =
  { field: string; value: string } | { field: string; name: string; type: string; base64: string };

declare global {
  interface Window {
    sentForms?: SentEntry[][];
  }
}

/**
 * Records every multipart form the page hands to fetch, entry by entry, as it goes out: the
 * browser does not show the bytes of a form built from Blobs to the test.
 */
export async function recordForms(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const forms: SentEntry[][] = [];
    window.sentForms = forms;
    const send = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      if (init?.body instanceof FormData) {
        const entries: SentEntry[] = [];
        for (const [field, value] of init.body.entries()) {
          if (typeof value === 'string') {
            entries.push({ field, value });
          } else {
            const bytes = new Uint8Array(await value.arrayBuffer());
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000)
              text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
            entries.push({ field, name: value.name, type: value.type, base64: btoa(text) });
          }
        }
        forms.push(entries);
      }
      return send(input, init);
    };
  });
}

/** The file of the last form sent, by its field name. */
export async function sentFile(
  page: Page,
  field: string,
): Promise<{ entries: SentEntry[]; name: string; type: string; data: Buffer }> {
  const forms = await page.evaluate(() => window.sentForms ?? []);
  const entries = forms.at(-1) ?? [];
  const file = entries.find((entry) => entry.field === field);
  if (!file || !('base64' in file)) throw new Error(`no file sent as ${field}`);
  return { entries, name: file.name, type: file.type, data: Buffer.from(file.base64, 'base64') };
}
