import type { BackendContext } from '../backend';
import { podcastTokenStore, registerBackendApi } from './backendApi';
import { registerOutsideServices } from './outside';
import { registerGraph } from './graph';
import { registerWebPages } from './webPages';

export { setAppVersions, setPopUpBanners } from './backendApi';
export { setPlayoutHistory, searchAccounts } from './outside';
export * from './control';

/** The backend's paths beyond the station list, and the services outside the backend (the Graph API among them). */
export function registerServices(ctx: BackendContext): void {
  const tokens = podcastTokenStore();
  registerBackendApi(ctx, tokens);
  registerOutsideServices(ctx, tokens);
  registerGraph(ctx);
  registerWebPages(ctx);
}
