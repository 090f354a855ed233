// A page that drives the app's own Firestore client from a test, through the
// same web transport the app uses (HTTP plus the WebSocket of the stand-in).
import {
  doc,
  getAuth,
  getFirestore,
  onSnapshot,
  setDoc,
  signInWithEmailAndPassword,
} from '@/platform/firebase';

const seen: unknown[] = [];

const probe = {
  async signIn(email: string, password: string): Promise<string> {
    const cred = await signInWithEmailAndPassword(getAuth(), email, password);
    return cred.user.uid;
  },
  watch(path: string): void {
    const [col, ...rest] = path.split('/');
    onSnapshot(doc(getFirestore(), col, ...rest), (snap) => {
      seen.push(snap.exists() ? snap.data() : null);
    });
  },
  async write(path: string, data: Record<string, unknown>): Promise<void> {
    const [col, ...rest] = path.split('/');
    await setDoc(doc(getFirestore(), col, ...rest), data, { merge: true });
  },
  seen: () => seen,
};

(window as unknown as { __probe: typeof probe }).__probe = probe;
document.title = 'probe ready';
