/**
 * Opens a position in a map: "geo:{lat},{lng}" on Android, "maps:{lat},{lng}" on iOS and an
 * OpenStreetMap page in a new tab on the web. The coordinates are written as stored. A failure
 * to open is only logged, so the promise never rejects.
 */
export type OpenMap = (latitude: string | number, longitude: string | number) => Promise<void>;
