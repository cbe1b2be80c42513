/*
 * Sends multipart forms to a small echo route, which answers with the fields and files it was
 * given, and checks the reply, the log lines and the temporary files left on disk. Well-formed and
 * broken bodies go through `post` and `postRaw`; the tests of arrival and waiting use forms whose
 * file part is held back until the test lets it finish. The main service and its uploads folder
 * are shared by the tests, so each test has to leave the folder empty for the next one's count of
 * files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { AddressInfo } from 'node:net';

import { ok, refuse } from './envelope';
import { MALFORMED_FORM, MAX_UPLOAD_BYTES } from './multipart';
import { UploadBudget } from './uploadBudget';
import { DEFAULT_UPLOAD_BUDGET } from '../settings';
import type { RouteContext } from '../routes/context';
import { routeGroup } from '../routes/define';
import { demo, multipartPayload, testApp, type FormPart, type TestApp } from '../test/app';
import { storedFiles } from '../test/fleet';
import { postHeld } from '../test/heldForm';

/**
 * Six bytes, of which the echo route shows the first four as ffd8ffe0.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
/**
 * Shared by the echo routes of both services started here, so the budget carries over from one
 * test to the next.
 */
const uploadBudget = new UploadBudget(DEFAULT_UPLOAD_BUDGET);

/** A form route that answers with what it read. */
const echoRoutes = routeGroup((routes) => {
  routes.form({
    url: '/api/echo-form.php',
    summary: 'Echoes a form',
    authorization: false,
    form: [
      { name: 'reg_id', kind: 'text', description: 'an id' },
      { name: 'vehicle_id', kind: 'text', description: 'an id' },
      { name: 'photo', kind: 'file', description: 'a picture' },
      { name: 'status', kind: 'text', description: 'a word' },
    ],
    data: { type: 'object' },
    checkFirst: [
      [
        'reg_id',
        (form) => {
          // An absent field is read as '', which fails too, since the pattern needs at least one
          // digit.
          if (!/^\d+$/.test(form.fields.get('reg_id') ?? '')) refuse(400, 'reg_id must be a number');
        },
      ],
    ],
    handler: async (form, _request, reply) => {
      // The files are read back inside the handler because they are temporary: the route keeps
      // none of them, so they are gone once the reply is out. `onDisk` compares with the six bytes
      // of JPEG, so a longer picture gives 'other bytes' even when it was stored correctly.
      const files = await Promise.all(
        [...form.files].map(async ([name, file]) => ({
          name,
          filename: file.filename,
          mimetype: file.mimetype,
          size: file.size,
          first: file.head.subarray(0, 4).toString('hex'),
          onDisk: (await fs.promises.readFile(file.path)).equals(JPEG) ? 'as sent' : 'other bytes',
        })),
      );
      // The Map is spread into pairs because JSON would write a Map as {}; the pairs also keep the
      // order in which the fields were read.
      return ok(reply, { fields: [...form.fields], files }, 'Read');
    },
  });
});

