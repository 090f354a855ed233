/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The import rules keep the audio slice's creators to the playback controller and the engine:
// cruised over a small tree of importers, the rule takes exactly the imports it should.

const ROOT = path.resolve(__dirname, '../..');
const RULE = 'only-the-playback-controller-writes-playback';
const CREATORS =
  "import { audioStreamActions } from '../state/audioStream';\nexport const a = audioStreamActions;\n";
const INDEX = "import { actions } from '../state/actions';\nexport const a = actions;\n";
const TYPES =
  "import type { AudioStreamState } from '../state/audioStream';\nexport type A = AudioStreamState;\n";

/** Importers the rule takes, by file, with what each imports. */
const REJECTED: Readonly<Record<string, string>> = {
  'src/app/MainTabBar.tsx': CREATORS,
  'src/player/MiniPlayer.tsx': CREATORS,
  'src/podcast/PodcastDetailScreen.tsx': INDEX,
  'src/services/auth.ts': CREATORS,
};
/** Importers it leaves: the controller, the transport, the engine, and a reader of the types. */
const ALLOWED: Readonly<Record<string, string>> = {
  'src/feed/home/useHomeSync.ts': TYPES,
  'src/services/playback.ts': CREATORS,
  'src/services/podcastTransport.ts': INDEX,
  'src/player/AudioEngine.tsx': CREATORS,
  'src/player/engine/podcastPlayer.ts': CREATORS,
};

let tree: string;
let rejected: string[];

beforeAll(() => {
  tree = fs.mkdtempSync(path.join(os.tmpdir(), 'vorlyn-rules-'));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(tree, file)), { recursive: true });
    fs.writeFileSync(path.join(tree, file), text);
  };
  write('tsconfig.json', JSON.stringify({ compilerOptions: { jsx: 'react-jsx', strict: true } }));
  write(
    'src/state/audioStream.ts',
    'export interface AudioStreamState { paused: boolean }\nexport const audioStreamActions = {};\n',
  );
  write(
    'src/state/actions.ts',
    "import { audioStreamActions } from './audioStream';\nexport const actions = { audioStreamActions };\n",
  );
  for (const [file, source] of Object.entries({ ...REJECTED, ...ALLOWED })) {
    // Each importer sits one folder below src/ as far as its relative import goes.
    const up = '../'.repeat(file.split('/').length - 3);
    write(file, source.replace(/'\.\.\//g, `'../${up}`));
  }
  const cruise = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs'),
      'src',
      '--config',
      path.join(ROOT, '.dependency-cruiser.cjs'),
      '--output-type',
      'json',
    ],
    { cwd: tree, encoding: 'utf8' },
  );
  const report = JSON.parse(cruise.stdout) as {
    summary: { violations: { from: string; rule: { name: string } }[] };
  };
  rejected = report.summary.violations.filter((v) => v.rule.name === RULE).map((v) => v.from);
}, 60_000);

afterAll(() => {
  fs.rmSync(tree, { recursive: true, force: true });
});

describe('the import rule on the audio slice', () => {
  it.each(Object.keys(REJECTED))('rejects %s importing its creators', (file) => {
    expect(rejected).toContain(file);
  });

  it.each(Object.keys(ALLOWED))('lets %s import it', (file) => {
    expect(rejected).not.toContain(file);
  });
});
