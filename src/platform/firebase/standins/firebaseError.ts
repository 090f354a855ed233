/**
 * The error of a stand-in service, shaped as Firebase's own: a code
 * ("messaging/unknown") and a message. A class of the stand-ins' own, so
 * that they need nothing of the SDK, which only Authentication and Firestore
 * bring (each a chunk of its own in the browser).
 */
export class FirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly customData?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}