describe('multipart forms', () => {
  let service: TestApp;

  // Made while the tests are being collected, so the path is known before `beforeAll` needs it. A
  // folder of its own means `storedFiles` counts nothing from elsewhere.
  const uploadsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-forms-'));
  beforeAll(async () => {
    service = await testApp({ uploadsDir }, (app) => {
      // The echo route reads nothing of the context but where files wait.
      void app.register(echoRoutes, { uploadsDir, uploadBudget } as RouteContext);
    });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place instead of replaced, so that anything holding these arrays goes on writing
    // to the ones the tests read.
    service.lines.length = 0;
    service.errors.length = 0;
  });

  const post = (parts: FormPart[]) =>
    service.call('/api/echo-form.php', { method: 'POST', ...multipartPayload(parts) });
  // Takes the content type apart from the payload, so that the two can be made to disagree.
  const postRaw = (payload: string | Buffer, contentType: string) =>
    service.call('/api/echo-form.php', { method: 'POST', payload, headers: { 'content-type': contentType } });

  it('gives the fields in the order sent and the file with its name, type and bytes', async () => {
    const reply = await post([
      { name: 'reg_id', value: '2001' },
      { name: 'vehicle_id', value: '12' },
      { name: 'photo', filename: 'odo.jpg', type: 'image/jpeg', data: JPEG },
      { name: 'status', value: 'present' },
    ]);
    expect(reply.json().data).toEqual({
      fields: [
        ['reg_id', '2001'],
        ['vehicle_id', '12'],
        ['status', 'present'],
      ],
      files: [
        { name: 'photo', filename: 'odo.jpg', mimetype: 'image/jpeg', size: 6, first: 'ffd8ffe0', onDisk: 'as sent' },
      ],
    });
    // The route took no file: its temporary file is gone before the reply.
    expect(storedFiles(uploadsDir)).toEqual([]);
    // The log line names the parts in the order sent, file included, while the reply lists the
    // file apart from the fields.
    expect(service.lines).toEqual([
      expect.stringMatching(/^POST \/api\/echo-form\.php multipart\[reg_id,vehicle_id,photo,status\] -> 200/),
    ]);
  });

  // Each case holds a function, not a reply: the table is built before `beforeAll` has set
  // `service`, so the request may only be sent once the test runs. The file over the limit is one
  // byte too long, which pins the limit exactly.
  it.each<[string, () => ReturnType<typeof post>, number, string]>([
    [
      'a field given twice',
      () =>
        post([
          { name: 'reg_id', value: '1' },
          { name: 'reg_id', value: '2' },
        ]),
      400,
      'reg_id is given more than once',
    ],
    [
      'a field longer than the field limit',
      () => post([{ name: 'reg_id', value: 'x'.repeat(5000) }]),
      400,
      'reg_id is too long',
    ],
    ['no body at all', () => service.call('/api/echo-form.php', { method: 'POST' }), 400, 'Expected a multipart form'],
    [
      'a JSON body, which this route does not read',
      () => service.call('/api/echo-form.php', { method: 'POST', payload: { reg_id: '1' } }),
      415,
      'Unsupported content type',
    ],
    [
      'more parts than the route takes',
      () => post(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map((name) => ({ name, value: '1' }))),
      413,
      'The form has more parts than this endpoint takes',
    ],
    [
      'a third file where the route takes one',
      () =>
        post([
          { name: 'photo', filename: 'a.jpg', type: 'image/jpeg', data: JPEG },
          { name: 'vehicle_id', filename: 'b.jpg', type: 'image/jpeg', data: JPEG },
          { name: 'reg_id', filename: 'c.jpg', type: 'image/jpeg', data: JPEG },
        ]),
      413,
      'The form has more files than this endpoint takes',
    ],
    [
      'a file over the upload limit',
      () =>
        post([{ name: 'photo', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1, 1) }]),
      413,
      'Request body too large',
    ],
  ])('refuses %s with the envelope', async (_case, send, status, message) => {
    const reply = await send();

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    // Only failures answered with 500 reach the error log, so an empty list shows that the refusal
    // was not taken for a fault.
    expect(service.errors).toEqual([]);
    // Holds for the cases with files as well: whatever was written before the refusal has been
    // removed.
    expect(storedFiles(uploadsDir)).toEqual([]);
  });

  // A valid form that the cases below damage, or send under a content type that does not fit it.
  const good = multipartPayload([{ name: 'reg_id', value: '2001' }]);
  const boundaryOf = (header: string) => header.split('boundary=')[1]!;

  // Dropping the last 20 bytes leaves the form without its complete closing boundary. The part
  // without headers uses the real boundary, so the parser does find the part before it fails.
  it.each<[string, string | Buffer, string]>([
    ['a content type without a boundary', good.payload, 'multipart/form-data'],
    ['a boundary that is not the body’s', good.payload, 'multipart/form-data; boundary=not-the-one'],
    [
      'a body cut off in the middle of a part',
      good.payload.subarray(0, good.payload.length - 20),
      good.headers['content-type']!,
    ],
    [
      'a part without its headers',
      `--${boundaryOf(good.headers['content-type']!)}\r\nno header here\r\n`,
      good.headers['content-type']!,
    ],
  ])('answers %s with 400 and one log line, never a fault', async (_case, payload, contentType) => {
    const reply = await postRaw(payload, contentType);

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 'error', message: MALFORMED_FORM, data: {} });
    expect(service.errors).toEqual([]);
    // The list must equal this single entry, so a second log line for the same request would fail
    // the test as well.
    expect(service.lines).toEqual([expect.stringMatching(/^POST \/api\/echo-form\.php .*-> 400 \(\d+ ms\)$/)]);
  });

  describe('a file part that is still arriving', () => {
    // A function, because the service does not exist until `beforeAll` has run.
    const port = () => (service.app.server.address() as AddressInfo).port;
    // 6 bytes and 2 MiB of filler make 2,097,158 bytes, too many to arrive in one piece.
    const photo = Buffer.concat([JPEG, Buffer.alloc(2 * 1024 * 1024, 0x55)]);
    // The order matters: `reg_id` comes before the photograph, so it can be checked while the file
    // is held back, and `status` comes after it.
    const form = (regId: string): FormPart[] => [
      { name: 'reg_id', value: regId },
      { name: 'photo', filename: 'odo.jpg', type: 'image/jpeg', data: photo },
      { name: 'status', value: 'present' },
    ];
    // Has no limit of its own: a condition that never comes true ends with the test's timeout.
    const waitFor = async (condition: () => boolean) => {
      while (!condition()) await new Promise((done) => setTimeout(done, 10));
    };

    it('is written to a temporary file as it arrives, not held until the body ends', async () => {
      const held = postHeld(port(), '/api/echo-form.php', form('2001'), 'photo');
      let finished = false;
      // Reads `finished` at the moment the reply arrives. A reply sent before the form was
      // complete would give false here, even though the flag is set later.
      const repliedAfterFinish = held.reply.then(() => finished);
      // The head of the photograph is on disk while the rest is held back.
      await waitFor(() => storedFiles(uploadsDir).some((file) => fs.statSync(path.join(uploadsDir, file)).size > 0));
      finished = true;
      held.finish();
      const reply = await held.reply;

      expect(await repliedAfterFinish).toBe(true);
      expect(reply.statusCode).toBe(200);
      expect(reply.json<{ data: { files: { size: number }[] } }>().data.files).toEqual([
        expect.objectContaining({ size: photo.length, first: 'ffd8ffe0', onDisk: 'other bytes' }),
      ]);
      expect(storedFiles(uploadsDir)).toEqual([]);
    });

    it('waits for a turn behind four forms of the same address, never behind another address', async () => {
      const reading = Array.from({ length: 4 }, () => postHeld(port(), '/api/echo-form.php', form('2001'), 'photo'));
      // All four must have begun writing before the fifth is sent; otherwise the fifth could take
      // one of their turns.
      await waitFor(() => storedFiles(uploadsDir).length === 4);
      const fifth = postHeld(port(), '/api/echo-form.php', form('2001'), 'photo');
      // Sent to its end, so nothing but the missing turn can keep it from being answered.
      fifth.finish();
      let fifthReplied = false;
      const fifthReply = fifth.reply.then((reply) => {
        fifthReplied = true;
        return reply;
      });
      // Another loopback address makes this a different client. Its complete reply also gives the
      // fifth time to show itself, should it wrongly have been let in.
      const elsewhere = postHeld(port(), '/api/echo-form.php', form('2001'), 'photo', { localAddress: '127.0.0.2' });
      elsewhere.finish();

      expect((await elsewhere.reply).statusCode).toBe(200);
      // The fifth, sent in full before it, has neither replied nor begun to be written.
      expect(fifthReplied).toBe(false);
      // Just the four held files: the form from the other address has already removed its own.
      expect(storedFiles(uploadsDir)).toHaveLength(4);
      // Finishing the four gives their turns back, which lets the fifth through; all five then
      // answer 200.
      reading.forEach((held) => held.finish());
      const replies = await Promise.all([...reading.map((held) => held.reply), fifthReply]);
      expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200, 200]);
      expect(storedFiles(uploadsDir)).toEqual([]);
    });

    it('is never read when a text before it is refused: the reply comes while it is held', async () => {
      // 'twelve' has no digits, so the check on `reg_id` refuses it before the photograph is
      // complete.
      const held = postHeld(port(), '/api/echo-form.php', form('twelve'), 'photo');
      const reply = await held.reply;
      // The form is never finished, so its connection has to be dropped by hand.
      held.abort();

      expect([reply.statusCode, reply.json()]).toEqual([
        400,
        { status: 'error', message: 'reg_id must be a number', data: {} },
      ]);
      expect(storedFiles(uploadsDir)).toEqual([]);
      expect(service.errors).toEqual([]);
    });
  });

  it('answers a file that cannot be written with 500, not as a malformed form', async () => {
    // A second service with an error list of its own, so the expected fault does not mix with
    // those of the shared one.
    const blocked = await testApp({ uploadsDir }, (app) => {
      void app.register(echoRoutes, { uploadsDir: path.join(uploadsDir, 'a-file'), uploadBudget } as RouteContext);
    });
    // The temporary files would go below a file: the folder cannot be made.
    fs.writeFileSync(path.join(uploadsDir, 'a-file'), '');
    try {
      const reply = await blocked.call('/api/echo-form.php', {
        method: 'POST',
        ...multipartPayload([
          { name: 'reg_id', value: '2001' },
          { name: 'photo', filename: 'odo.jpg', type: 'image/jpeg', data: JPEG },
        ]),
      });

      expect([reply.statusCode, reply.json()]).toEqual([500, { status: 'error', message: 'Internal error', data: {} }]);
      // The system error carries no HTTP status, so it is answered as 500 with a general message,
      // and its ENOTDIR code shows up only in the log.
      expect(blocked.errors).toEqual([expect.objectContaining({ code: 'ENOTDIR' })]);
    } finally {
      await blocked.close();
      // The folder is shared, and a file left behind would be counted by `storedFiles` in other
      // tests. It goes even when an expectation above has failed.
      fs.rmSync(path.join(uploadsDir, 'a-file'));
    }
  });

  it('does not read a multipart body on a route that takes JSON: sign-in answers 415 at once', async () => {
    // A picture of 5 MiB, so that reading the body before refusing it would be real work.
    const big = multipartPayload([
      { name: 'photo', filename: 'big.jpg', type: 'image/jpeg', data: Buffer.alloc(5 * 1024 * 1024, 1) },
    ]);
    const reply = await service.call('/api/login.php', { method: 'POST', ...big });

    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unsupported content type', data: {} });
    // The line gives only the media type, not a list of part names as for the echo route: the form
    // was not taken apart.
    expect(service.lines).toEqual([
      expect.stringMatching(/^POST \/api\/login\.php body\[multipart\/form-data\] -> 415/),
    ]);
  });

  it('still takes JSON on sign-in beside the form routes', async () => {
    // Goes to the same service that has the echo route registered, so a form parser that displaced
    // the JSON one would show up here.
    const reply = await service.call('/api/login.php', {
      method: 'POST',
      payload: { email: demo.email, password: demo.password, role: 'Manager' },
    });

    expect(reply.statusCode).toBe(200);
  });
});
