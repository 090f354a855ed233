/**
 * Import rules of the code base (docs/architecture.md draws them): layers
 * import downward (app -> features -> ui -> services/state -> platform ->
 * config), features meet only through their entry modules, and nothing
 * cycles.
 */

/**
 * The feature folders and the one module through which each is used by the
 * others and by the shell: its screens and the pieces it lends (the player's
 * mini player, engine and main-screen services).
 */
const FEATURE_ENTRIES = {
  account: 'src/account/index.ts',
  profile: 'src/profile/index.ts',
  player: 'src/player/index.ts',
  podcast: 'src/podcast/index.ts',
  feed: 'src/feed/index.ts',
  inbox: 'src/inbox/index.ts',
};
const FEATURES = Object.keys(FEATURE_ENTRIES).join('|');
const ENTRY_PATHS = Object.values(FEATURE_ENTRIES).map((p) => `^${p.replace(/\./g, '\\.')}$`);

/** Firebase's Authentication SDK, under either of its package names. */
const AUTH_SDK = '(^|/)node_modules/(@firebase/auth|firebase/auth)/';

/**
 * What may change what plays: the playback controller with its podcast transport, the audio
 * engine that reports into them, and the store itself. Everything else calls the controller.
 */
const PLAYBACK_WRITERS = [
  '^src/services/(playback|podcastTransport)\\.ts$',
  '^src/player/AudioEngine\\.tsx$',
  '^src/player/engine/',
  '^src/state/',
];

/** The modules that hand out the audio slice's creators: the slice, and the index of all creators. */
const AUDIO_CREATORS = '^src/state/(audioStream|actions)\\.ts$';

/** The modules of config/ that know nothing of the app: the build environment and the logger. */
const APP_FREE_CONFIG = '^src/config/(env|logger)\\.ts$';

module.exports = {
  forbidden: [
    {
      name: 'features-meet-through-entries',
      comment: 'a feature uses another only through its entry module (FEATURE_ENTRIES)',
      severity: 'error',
      from: { path: `^src/(${FEATURES})/` },
      to: { path: `^src/(${FEATURES})/`, pathNot: ['^src/$1/', ...ENTRY_PATHS] },
    },
    {
      name: 'features-ask-the-session-not-auth',
      comment:
        'the signed-in user and the profile come from the store, which the session controller writes; Firebase (Authentication and its loaders among it) is reached through services/ only',
      severity: 'error',
      from: { path: [`^src/(${FEATURES})/`, '^src/app/[^/]+\\.tsx$'] },
      to: { path: ['^src/platform/firebase/', AUTH_SDK] },
    },
    {
      name: 'only-services-use-the-auth-sdk',
      comment:
        'the device layer wraps the Authentication SDK and services/ use it; nothing else of the app does',
      severity: 'error',
      from: { path: '^(src|web)/', pathNot: '^src/(services|platform)/' },
      to: { path: AUTH_SDK },
    },
    {
      name: 'screens-never-import-the-shell',
      comment: 'app/ mounts the screens; no screen or shared widget reaches back into it',
      severity: 'error',
      from: { path: `^src/(${FEATURES}|ui)/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'ui-imports-no-feature',
      comment: 'shared widgets sit below the features',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: `^src/(${FEATURES})/` },
    },
    {
      name: 'services-import-no-navigation',
      comment: 'services return results; the screens decide where to go',
      severity: 'error',
      from: { path: '^src/(services|state)/' },
      to: { path: '(^|/)node_modules/@react-navigation/' },
    },
    {
      name: 'state-imports-no-services',
      comment: 'the store is below the services that write it',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/services/' },
    },
    {
      name: 'only-the-playback-controller-writes-playback',
      comment:
        "the audio slice's creators are the playback controller's (and the engine's, which reports into it): screens and other services call the controller (PLAYBACK_WRITERS); its types may be read anywhere",
      severity: 'error',
      from: { pathNot: PLAYBACK_WRITERS },
      to: { path: AUDIO_CREATORS, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-build-takes-a-fake',
      comment: 'the platform fakes live with the jest set-up; only tests reach them',
      severity: 'error',
      from: { path: '^(src|web|standin)/' },
      to: { path: '^jest/' },
    },
    {
      name: 'no-cycles',
      comment: 'type-only imports vanish at build time, so they cannot form a run-time cycle',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-no-app',
      comment:
        'platform/ is the device layer: it knows nothing of the app; it reads the build environment and writes through the logger (APP_FREE_CONFIG)',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', APP_FREE_CONFIG] },
    },
    {
      name: 'app-free-config-stays-so',
      comment: 'what the device layer may take from config/ imports nothing else of the app',
      severity: 'error',
      from: { path: APP_FREE_CONFIG },
      to: { path: '^src/', pathNot: APP_FREE_CONFIG },
    },
    {
      name: 'config-imports-libraries-only',
      severity: 'error',
      from: { path: '^src/config/' },
      to: { path: '^src/', pathNot: ['^src/config/', '^src/assets/'] },
    },
    {
      name: 'src-never-imports-standin',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^standin/' },
    },
    {
      name: 'standin-uses-public-modules-only',
      comment:
        'the stand-ins may share settings, constants, records and the platform engines, nothing of the screens',
      severity: 'error',
      from: { path: '^standin/' },
      to: { path: '^src/', pathNot: ['^src/config/', '^src/platform/'] },
    },
    {
      name: 'services-and-state-not-screens',
      comment: 'services and the store import no screen, component or navigation of ours',
      severity: 'error',
      from: { path: '^src/(services|state)/' },
      to: { path: '^src/(app|ui|player|podcast|feed|inbox|account|profile)/' },
    },
    {
      name: 'no-implementation-files-from-app',
      comment: 'the app imports a platform folder through its interface module only',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^src/platform/[^/]+/.+', pathNot: '^src/platform/[^/]+/index(\\.web)?\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests are part of no build; libraries are listed (for the navigation rule) but not followed.
    exclude: { path: '\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs'] },
  },
};
