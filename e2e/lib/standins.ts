// The local stand-ins (upload, geocoder, map tiles) for a run of the web app.
import { freePort } from '../../scripts/lib/emulators';
import { startStandins, type RunningStandins } from '../../scripts/standins';

async function threeFreePorts(): Promise<{ upload: number; geocoder: number; tiles: number }> {
  const picked = new Set<number>();
  while (picked.size < 3) picked.add(await freePort());
  const [upload, geocoder, tiles] = Array.from(picked);
  return { upload, geocoder, tiles };
}

/**
 * The stand-ins on their usual ports (the app's defaults). When another run (or `npm start`) holds
 * those, this run takes free ports and builds the app with their addresses.
 */
export async function startOwnStandins(): Promise<{
  standins: RunningStandins;
  env: Record<string, string>;
}> {
  try {
    return { standins: await startStandins(), env: {} };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  }
  // Free a moment ago, but another program may take one before this run does: try afresh.
  let ports = await threeFreePorts();
  let standins: RunningStandins | null = null;
  for (let attempt = 1; !standins; attempt++) {
    try {
      standins = await startStandins(ports);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 3) throw error;
      ports = await threeFreePorts();
    }
  }
  console.log(
    `stand-ins: the usual ports are taken (another run?), using ${ports.upload}, ${ports.geocoder}, ${ports.tiles}`,
  );
  return {
    standins,
    env: {
      EXPO_PUBLIC_UPLOAD_URL: `http://127.0.0.1:${ports.upload}/uploadImage`,
      EXPO_PUBLIC_GEOCODER_URL: `http://127.0.0.1:${ports.geocoder}`,
      EXPO_PUBLIC_TILE_URL: `http://127.0.0.1:${ports.tiles}/{z}/{x}/{y}.png`,
    },
  };
}
