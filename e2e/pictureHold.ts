import type { Page } from '@playwright/test';

/**
 * Holds the slow step of preparing a chosen picture, so that a journey can look at the page
 * while it runs, however fast or slow the machine is. The browser build redraws a picture
 * through a canvas and writes it with `toBlob`; while the hold is on, every `toBlob` result is
 * kept back until the journey releases it.
 */
export interface PictureHold {
  /** From now on, canvas encodings wait for `release`. */
  hold: () => Promise<void>;
  /** Lets every held encoding go on, and the ones after it run freely. */
  release: () => Promise<void>;
  /** How many encodings are waiting now. */
  waiting: () => Promise<number>;
}

declare global {
  interface Window {
    pictureHold?: { hold: () => void; release: () => void; waiting: () => number };
  }
}

/** Installs the hold in every page the journey opens from now on; it starts released. */
export async function pictureHold(page: Page): Promise<PictureHold> {
  await page.addInitScript(() => {
    const encode = HTMLCanvasElement.prototype.toBlob;
    let gate: Promise<void> | null = null;
    let open = () => {};
    let waiting = 0;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      const held = gate;
      if (held === null) return encode.call(this, callback, type, quality);
      waiting += 1;
      encode.call(
        this,
        (blob) =>
          void held.then(() => {
            waiting -= 1;
            callback(blob);
          }),
        type,
        quality,
      );
    };
    window.pictureHold = {
      hold: () => {
        gate = new Promise((resolve) => {
          open = resolve;
        });
      },
      release: () => {
        gate = null;
        open();
      },
      waiting: () => waiting,
    };
  });
  return {
    hold: () => page.evaluate(() => window.pictureHold!.hold()),
    release: () => page.evaluate(() => window.pictureHold!.release()),
    waiting: () => page.evaluate(() => window.pictureHold!.waiting()),
  };
}
