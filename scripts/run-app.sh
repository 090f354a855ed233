#!/usr/bin/env bash
# Runs Vorlyn on this machine: installs the npm packages when needed, builds the
# web app and starts the Firebase emulators and the stand-ins on 127.0.0.1
# (PORT picks the port); Ctrl-C stops them all. Only errors and warnings are
# printed on the way, and the app's address is the last line.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing the npm packages..."
  npm ci --no-audit --no-fund --loglevel=error >/dev/null
fi
# Straight to node, not through npm: npm would print its own banner and does not pass SIGTERM on.
exec node scripts/start.mjs
