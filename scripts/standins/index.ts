// The local stand-ins for services outside the app (image upload, geocoder, map tiles),
// started together by `npm start` and the browser journeys.
export interface RunningStandins {
  stop(): Promise<void>;
}

export interface StandinPorts {
  upload?: number;
  geocoder?: number;
  tiles?: number;
}

/** Default ports match the app's default settings. */
export const DEFAULT_PORTS = { upload: 8790, geocoder: 8791, tiles: 8792 } as const;

type Starter = (ports: Required<StandinPorts>) => Promise<{ stop(): Promise<void> }>;

// Each stand-in server registers its starter here.
const starters: Starter[] = [];
starters.push((ports) => import('./upload-server').then((m) => m.startUploadStandin(ports)));
starters.push((ports) => import('./geo-server').then((m) => m.startGeoStandin(ports)));
starters.push((ports) => import('./tile-server').then((m) => m.startTileStandin(ports)));

export async function startStandins(ports: StandinPorts = {}): Promise<RunningStandins> {
  const all = { ...DEFAULT_PORTS, ...ports };
  const running: Array<{ stop(): Promise<void> }> = [];
  try {
    for (const start of starters) running.push(await start(all));
  } catch (error) {
    // The ones already listening must not keep their ports when a later one cannot start.
    await Promise.all(running.map((r) => r.stop().catch(() => undefined)));
    throw error;
  }
  return {
    async stop() {
      await Promise.all(running.map((r) => r.stop()));
    },
  };
}
