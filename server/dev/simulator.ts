/**
 * Moves the drivers a little every few seconds, so that Track Vehicle has something to follow
 * during development. Only usable positions move (both coordinates numbers other than 0);
 * missing ones and the latitude-0 one stay as they are. Each step is at most about 100 m per
 * coordinate and keeps the drivers within the Mumbai area.
 */
import { seededRandom, type Random } from '../random';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export const SIMULATION_INTERVAL_MS = 3000;
/** Largest change of one coordinate in one step, in degrees (about 100 m). */
export const MAX_STEP_DEGREES = 0.001;

const AREA = { south: 18.89, north: 19.3, west: 72.77, east: 73.05 } as const;

export function isMovable(value: unknown): value is Coordinates {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Partial<Record<'latitude' | 'longitude', unknown>>;
  return typeof latitude === 'number' && typeof longitude === 'number' && latitude !== 0 && longitude !== 0;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
const round6 = (value: number): number => Math.round(value * 1e6) / 1e6;

/** One step of one driver. */
export function step(position: Coordinates, random: Random): Coordinates {
  const delta = () => (random.next() * 2 - 1) * MAX_STEP_DEGREES;
  return {
    latitude: round6(clamp(position.latitude + delta(), AREA.south, AREA.north)),
    longitude: round6(clamp(position.longitude + delta(), AREA.west, AREA.east)),
  };
}

export interface SimulatorOptions {
  /** The drivers to move and their current values. */
  read: () => Iterable<readonly [string, unknown]>;
  /** Hands on a driver's new position; a failure is reported and the next step goes on. */
  publish: (driverRegId: string, position: Coordinates) => void | Promise<void>;
  intervalMs?: number;
  seed?: number;
  onError?: (error: unknown) => void;
}

export interface Simulator {
  /** Moves every movable driver once, as each interval does. */
  tick: () => Promise<void>;
  stop: () => void;
}

export function startSimulator(options: SimulatorOptions): Simulator {
  const random = seededRandom(options.seed ?? 72877);
  const onError = options.onError ?? ((error) => console.error('position simulator:', error));
  let running = false;
  const tick = async (): Promise<void> => {
    if (running) return;
    running = true;
    try {
      for (const [id, value] of [...options.read()]) {
        if (!isMovable(value)) continue;
        try {
          await options.publish(id, step(value, random));
        } catch (error) {
          onError(error);
        }
      }
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), options.intervalMs ?? SIMULATION_INTERVAL_MS);
  return { tick, stop: () => clearInterval(timer) };
}
