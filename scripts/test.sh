#!/usr/bin/env bash
# Runs every test of Vorlyn on a fresh machine: installs the npm packages and,
# when missing, Debian's Chromium and Java (the Firestore emulator's runtime);
# then checks, unit and component tests, the web build and the end-to-end
# tests in headless Chromium. The Firebase emulators start and stop with the
# test runs themselves (jest's global set-up, e2e/run.mjs). Each step prints
# its results and its failures only: no install log, no list of built files,
# nothing of a test file whose tests all pass.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "npm ci"
npm ci --no-audit --no-fund --loglevel=error >/dev/null

if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
apt_updated=""
apt_install() {
  if [ -z "$apt_updated" ]; then
    $SUDO apt-get update -qq
    apt_updated=1
  fi
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "$@" >/dev/null
}

if ! command -v chromium >/dev/null 2>&1 && [ -z "${VORLYN_CHROMIUM:-}" ]; then
  step "installing Debian's chromium"
  apt_install chromium
fi

if ! command -v java >/dev/null 2>&1 && [ -z "${JAVA:-}" ]; then
  step "installing Debian's Java runtime (for the Firestore emulator)"
  apt_install openjdk-17-jre-headless
fi

step "check (types, lint, format, import rules)"
npm run check --silent

step "unit and component tests"
npx jest --ci --reporters=./jest/quietReporter.js

step "web build"
npm run build:web --silent -- --logLevel warn

step "end-to-end tests"
npm run test:e2e --silent
