// Local stand-in for the geocoder: GET /search?q=…&format=json&limit=N and
// GET /reverse?lat=…&lon=…&format=json, answered in the JSON shape the app reads, over a small
// gazetteer of Sri Lankan places. Listens on 127.0.0.1 only.
import http from 'node:http';

import { GAZETTEER, type Place } from './gazetteer';
import { HOST, listen } from './listen';

/** A reverse lookup further than this from every known place finds nothing. */
export const REVERSE_RADIUS_KM = 25;

/**
 * One entry per request that reached the answering step; OPTIONS preflights are left out, forced
 * failures and refused methods are included.
 */
export interface GeoRequest {
  readonly path: string;
  readonly userAgent: string | undefined;
}

export interface GeoServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>" */
  readonly baseUrl: string;
  /**
   * The live array, not a copy: it keeps growing while the server runs.
   */
  readonly received: GeoRequest[];
  /** Answers the next requests with these statuses (then normally again); `null` closes the connection. */
  failNext(...statuses: Array<number | null>): void;
  /** Holds the answers to the next requests back by these many milliseconds each. */
  delayNext(...ms: number[]): void;
  stop(): Promise<void>;
}

/**
 * The index must be the place's position in GAZETTEER, not in a result list, so that search and
 * reverse give one place the same id: Colombo, at 0, is 280000 in both. The bounding box reaches
 * 0.01 degrees each way, ordered south, north, west, east.
 */
function answer(place: Place, index: number) {
  const id = 280000 + index;
  return {
    place_id: id,
    licence: 'Local development data',
    osm_type: 'node',
    osm_id: id,
    lat: String(place.lat),
    lon: String(place.lon),
    class: 'place',
    type: place.type,
    addresstype: place.type,
    name: place.name,
    display_name: place.display_name,
    boundingbox: [place.lat - 0.01, place.lat + 0.01, place.lon - 0.01, place.lon + 0.01].map((v) =>
      v.toFixed(7),
    ),
  };
}

/**
 * NFKD splits an accented letter into its base letter and a combining mark, and the replace drops
 * the mark, so "é" matches "e". Query and place text must both pass through here to compare equal.
 */
function fold(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** Places whose text holds every word of the query, the best matches first. */
export function searchPlaces(query: string, limit: number): Array<ReturnType<typeof answer>> {
  const q = fold(query).replace(/,/g, ' ').trim();
  const words = q.split(/\s+/).filter((w) => w !== '');
  // Needed because every() is true on an empty list: a blank query would otherwise match the whole
  // gazetteer.
  if (words.length === 0) return [];
  // Lower is better. For "fort galle", Galle Fort gets 3: both words are in the name, but not in
  // that order. 4 means some word matched only in the wider areas.
  const rank = (place: Place): number => {
    const name = fold(place.name);
    if (name === q) return 0;
    if (name.startsWith(q)) return 1;
    if (name.includes(q)) return 2;
    if (words.every((w) => name.includes(w))) return 3;
    return 4;
  };
  // The index is captured before filtering, while it still is the gazetteer position.
  return GAZETTEER.map((place, index) => ({
    place,
    index,
    text: fold(place.display_name),
    rank: rank(place),
  }))
    .filter((c) => words.every((w) => c.text.includes(w)))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .slice(0, limit)
    .map((c) => answer(c.place, c.index));
}

/**
 * Great-circle distance by the haversine formula, in kilometres on a sphere of radius 6371. One
 * degree of latitude comes to about 111.2 km, so the 25 km radius is about 0.22 degrees north or
 * south. The min keeps rounding from pushing asin's argument above 1, which would give NaN.
 */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest known place within the radius, or null. */
export function nearestPlace(lat: number, lon: number): ReturnType<typeof answer> | null {
  let best: { index: number; km: number } | null = null;
  GAZETTEER.forEach((place, index) => {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    // The radius itself still counts, and on equal distances the earlier entry stays.
    if (km <= REVERSE_RADIUS_KM && (!best || km < best.km)) best = { index, km };
  });
  if (!best) return null;
  // The cast is needed because TypeScript does not follow the assignment made inside the forEach
  // callback and still takes best for null.
  const { index } = best as { index: number };
  return answer(GAZETTEER[index], index);
}

function send(res: http.ServerResponse, status: number, body: unknown): void {
  // Serialised first because Content-Length counts bytes, which differ from characters in
  // non-ASCII text.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Access-Control-Allow-Origin': '*',
  });
  res.end(text);
}

