/** The Firestore types the app names before the SDK itself is loaded (they cost nothing at run time). */
export type {
  CollectionReference,
  DocumentChange,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotListenOptions,
  SnapshotMetadata,
  SnapshotOptions,
  WhereFilterOp,
  WriteBatch,
} from 'firebase/firestore';

/** The Firestore half of the platform, as `loadFirestore()` resolves it. */
export type FirestoreApi = typeof import('./firestore');
