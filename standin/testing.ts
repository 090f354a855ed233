/** Starting the stand-ins for a test file: a free port, the app's settings pointed at it, a clean slate. */
import { clearFaults } from './backend';
import { CONTROL_TOKEN_HEADER } from './router';
import { type Standin, startStandin } from './server';
import { clearResponseDelays, clearSeenRequests, setAppVersions, setPopUpBanners } from './services';

export async function startTestStandin(): Promise<Standin> {
  const s = await startStandin({ port: 0 });
  // Read by the settings module when it is (re)loaded after this.
  process.env.VORLYN_STANDIN_ORIGIN = s.origin;
  return s;
}

/** Undoes every test control: faults, delays, recorded requests, app versions, pop-up banners. */
export function resetStandinControls(): void {
  clearFaults();
  clearResponseDelays();
  clearSeenRequests();
  setAppVersions(null);
  setPopUpBanners(true);
}

/** The headers a test control needs: its JSON type and the server's control token. */
export function controlHeaders(s: Pick<Standin, 'controlToken'>): Record<string, string> {
  return { 'content-type': 'application/json', [CONTROL_TOKEN_HEADER]: s.controlToken };
}
