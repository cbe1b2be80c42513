/**
 * An upload burst against a checkout's service: 40 vehicle onboardings at once, each with four
 * 8 MB photographs, while a manager's board is read. Figures: the service's resident memory
 * before and at its peak during the burst (sampled every 100 ms), the board's median idle and
 * during the burst, and, after a second burst is killed part way (SIGKILL) and the service
 * started again on the same folder, how many files of the uploads folder no row names.
 */
import fs from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { medianGetMs, residentMb, startService, type Figure, type ServiceMeasurement } from './serviceUnderTest';

export const BENCH_AUTHORIZATION = 'Bearer marvik-bench-authorization';
const POSTS = 40;
const PHOTOS = ['rcImage', 'insuranceImage', 'pollutionCertificateImage', 'dlImage'] as const;
const PHOTO_BYTES = 8 * 1024 * 1024;
const DEMO_MANAGER = '1001';

/** An 8 MB "photograph": a JPEG's first bytes, then filler. */
export function benchPhoto(bytes = PHOTO_BYTES): Buffer {
  const photo = Buffer.alloc(bytes, 0x5a);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).copy(photo);
  return photo;
}

/** The onboarding form's texts, as the app sends them, for the n-th vehicle of a burst. */
function onboardingTexts(n: number): [string, string][] {
  return [
    ['vehicleOwnerName', 'Bench Owner'],
    ['vehicleCompanyName', 'Maruti Suzuki Ertiga'],
    ['vehicleNumber', `MH 12 BN ${String(n).padStart(4, '0')}`],
    ['insuranceValidity', '2027-01-31'],
    ['pollutionCertificateValidity', '2026-09-30'],
    ['driverName', 'Bench Driver'],
    ['dlNumber', 'MH0920200011111'],
    ['aadharNumber', '111122223333'],
    ['panNumber', 'ABCDE1234F'],
    ['totalDistance', ''],
    ['totalHours', ''],
    ['id', ''],
  ];
}

