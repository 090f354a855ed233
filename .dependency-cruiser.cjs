/** Import rules of the code base: layers import downward, and nothing cycles. */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'type-only imports vanish at build time, so they cannot form a run-time cycle',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-no-app',
      comment: 'platform/ is the device layer: it knows nothing of the app',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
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
    exclude: { path: '(^|/)node_modules/|\\.test\\.tsx?$' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs'] },
  },
};
