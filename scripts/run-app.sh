#!/usr/bin/env bash
# Runs Vorlyn on this machine: installs the npm packages when needed, builds the
# web app and starts the Firebase emulators and the stand-ins on 127.0.0.1
# (PORT picks the port); Ctrl-C stops them all.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
exec npm start
