// A page that drives the app's own Firebase platform module from a test: the
// SDK, connected to the emulators the page's stand-in names, as the app uses it.
import { loadAuth, loadFirestore } from '@/platform/firebase';

const seen: unknown[] = [];
const errors: string[] = [];

const probe = {
  async signUp(email: string, password: string): Promise<string> {
    const a = await loadAuth();
    return (await a.createUserWithEmailAndPassword(a.getAuth(), email, password)).user.uid;
  },
  async signIn(email: string, password: string): Promise<string> {
    const a = await loadAuth();
    return (await a.signInWithEmailAndPassword(a.getAuth(), email, password)).user.uid;
  },
  async watch(path: string): Promise<void> {
    const f = await loadFirestore();
    f.onSnapshot(
      f.doc(f.getFirestore(), path),
      (snap) => seen.push(snap.exists() ? snap.data() : null),
      (e) => errors.push(e.code),
    );
  },
  async write(path: string, data: Record<string, unknown>): Promise<void> {
    const f = await loadFirestore();
    await f.setDoc(f.doc(f.getFirestore(), path), data, { merge: true });
  },
  seen: () => seen,
  errors: () => errors,
};

(window as unknown as { __probe: typeof probe }).__probe = probe;
document.title = 'probe ready';
