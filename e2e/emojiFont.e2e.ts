import { expect, test } from './harness';

/**
 * The message-box titles carry emoji ("✅ Success", "❌ Error", "🚫 Permission blocked"); a phone
 * draws them in colour. The journeys' Chromium must too (CI installs Debian's
 * fonts-noto-color-emoji beside it): without a colour emoji font they come out as grey outlines
 * or empty boxes.
 */
test('the browser draws the message-box emoji in colour', async ({ page, service }) => {
  await page.goto(service.url);
  const coloured = await page.evaluate(() =>
    ['✅', '❌', '🚫'].map((emoji) => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d');
      if (context === null) return 0;
      context.font = '48px sans-serif';
      context.textBaseline = 'top';
      context.fillText(emoji, 4, 4);
      const { data } = context.getImageData(0, 0, 64, 64);
      let count = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        // A drawn pixel whose channels differ clearly: colour, not the grey of a text outline.
        if (a > 128 && Math.max(r, g, b) - Math.min(r, g, b) > 60) count += 1;
      }
      return count;
    }),
  );
  for (const pixels of coloured) expect(pixels).toBeGreaterThan(50);
});
