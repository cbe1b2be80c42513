/**
 * What stands between a sign-in and its password check, so that guessing is slow and a stranger
 * who knows a manager's e-mail cannot lock the manager out:
 *
 * - failures are counted per account and client (e-mail trimmed and in lower case, client as
 *   clientAddress.ts counts it): past `pairMax` in the window, that pair only is refused (429);
 * - across all clients an account's failures make a growing delay before its next sign-in is
 *   checked (1, 2, 4 … s up to `delayMaxMs`), never a refusal;
 * - a "known device" proof, handed out at each successful sign-in and sent back by the app with
 *   the next one, skips that delay; its own failures are counted on their own (`pairMax` in the
 *   window, then 429 for that proof);
 * - the same wrong password tried again counts once (a short keyed hash of it is kept with the
 *   count, never the password);
 * - sign-ins still waiting or being checked are capped per client (`pendingPerClient`), so that one
 *   client cannot fill the queue of password checks.
 *
 * A proof is `<issued seconds>.<nonce>.<HMAC-SHA256 of account, issued and nonce>`, signed with
 * the service's secret: without the secret none can be made, and one made for one account says
 * nothing for another. It names no one and holds nothing secret of the manager's.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock';
import { refuse } from './envelope';
import { FailureLimit, type Attempt, type Limit } from './limits';

export interface SignInGuardSettings {
  /** Failures per account and client, and per proof, in the window. */
  pair: Limit;
  /** The first delay, doubled with each further failure of the account; 0 turns the delay off. */
  delayBaseMs: number;
  delayMaxMs: number;
  /** Sign-ins one client may have waiting or being checked at once. */
  pendingPerClient: number;
  /** Signs the known-device proofs; a random one when absent (proofs then last until a restart). */
  secret?: string;
}

export const DEVICE_PROOF_DAYS = 90;
export const DEFAULT_SIGN_IN_DELAY_BASE_MS = 1000;
export const DEFAULT_SIGN_IN_DELAY_MAX_MS = 30_000;
export const DEFAULT_SIGN_INS_PENDING = 4;
/** The longest proof read; anything longer is no proof. */
export const MAX_PROOF_LENGTH = 200;

/** The account a sign-in names, as every count keys it. */
export function accountOf(email: string): string {
  return email.trim().toLowerCase();
}

