/** How much a built form sends in the browser: its Blobs and texts. */
import { formBytes as webFormBytes } from './formSize.web';

describe('formBytes in the browser', () => {
  it('adds the Blobs and the texts', () => {
    const form = new FormData();
    form.append('reg_id', '1001');
    form.append('photo', new Blob([new Uint8Array(2_500)]), 'photo.jpg');
    expect(webFormBytes(form)).toBe(2_504);
  });

  it('weighs what is no FormData as nothing', () => {
    expect(webFormBytes([{ kind: 'field', name: 'a', value: 'b' }])).toBe(0);
  });
});
