import { demo, TEST_AUTHORIZATION, testApp, type TestApp, type TestRequest } from '../test/app';

describe('request log', () => {
  let service: TestApp;
  beforeAll(async () => {
    service = await testApp();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.lines.length = 0;
  });

  const secretPassword = 'Sup3r-Secret-Pa55';
  const secretAuthorization = 'Bearer do-not-log-this-value';

  it.each<[string, TestRequest & { path: string }, RegExp]>([
    [
      'JSON key names but no values',
      {
        method: 'POST',
        path: '/api/login.php',
        payload: { email: demo.email, password: secretPassword, role: 'Manager' },
      },
      /^POST \/api\/login\.php json\[email,password,role\] -> 401 \(\d+ ms\)$/,
    ],
    [
      'query keys and values',
      { path: '/api/manager-attendance.php?reg_id=1001&date=2026-01-05' },
      /^GET \/api\/manager-attendance\.php\?reg_id=1001&date=2026-01-05 -> 200 \(\d+ ms\)$/,
    ],
    [
      'percent-encoded query values',
      { path: '/api/x.php?name=Ravi%20Kumar&note=a%0Ab' },
      /^GET \/api\/x\.php\?name=Ravi%20Kumar&note=a%0Ab -> 404 \(\d+ ms\)$/,
    ],
    [
      'stars for the value of a secret-looking query key',
      { path: `/api/login.php?email=a%40b.in&password=${secretPassword}` },
      /^GET \/api\/login\.php\?email=a%40b\.in&password=\*\*\* -> 405 \(\d+ ms\)$/,
    ],
    [
      'the content type of a body that was refused',
      {
        method: 'POST',
        path: '/api/login.php',
        payload: `password=${secretPassword}`,
        headers: { 'content-type': 'text/plain' },
      },
      /^POST \/api\/login\.php body\[text\/plain\] -> 415 \(\d+ ms\)$/,
    ],
    [
      'the kind of a JSON body that is not an object',
      { method: 'POST', path: '/api/login.php', payload: [secretPassword] },
      /^POST \/api\/login\.php json\(array\) -> 400 \(\d+ ms\)$/,
    ],
  ])('writes %s', async (_case, { path: url, method, payload, headers }, line) => {
    await service.call(url, { method, payload, headers: { authorization: secretAuthorization, ...headers } });

    expect(service.lines).toHaveLength(1);
    expect(service.lines[0]).toMatch(line);
    expect(service.lines[0]).not.toContain(secretPassword);
    expect(service.lines[0]).not.toContain('do-not-log-this-value');
  });

  it('never writes the e-mail, the password or the Authorization value of a successful sign-in', async () => {
    await service.call('/api/login.php', {
      method: 'POST',
      payload: { email: demo.email, password: demo.password, role: 'Manager' },
      headers: { authorization: TEST_AUTHORIZATION },
    });

    expect(service.lines).toEqual([
      expect.stringMatching(/^POST \/api\/login\.php json\[email,password,role\] -> 200 /),
    ]);
    expect(service.lines[0]).not.toContain(demo.password);
    expect(service.lines[0]).not.toContain(demo.email);
    expect(service.lines[0]).not.toContain(TEST_AUTHORIZATION);
  });
});
