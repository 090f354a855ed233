/** Stops the emulators that the global set-up started (none when it used running ones). */
export default async function globalTeardown(): Promise<void> {
  await globalThis.__vorlynEmulators?.stop();
  globalThis.__vorlynEmulators = undefined;
}
