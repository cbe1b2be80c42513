import { MAX_UPLOAD_BYTES, readForm } from './multipart';
import { multipartPayload, testApp, type FormPart, type TestApp } from '../test/app';

describe('multipart forms', () => {
  let service: TestApp;

  beforeAll(async () => {
    service = await testApp({}, (app) => {
      app.post('/api/echo-form.php', async (request) => {
        const read = await readForm(request.body);
        if (!read.ok) return { status: 'failed', message: read.message };
        const files = [...read.form.files].map(([name, file]) => ({
          name,
          filename: file.filename,
          mimetype: file.mimetype,
          size: file.data.length,
          first: file.data.subarray(0, 4).toString('hex'),
        }));
        return { status: 'success', fields: [...read.form.fields], files };
      });
    });
  });

  afterAll(() => service.close());

  const post = (parts: FormPart[]) =>
    service.call('/api/echo-form.php', { method: 'POST', ...multipartPayload(parts) });

  it('gives the fields in the order sent and the file with its name, type and bytes', async () => {
    const reply = await post([
      { name: 'reg_id', value: '2001' },
      { name: 'vehicle_id', value: '12' },
      { name: 'photo', filename: 'odo.jpg', type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]) },
      { name: 'status', value: 'present' },
    ]);
    expect(reply.json()).toEqual({
      status: 'success',
      fields: [
        ['reg_id', '2001'],
        ['vehicle_id', '12'],
        ['status', 'present'],
      ],
      files: [{ name: 'photo', filename: 'odo.jpg', mimetype: 'image/jpeg', size: 6, first: 'ffd8ffe0' }],
    });
    expect(service.lines.at(-1)).toMatch(
      /^POST \/api\/echo-form\.php multipart\[reg_id,vehicle_id,photo,status\] -> 200/,
    );
  });

  it('refuses a field given twice', async () => {
    const reply = await post([
      { name: 'reg_id', value: '1' },
      { name: 'reg_id', value: '2' },
    ]);
    expect(reply.json()).toEqual({ status: 'failed', message: 'reg_id is given more than once' });
  });

  it('refuses a body that is not a multipart form', async () => {
    const reply = await service.call('/api/echo-form.php', { method: 'POST', payload: { reg_id: '1' } });
    expect(reply.json()).toEqual({ status: 'failed', message: 'Expected a multipart form' });
  });

  it('answers a file over the limit with 413 and the envelope, without reaching the route', async () => {
    const big = Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1);
    const reply = await post([{ name: 'photo', filename: 'big.jpg', type: 'image/jpeg', data: big }]);
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ status: 'error', message: expect.any(String), data: {} });
  });

  it('refuses a field longer than the field limit', async () => {
    const reply = await post([{ name: 'reg_id', value: 'x'.repeat(5000) }]);
    expect(reply.json()).toEqual({ status: 'failed', message: 'reg_id is too long' });
  });
});
