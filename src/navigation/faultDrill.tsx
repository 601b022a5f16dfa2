// A fault on purpose, for the journeys.
import { settings } from '../cloud';

/**
 * On the embedded (demo) backend a journey can make one page fail while drawing, to see that the
 * others carry on: it names the page (or "<label> tab") in `globalThis.__ulmoraFaultDrill`.
 */
export function FaultDrill({ page }: { page: string }): null {
  const drill = (globalThis as { __ulmoraFaultDrill?: unknown }).__ulmoraFaultDrill;
  if (settings.backend === 'local' && drill === page) throw new Error(`Fault drill on ${page}`);
  return null;
}
