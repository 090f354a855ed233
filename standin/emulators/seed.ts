/**
 * What the emulators hold after every start: ready accounts with profiles, a
 * chat administrator, a station account and a few chat messages, written over
 * the emulators' REST routes. The password is a throw-away value of these
 * local accounts only; it is fine to commit and must never be logged.
 */
import { stationFixtures } from '../fixtures/stations';
import { clearAccounts, clearDocuments, createAccount, setDocument, type EmulatorAddress } from './admin';

export const SEED_PASSWORD = 'Vorlyn-2027';

export interface SeedAccount {
  uid: string;
  email: string;
  firstName: string;
  lastName: string;
  emailVerified: boolean;
}

/** Bez FM: the preferred station of a new profile. */
const NEW_PROFILE_STATION = stationFixtures.find((s) => s.remote_code === 'bez_fm')!.station_id;

export const seedAccounts: SeedAccount[] = [
  {
    uid: 'aina0000000000000000000000a1',
    email: 'aina@kestro.test',
    firstName: 'Aina',
    lastName: 'Rahman',
    emailVerified: true,
  },
  {
    uid: 'weijie00000000000000000000b2',
    email: 'weijie@kestro.test',
    firstName: 'Wei Jie',
    lastName: 'Tan',
    emailVerified: true,
  },
  // Signed up, address not verified yet: the chat shows the verify button.
  {
    uid: 'nadia000000000000000000000c3',
    email: 'nadia@kestro.test',
    firstName: 'Nadia',
    lastName: 'Ismail',
    emailVerified: false,
  },
  // Presenter: the chat administrator below.
  {
    uid: 'farah000000000000000000000d4',
    email: 'farah.dj@kestro.test',
    firstName: 'Farah',
    lastName: '',
    emailVerified: true,
  },
  // The station's own account: its uid is the station key, so its messages carry the role "fm".
  { uid: 'vok_fm', email: 'vokfm@kestro.test', firstName: 'Vok FM', lastName: '', emailVerified: true },
];

/** Live-Chat/admin/AdminList documents; each is keyed by the administrator's uid. */
export const seedAdmins = [
  { uid: 'farah000000000000000000000d4', stations: ['vok_fm', 'bez_fm'], isActive: true, role: 'dj' },
];

export const seedChat: {
  room: string;
  uid: string;
  name: string;
  message: string;
  minutesAgo: number;
  role: string;
}[] = [
  {
    room: 'vok_fm_chatroom',
    uid: 'vok_fm',
    name: 'Vok FM',
    message: 'Selamat pagi! Request your song here.',
    minutesAgo: 30,
    role: 'fm',
  },
  {
    room: 'vok_fm_chatroom',
    uid: 'farah000000000000000000000d4',
    name: 'Farah',
    message: 'On air till noon, say hi!',
    minutesAgo: 20,
    role: 'dj',
  },
  {
    room: 'vok_fm_chatroom',
    uid: 'weijie00000000000000000000b2',
    name: 'Wei Jie',
    message: 'Morning from Penang',
    minutesAgo: 10,
    role: 'normal_user',
  },
];

function profile(a: SeedAccount): Record<string, unknown> {
  return {
    email: a.email,
    firstName: a.firstName,
    lastName: a.lastName,
    uid: a.uid,
    nAll: true,
    nPromotions: true,
    nUpdates: true,
    nContest: true,
    nAccountUpdates: true,
    nLikedSongs: true,
    stations: NEW_PROFILE_STATION,
    languages: ['ms'],
    emailVerified: a.emailVerified,
  };
}

/** Chat administrator entries are keyed by the administrator's uid, so that the rules can find them. */
export const adminDocPath = (uid: string) => `Live-Chat/admin/AdminList/${uid}`;

/** Forgets every account and document of the project, then seeds it afresh. */
export async function reseedEmulators(at: EmulatorAddress, now: number = Date.now()): Promise<void> {
  await Promise.all([clearAccounts(at), clearDocuments(at)]);
  await seedEmulators(at, now);
}

/** Writes the ready accounts, their profiles, the chat administrators and the chat messages. */
export async function seedEmulators(at: EmulatorAddress, now: number = Date.now()): Promise<void> {
  await Promise.all(
    seedAccounts.map(async (a) => {
      await createAccount(at, {
        localId: a.uid,
        email: a.email,
        password: SEED_PASSWORD,
        displayName: [a.firstName, a.lastName].filter(Boolean).join(' '),
        emailVerified: a.emailVerified,
      });
      await setDocument(at, `Users/${a.uid}`, profile(a));
    }),
  );
  await Promise.all([
    ...seedAdmins.map((ad) => setDocument(at, adminDocPath(ad.uid), { ...ad })),
    ...seedChat.map((m, i) =>
      setDocument(at, `Live-Chat/room-messages/${m.room}/seed-${String(i + 1).padStart(3, '0')}`, {
        message: m.message,
        name: m.name,
        timestamp: now - m.minutesAgo * 60_000,
        userId: m.uid,
        role: m.role,
      }),
    ),
  ]);
}
