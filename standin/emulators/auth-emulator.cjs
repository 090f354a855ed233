// The Firebase Auth emulator of firebase-tools, on its own: `node auth-emulator.cjs <projectId> <port>`.
// It prints `listening <port>` once it answers (port 0 takes a free one) and stops when its
// standard input closes, so that it never outlives the process that started it.
'use strict';
const { createApp } = require('firebase-tools/lib/emulator/auth/server');
const { EmulatorLogger, Verbosity } = require('firebase-tools/lib/emulator/emulatorLogger');

const [projectId = 'demo-vorlyn', portArg = '0'] = process.argv.slice(2);
const port = Number(portArg);
if (!/^demo-[a-z0-9-]+$/.test(projectId) || !Number.isInteger(port) || port < 0 || port > 65535) {
  console.error('usage: auth-emulator.cjs <demo-project-id> <port>');
  process.exit(2);
}

// Its own log lines (verification links and the like) are not ours to print.
EmulatorLogger.setVerbosity(Verbosity.QUIET);

createApp(projectId)
  .then((app) => {
    const server = app.listen(port, '127.0.0.1', () => {
      process.stdout.write(`listening ${server.address().port}\n`);
    });
    server.on('error', (e) => {
      console.error(`auth emulator: ${e.message}`);
      process.exit(1);
    });
    const stop = () => process.exit(0);
    process.stdin.on('end', stop);
    process.stdin.on('error', stop);
    process.stdin.resume();
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  })
  .catch((e) => {
    console.error(`auth emulator: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