/** The form's parts in the app's order: each photograph right after the text before it. */
function onboardingChunks(n: number, photo: Buffer, boundary: string): Buffer[] {
  const texts = new Map(onboardingTexts(n));
  const order = [
    'vehicleOwnerName',
    'vehicleCompanyName',
    'vehicleNumber',
    'rcImage',
    'insuranceValidity',
    'insuranceImage',
    'pollutionCertificateValidity',
    'pollutionCertificateImage',
    'driverName',
    'dlNumber',
    'dlImage',
    'aadharNumber',
    'panNumber',
    'totalDistance',
    'totalHours',
    'id',
  ];
  const chunks: Buffer[] = [];
  for (const name of order) {
    const isPhoto = (PHOTOS as readonly string[]).includes(name);
    const head = isPhoto
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`
      : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
    chunks.push(Buffer.from(head), isPhoto ? photo : Buffer.from(texts.get(name) ?? ''), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return chunks;
}

export interface Upload {
  /** The reply's status, or 0 when the connection was lost. */
  done: Promise<number>;
  /** Bytes of the body written so far. */
  sent: () => number;
}

/** Posts one onboarding form, streaming its body with the socket's pace. */
export function postOnboarding(baseUrl: string, n: number, photo: Buffer): Upload {
  const boundary = `----marvik-bench-${n}-${Date.now()}`;
  const chunks = onboardingChunks(n, photo, boundary);
  const length = chunks.reduce((total, chunk) => total + chunk.length, 0);
  const url = new URL('api/indent-request.php', baseUrl);
  let sent = 0;
  const done = new Promise<number>((resolve) => {
    const req = httpRequest(url, {
      method: 'POST',
      agent: false,
      headers: {
        authorization: BENCH_AUTHORIZATION,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(length),
      },
    });
    req.on('response', (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    const write = async () => {
      for (const chunk of chunks) {
        if (req.destroyed) return;
        sent += chunk.length;
        if (!req.write(chunk)) await new Promise((drained) => req.once('drain', drained).once('close', drained));
      }
      req.end();
    };
    void write();
  });
  return { done, sent: () => sent };
}

/** Every file under `uploadsDir`, as the relative paths rows name them ("uploads/…"). */
function filesIn(uploadsDir: string): string[] {
  if (!fs.existsSync(uploadsDir)) return [];
  return fs
    .readdirSync(uploadsDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) =>
        `uploads/${path.relative(uploadsDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`,
    );
}

/** Every "uploads/…" value of every text column of the database. */
function namedPaths(dbPath: string): Set<string> {
  const db = new BetterSqlite3(dbPath, { readonly: true, fileMustExist: true });
  try {
    const named = new Set<string>();
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").all();
    for (const { name: table } of tables) {
      const columns = db.prepare<[], { name: string; type: string }>(`PRAGMA table_info("${table}")`).all();
      for (const { name: column, type } of columns) {
        if (type.toUpperCase() !== 'TEXT') continue;
        const rows = db
          .prepare<[], { value: string }>(
            `SELECT "${column}" AS value FROM "${table}" WHERE "${column}" LIKE 'uploads/%'`,
          )
          .all();
        for (const { value } of rows) named.add(value);
      }
    }
    return named;
  } finally {
    db.close();
  }
}

/** The files of the uploads folder that no row of the database names. */
export function unnamedFiles(uploadsDir: string, dbPath: string): string[] {
  const named = namedPaths(dbPath);
  return filesIn(uploadsDir).filter((file) => !named.has(file));
}

function localDay(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

export const measure: ServiceMeasurement = async (root) => {
  const env = { API_AUTHORIZATION: BENCH_AUTHORIZATION };
  const service = await startService({ root, env });
  let restarted: Awaited<ReturnType<typeof startService>> | undefined;
  try {
    const board = new URL(
      `api/manager-vehicles-availability.php?reg_id=${DEMO_MANAGER}&date=${localDay(new Date())}`,
      service.url,
    ).href;
    const init = { headers: { authorization: BENCH_AUTHORIZATION } };
    await medianGetMs(board, 5, init);
    const idleBoard = await medianGetMs(board, 40, init);
    const idleMemory = residentMb(service.child.pid);

    const photo = benchPhoto();
    let peakMemory = idleMemory;
    const sampler = setInterval(() => {
      peakMemory = Math.max(peakMemory, residentMb(service.child.pid));
    }, 100);
    const burst = Array.from({ length: POSTS }, (_, n) => postOnboarding(service.url, n, photo));
    let arrived = false;
    const all = Promise.all(burst.map((upload) => upload.done)).finally(() => {
      arrived = true;
    });
    const boardTimes: number[] = [];
    while (!arrived) boardTimes.push(await medianGetMs(board, 1, init));
    const statuses = await all;
    clearInterval(sampler);
    const stored = statuses.filter((status) => status === 200).length;

    // A second burst, killed when about half of it has been sent.
    const second = Array.from({ length: POSTS }, (_, n) => postOnboarding(service.url, POSTS + n, photo));
    const total = second.length * PHOTOS.length * photo.length;
    while (second.reduce((sum, upload) => sum + upload.sent(), 0) < total / 2) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    service.child.kill('SIGKILL');
    await Promise.all(second.map((upload) => upload.done));
    await service.stop({ keep: true });
    restarted = await startService({ root, env, dataDir: service.dataDir });
    const unnamed = unnamedFiles(service.uploadsDir, service.dbPath).length;

    return [
      { measure: 'onboardings stored of the 40-post burst', value: stored, unit: 'posts' },
      { measure: 'service memory idle', value: idleMemory, unit: 'MB' },
      { measure: 'service memory peak during the 40-post burst', value: peakMemory, unit: 'MB' },
      { measure: 'memory the burst added', value: peakMemory - idleMemory, unit: 'MB' },
      { measure: 'board median idle', value: idleBoard, unit: 'ms' },
      { measure: 'board median during the burst', value: median(boardTimes), unit: 'ms' },
      { measure: 'files no row names after a kill mid-burst and a restart', value: unnamed, unit: 'files' },
    ] satisfies Figure[];
  } finally {
    await restarted?.stop();
    await service.stop();
    fs.rmSync(service.dataDir, { recursive: true, force: true });
  }
};
