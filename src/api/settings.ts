import { isLogLevel, log, setLogLevel, type LogLevel } from '../lib/log';

/**
 * Settings, read once from the environment when the app is built (Expo inlines
 * `process.env.EXPO_PUBLIC_*`). The defaults point at the reference service on this machine.
 */
export const DEFAULT_BASE_URL = 'http://127.0.0.1:8080/';
/** The reference service's development value; production builds set their own. */
export const DEFAULT_AUTHORIZATION = 'Bearer marvik-dev-authorization';
/** How long a request may wait for its whole reply, in milliseconds. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
/** The deadline a setting may name: from one second to ten minutes. */
const TIMEOUT_RANGE = { min: 1_000, max: 600_000 } as const;

/** The web configuration of the Firebase project whose realtime database holds the drivers' positions. */
export interface FirebaseSettings {
  apiKey?: string;
  authDomain?: string;
  /** The database's https address; the only value that must be given. */
  databaseURL: string;
  projectId?: string;
  appId?: string;
}

/**
 * Where the drivers' positions come from: the reference service's position stream (development),
 * or the Firebase realtime database (production).
 */
export type PositionsSettings = { source: 'service' } | { source: 'firebase'; firebase: FirebaseSettings };

export interface Settings {
  /** The service's base address, ending with "/"; endpoint paths follow it directly. */
  baseUrl: string;
  /** The fixed value of the `Authorization` header that some requests carry. */
  authorization: string;
  logLevel: LogLevel;
  positions: PositionsSettings;
  /** How long a request may wait for its whole reply (a form with files gets more, by its size). */
  requestTimeoutMs: number;
}

export interface RawSettings {
  baseUrl?: string;
  authorization?: string;
  logLevel?: string;
  requestTimeoutMs?: string;
  positionsSource?: string;
  firebaseApiKey?: string;
  firebaseAuthDomain?: string;
  firebaseDatabaseUrl?: string;
  firebaseProjectId?: string;
  firebaseAppId?: string;
}

export type SettingsCheck = { ok: true; settings: Settings } | { ok: false; problem: string };

/** Hosts that may be reached over plain http: this machine, and the Android emulator's host. */
function isDevelopmentHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || host === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(host);
}

type PositionsCheck = { ok: true; positions: PositionsSettings } | { ok: false; problem: string };

function checkPositions(raw: RawSettings): PositionsCheck {
  const source = raw.positionsSource?.trim() || 'service';
  if (source === 'service') return { ok: true, positions: { source } };
  if (source !== 'firebase') {
    return {
      ok: false,
      problem: `The positions source "${source}" must be "service" or "firebase" (EXPO_PUBLIC_POSITIONS_SOURCE).`,
    };
  }
  const databaseURL = raw.firebaseDatabaseUrl?.trim() ?? '';
  if (!databaseURL) {
    return {
      ok: false,
      problem: 'The positions source "firebase" needs the database address EXPO_PUBLIC_FIREBASE_DATABASE_URL.',
    };
  }
  let url: URL;
  try {
    url = new URL(databaseURL);
  } catch {
    return { ok: false, problem: `The Firebase database address "${databaseURL}" is not a web address.` };
  }
  if (url.protocol !== 'https:') {
    return { ok: false, problem: `The Firebase database address "${databaseURL}" must use https.` };
  }
  const firebase: FirebaseSettings = { databaseURL };
  const optional = {
    apiKey: raw.firebaseApiKey,
    authDomain: raw.firebaseAuthDomain,
    projectId: raw.firebaseProjectId,
    appId: raw.firebaseAppId,
  } as const;
  for (const [key, value] of Object.entries(optional) as [keyof typeof optional, string | undefined][]) {
    const given = value?.trim();
    if (given) firebase[key] = given;
  }
  return { ok: true, positions: { source, firebase } };
}

function checkTimeout(given: string | undefined): { ok: true; ms: number } | { ok: false; problem: string } {
  const text = given?.trim() ?? '';
  if (!text) return { ok: true, ms: DEFAULT_REQUEST_TIMEOUT_MS };
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  if (ms >= TIMEOUT_RANGE.min && ms <= TIMEOUT_RANGE.max) return { ok: true, ms };
  return {
    ok: false,
    problem: `The request deadline "${text}" must be a whole number of milliseconds from ${TIMEOUT_RANGE.min} to ${TIMEOUT_RANGE.max} (EXPO_PUBLIC_REQUEST_TIMEOUT_MS).`,
  };
}

/**
 * Checks the settings. A base URL that starts with "/" names a path on the page's own origin
 * (the web app served by the service itself); it needs `pageOrigin`, which only the browser has.
 */
export function checkSettings(raw: RawSettings, pageOrigin?: string): SettingsCheck {
  const given = raw.baseUrl?.trim() || DEFAULT_BASE_URL;
  let baseUrl = given;
  if (given.startsWith('/')) {
    if (!pageOrigin) {
      return {
        ok: false,
        problem: `The base URL "${given}" is a path; it works only in the browser. Set EXPO_PUBLIC_API_BASE_URL to a full address.`,
      };
    }
    baseUrl = pageOrigin.replace(/\/+$/, '') + given;
  }
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return { ok: false, problem: `The base URL "${given}" is not a web address.` };
  }
  if (!baseUrl.endsWith('/')) {
    return { ok: false, problem: `The base URL "${given}" must end with "/".` };
  }
  if (url.search || url.hash || url.username || url.password) {
    return { ok: false, problem: `The base URL "${given}" must not hold a query, a fragment or a user name.` };
  }
  if (url.protocol === 'http:' && !isDevelopmentHost(url.hostname)) {
    return {
      ok: false,
      problem: `The base URL "${given}" uses plain http; use https (http is allowed only for this machine and the Android emulator's host).`,
    };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, problem: `The base URL "${given}" must use https.` };
  }
  const authorization = raw.authorization ?? DEFAULT_AUTHORIZATION;
  const logLevel = isLogLevel(raw.logLevel) ? raw.logLevel : __DEV__ ? 'debug' : 'info';
  const timeout = checkTimeout(raw.requestTimeoutMs);
  if (!timeout.ok) return timeout;
  const positions = checkPositions(raw);
  if (!positions.ok) return positions;
  return {
    ok: true,
    settings: { baseUrl, authorization, logLevel, positions: positions.positions, requestTimeoutMs: timeout.ms },
  };
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : undefined;
}

/** The settings of this build, checked once at start. */
export const settingsCheck: SettingsCheck = checkSettings(
  {
    baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    authorization: process.env.EXPO_PUBLIC_API_AUTHORIZATION,
    logLevel: process.env.EXPO_PUBLIC_LOG_LEVEL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    positionsSource: process.env.EXPO_PUBLIC_POSITIONS_SOURCE,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAuthDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    firebaseDatabaseUrl: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  },
  pageOrigin(),
);

if (settingsCheck.ok) setLogLevel(settingsCheck.settings.logLevel);
else log.error(`Settings refused: ${settingsCheck.problem}`);

/** The checked settings. Only read once the root has confirmed that the check passed. */
export function settings(): Settings {
  if (!settingsCheck.ok) throw new Error(settingsCheck.problem);
  return settingsCheck.settings;
}
