/** Starting the stand-ins for a test file: a free port, the app's settings pointed at it, a clean slate. */
import { clearFaults } from './backend';
import { type Standin, startStandin } from './server';
import { clearResponseDelays, clearSeenRequests, setAppVersions } from './services';

export async function startTestStandin(): Promise<Standin> {
  const s = await startStandin({ port: 0 });
  // Read by the settings module when it is (re)loaded after this.
  process.env.VORLYN_STANDIN_ORIGIN = s.origin;
  return s;
}

/** Undoes every test control: faults, delays, recorded requests, app versions. */
export function resetStandinControls(): void {
  clearFaults();
  clearResponseDelays();
  clearSeenRequests();
  setAppVersions(null);
}