function handle(url: URL, res: http.ServerResponse): void {
  const params = url.searchParams;
  if (url.pathname === '/search') {
    const q = params.get('q');
    if (q === null) return send(res, 400, { error: { code: 400, message: "Parameter 'q' is missing." } });
    // Clamped to 1–40: "100" gives 40 and "-5" gives 1, while a missing limit, "abc" or "0" falls
    // back to 10.
    const limit = Math.min(Math.max(Number.parseInt(params.get('limit') ?? '10', 10) || 10, 1), 40);
    return send(res, 200, searchPlaces(q, limit));
  }
  if (url.pathname === '/reverse') {
    // Number(null) is 0, so a missing parameter would pass as a valid coordinate without the null
    // checks below.
    const lat = Number(params.get('lat'));
    const lon = Number(params.get('lon'));
    if (
      params.get('lat') === null ||
      params.get('lon') === null ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lon)
    ) {
      return send(res, 400, {
        error: { code: 400, message: 'Floating-point number expected for parameter lat/lon.' },
      });
    }
    // Like the real service: nothing nearby is still a 200, with an "error" member.
    return send(res, 200, nearestPlace(lat, lon) ?? { error: 'Unable to geocode' });
  }
  send(res, 404, { error: 'Not found' });
}

export async function startGeoServer(options: { port?: number } = {}): Promise<GeoServer> {
  const received: GeoRequest[] = [];
  const failures: Array<number | null> = [];
  const delays: number[] = [];
  const server = http.createServer((req, res) => {
    // A preflight takes no delay from the queue, so delayNext counts only the requests a test
    // means.
    const delay = req.method === 'OPTIONS' ? 0 : (delays.shift() ?? 0);
    if (delay > 0) setTimeout(() => respond(req, res), delay);
    else respond(req, res);
  });
  const respond = (req: http.IncomingMessage, res: http.ServerResponse) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET',
        'Access-Control-Allow-Headers': 'User-Agent, Content-Type',
        'Access-Control-Max-Age': '86400',
      });
      res.end();
      return;
    }
    // Runs after any delay, so received is in answering order, and a quicker later request can
    // take the next forced failure first.
    received.push({ path: `${url.pathname}${url.search}`, userAgent: req.headers['user-agent'] });
    if (failures.length > 0) {
      const status = failures.shift();
      if (status === null || status === undefined) {
        // Cuts the connection without a response, so the client sees a network error instead of a
        // status.
        req.socket.destroy();
        return;
      }
      send(res, status, { error: `Forced failure ${status}` });
      return;
    }
    // Checked after the failure queue, so a forced failure applies to other methods too.
    if (req.method !== 'GET') {
      send(res, 405, { error: 'Method not allowed' });
      return;
    }
    handle(url, res);
  };
  const { port, stop } = await listen(server, options.port);
  return {
    port,
    baseUrl: `http://${HOST}:${port}`,
    received,
    failNext: (...statuses) => failures.push(...statuses),
    delayNext: (...ms) => delays.push(...ms),
    stop,
  };
}

export async function startGeoStandin(ports: { geocoder: number }): Promise<{ stop(): Promise<void> }> {
  return startGeoServer({ port: ports.geocoder });
}

// `npx tsx scripts/standins/geo-server.ts [port]` runs it alone.
if (require.main === module) {
  void startGeoServer({ port: Number(process.argv[2] ?? 8791) }).then((server) => {
    process.stdout.write(`geocoder stand-in on ${server.baseUrl}\n`);
  });
}
