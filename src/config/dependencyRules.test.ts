/** @jest-environment node */

type Paths = string | string[] | undefined;
interface Rule {
  name: string;
  from: { path?: Paths; pathNot?: Paths };
  to: { path?: Paths; pathNot?: Paths };
}

/**
 * Loads the real dependency-cruiser configuration, so the rows below run against the rules the
 * project itself uses; the type argument checks nothing at run time.
 */
const { forbidden } = jest.requireActual<{ forbidden: Rule[] }>('../../.dependency-cruiser.cjs');

/**
 * A rule may give one pattern, a list or nothing; all three become a list here.
 */
const list = (p: Paths): string[] => (p === undefined ? [] : Array.isArray(p) ? p : [p]);
/** As dependency-cruiser reads a side of a rule: one of `path` matches and none of `pathNot`. */
const matches = (side: Rule['from'], file: string) =>
  (side.path === undefined || list(side.path).some((re) => new RegExp(re).test(file))) &&
  !list(side.pathNot).some((re) => new RegExp(re).test(file));
/** The rules among `names` that forbid an import of `to` by `from`. */
const refusedBy = (names: string[], from: string, to: string) =>
  forbidden
    .filter((r) => names.includes(r.name) && matches(r.from, from) && matches(r.to, to))
    .map((r) => r.name);

/**
 * These names must match the configuration. After a rename `refusedBy` would find no rule, so the
 * refusal rows would fail while the permitted rows still passed.
 */
const AUTH_RULES = ['features-ask-the-session-not-auth', 'only-services-use-the-auth-sdk'];
const LOADERS = 'src/platform/firebase/index.web.ts';
/**
 * The SDK can be reached through the `firebase` package or its scoped package, whose paths differ,
 * so both need a row.
 */
const SDK = 'node_modules/firebase/auth/dist/index.cjs.js';
const SCOPED_SDK = 'node_modules/@firebase/auth/dist/rn/index.js';

describe('who may reach Firebase Authentication', () => {
  it.each([
    ['a feature, the loaders', 'src/feed/home/useHomeSync.ts', LOADERS],
    ['a feature, the SDK', 'src/account/LoginScreen.tsx', SDK],
    ['a feature, the SDK by its scoped name', 'src/player/chat/chatOutbox.ts', SCOPED_SDK],
    ['a screen of the shell, the loaders', 'src/app/Splash.tsx', LOADERS],
    ['the shared widgets, the SDK', 'src/ui/TopBar.tsx', SDK],
  ])('refuses %s', (_what, from, to) => {
    // One matching rule is enough to refuse an import; which of the two it is doesn't matter.
    expect(refusedBy(AUTH_RULES, from, to)).not.toEqual([]);
  });

  // The push handlers may import the very file that Splash, in the same folder, is refused.
  it.each([
    ['a service, the loaders', 'src/services/session.ts', LOADERS],
    ['a service, the SDK', 'src/services/auth.ts', SDK],
    ['the device layer, the SDK', 'src/platform/firebase/authApi.web.ts', SDK],
    ["the shell's push handlers, Messaging", 'src/app/pushHandlers.ts', LOADERS],
    ['a feature, the sign-in service', 'src/account/LoginScreen.tsx', 'src/services/auth.ts'],
  ])('lets %s through', (_what, from, to) => {
    expect(refusedBy(AUTH_RULES, from, to)).toEqual([]);
  });
});
