#!/usr/bin/env bash
# Runs every test of Vorlyn on a fresh machine: installs the npm packages and,
# when missing, Debian's Chromium; then checks, unit and component tests, the
# web build and the end-to-end tests in headless Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n=== %s\n' "$*"; }

step "npm ci"
npm ci --no-audit --no-fund

if ! command -v chromium >/dev/null 2>&1 && [ -z "${VORLYN_CHROMIUM:-}" ]; then
  step "installing Debian's chromium"
  if [ "$(id -u)" = 0 ]; then SUDO=""; else SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi

step "check (types, lint, format, import rules)"
npm run check

step "unit and component tests"
npx jest --ci

step "web build"
npm run build:web

step "end-to-end tests"
npm run test:e2e
