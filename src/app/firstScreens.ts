/**
 * The two screens a start-up routes to: `Login` for a new listener, `Main`
 * (the tab bar, the home tab and the mini player) for a returning one. Each
 * is a chunk of its own, so that a listener fetches only the one they land
 * on; start-up fetches it alongside its own work as soon as it knows which.
 */
import { LoginScreen } from '@/account';
import { lazyScreen } from '@/ui';

export { LoginScreen };
export const Main = lazyScreen(() => import('./Main'), 'Main');

/** The code of the screen start-up routes to; resolves when it is there or has failed (never rejects). */
export function preloadFirstScreen(route: 'Main' | 'Login'): Promise<void> {
  return route === 'Main' ? Main.preload() : LoginScreen.preload();
}
