import { startGeoServer, type GeoServer } from '../geo-server';
import { useNodeFetch } from '../testing';

let server: GeoServer;
let restoreFetch: () => void;

beforeEach(async () => {
  restoreFetch = useNodeFetch();
  // Port 0 lets the system pick a free port, so requests must be built from server.baseUrl.
  server = await startGeoServer({ port: 0 });
});

afterEach(async () => {
  await server.stop();
  restoreFetch();
});

/**
 * Parses the body whatever the status, so error answers must be JSON too. The User-Agent set here
 * is the one the first test expects in the record.
 */
async function getJson(path: string): Promise<{ status: number; body: any }> {
  const res = await fetch(`${server.baseUrl}${path}`, { headers: { 'User-Agent': 'UlmoraTevro-App/1.0' } });
  return { status: res.status, body: await res.json() };
}

describe('geocoder stand-in', () => {
  it('finds Galle Face first, with decimal texts and a comma-separated name, up to the limit', async () => {
    const { status, body } = await getJson(
      `/search?q=${encodeURIComponent('Galle Face')}&format=json&limit=6&countrycodes=lk`,
    );
    expect(status).toBe(200);
    expect(body[0]).toMatchObject({
      lat: '6.9248',
      lon: '79.845',
      display_name: 'Galle Face, Colombo 03, Colombo, Western Province, Sri Lanka',
    });
    const galle = await getJson('/search?q=galle&format=json&limit=2&countrycodes=lk');
    expect(galle.body.map((r: { name: string }) => r.name)).toEqual(['Galle', 'Galle Face']);
    // The recorded path is the raw one, with the query still percent-encoded.
    expect(server.received[0]).toEqual({
      path: '/search?q=Galle%20Face&format=json&limit=6&countrycodes=lk',
      userAgent: 'UlmoraTevro-App/1.0',
    });
  });

  it('answers an empty list for an unknown place and 400 without a query', async () => {
    expect((await getJson('/search?q=Atlantis&format=json&limit=1')).body).toEqual([]);
    expect((await getJson('/search?format=json')).status).toBe(400);
  });

  it('names the nearest place on a reverse lookup, and nothing far out at sea', async () => {
    const near = await getJson('/reverse?lat=6.9275&lon=79.8615&format=json');
    expect(near.status).toBe(200);
    expect(near.body.display_name).toBe('Colombo, Colombo District, Western Province, Sri Lanka');
    const sea = await getJson('/reverse?lat=4&lon=75&format=json');
    // Finding nothing is still a 200; only the "error" field tells it apart from a hit.
    expect(sea).toEqual({ status: 200, body: { error: 'Unable to geocode' } });
    expect((await getJson('/reverse?lat=abc&lon=1&format=json')).status).toBe(400);
  });

  it('can be told to fail the next requests', async () => {
    // Applies to one request only: the same lookup succeeds straight afterwards.
    server.failNext(503);
    expect((await getJson('/reverse?lat=6.9&lon=79.8&format=json')).status).toBe(503);
    expect((await getJson('/reverse?lat=6.9&lon=79.8&format=json')).status).toBe(200);
  });
});