/** The delay before an account's next sign-in is checked after `failures` failures. */
export function accountDelayMs(failures: number, baseMs: number, maxMs: number): number {
  if (failures <= 0 || baseMs <= 0) return 0;
  return Math.min(maxMs, baseMs * 2 ** Math.min(failures - 1, 30));
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** Makes and checks known-device proofs. */
export class DeviceProofs {
  private readonly key: Buffer;

  constructor(
    secret: string | undefined,
    private readonly now: Clock,
  ) {
    this.key = secret === undefined ? randomBytes(32) : Buffer.from(secret, 'utf8');
  }

  private mac(account: string, body: string): Buffer {
    return createHmac('sha256', this.key).update(`marvik-device\n${account}\n${body}`).digest();
  }

  issue(account: string): string {
    const body = `${Math.floor(this.now().getTime() / 1000)}.${base64url(randomBytes(12))}`;
    return `${body}.${base64url(this.mac(account, body))}`;
  }

  /** The proof's nonce when it is one of this service's for `account` and not expired; else null. */
  check(account: string, proof: unknown): string | null {
    if (typeof proof !== 'string' || proof.length > MAX_PROOF_LENGTH) return null;
    const match = /^(\d{1,12})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/.exec(proof);
    if (!match) return null;
    const [, issued, nonce, mac] = match as unknown as [string, string, string, string];
    const expected = this.mac(account, `${issued}.${nonce}`);
    const given = Buffer.from(mac, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const age = this.now().getTime() / 1000 - Number(issued);
    return age >= -60 && age <= DEVICE_PROOF_DAYS * 86_400 ? nonce : null;
  }

  /** A short keyed hash of a tried password: tells a repeat apart, and says nothing of the password. */
  tag(password: string): string {
    return createHmac('sha256', this.key).update(`marvik-tried\n${password}`).digest('base64url').slice(0, 12);
  }
}

/** A sign-in let through to its password check: how it ended, and the proof to hand out on success. */
export interface GuardedAttempt extends Attempt {
  /** Whether it came with a valid known-device proof. */
  knownDevice: boolean;
}

export interface SignInRequest {
  email: string;
  password: string;
  client: string;
  proof?: unknown;
}

const TOO_MANY_FAILED = 'Too many failed sign-ins for this email';

export class SignInGuard {
  readonly proofs: DeviceProofs;
  private readonly pairs: FailureLimit;
  private readonly devices: FailureLimit;
  /** An account's failures from every client: the delay's count, never a refusal. */
  private readonly accounts: FailureLimit;
  private readonly pending = new Map<string, number>();
  private readonly sleeping = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly settings: SignInGuardSettings,
    now: Clock,
  ) {
    this.proofs = new DeviceProofs(settings.secret, now);
    this.pairs = new FailureLimit(settings.pair, now);
    this.devices = new FailureLimit(settings.pair, now);
    this.accounts = new FailureLimit({ max: Number.MAX_SAFE_INTEGER, timeWindow: settings.pair.timeWindow }, now);
  }

  /**
   * Lets a sign-in through to its password check, after the account's delay unless it has a
   * known-device proof; refuses with 429 when its pair, its proof or its client has had enough.
   */
  async begin(request: SignInRequest): Promise<GuardedAttempt> {
    const account = accountOf(request.email);
    const held = this.pending.get(request.client) ?? 0;
    if (held >= this.settings.pendingPerClient) refuse(429, 'Too many sign-ins at once from this address');
    const tried = this.proofs.tag(request.password);
    const device = this.proofs.check(account, request.proof);
    const pair = this.pairs.begin(`${account}\n${request.client}`, TOO_MANY_FAILED, tried);
    let proof: Attempt | undefined;
    try {
      proof = device === null ? undefined : this.devices.begin(device, TOO_MANY_FAILED, tried);
    } catch (refusal) {
      pair.abandoned();
      throw refusal;
    }
    const failuresSoFar = this.accounts.count(account);
    const overall = this.accounts.begin(account, TOO_MANY_FAILED, tried);
    this.pending.set(request.client, held + 1);
    let ended = false;
    const end = (outcome: 'failed' | 'succeeded' | 'abandoned') => {
      if (ended) return;
      ended = true;
      const left = (this.pending.get(request.client) ?? 1) - 1;
      if (left > 0) this.pending.set(request.client, left);
      else this.pending.delete(request.client);
      for (const started of [pair, proof, overall]) started?.[outcome]();
    };
    const attempt: GuardedAttempt = {
      knownDevice: device !== null,
      failed: () => end('failed'),
      succeeded: () => end('succeeded'),
      abandoned: () => end('abandoned'),
    };
    if (device === null) {
      try {
        await this.sleep(accountDelayMs(failuresSoFar, this.settings.delayBaseMs, this.settings.delayMaxMs));
      } catch (error) {
        attempt.abandoned();
        throw error;
      }
    }
    return attempt;
  }

  private async sleep(ms: number): Promise<void> {
    if (this.closed) refuse(503, 'The service is closing');
    if (ms <= 0) return;
    const slept = await new Promise<boolean>((resolve) => {
      const stop = () => {
        clearTimeout(timer);
        this.sleeping.delete(stop);
        resolve(false);
      };
      const timer = setTimeout(() => {
        this.sleeping.delete(stop);
        resolve(true);
      }, ms);
      this.sleeping.add(stop);
    });
    if (!slept) refuse(503, 'The service is closing');
  }

  /** Ends every wait, answered 503, so that closing the service never waits for a delay. */
  close(): void {
    this.closed = true;
    for (const stop of [...this.sleeping]) stop();
  }
}
