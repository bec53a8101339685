#!/usr/bin/env bash
# Installs what the tests need (npm packages, Debian's chromium) and runs every check:
# type-check, lint, unit tests, the build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund --loglevel=error

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  echo "installing Debian's chromium"
  SUDO=""
  [ "$(id -u)" -eq 0 ] || SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
fi

mkdir -p tests/.artifacts
echo "== type-check"; npm run --silent typecheck
echo "== lint"; npm run --silent lint
echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=tests/.artifacts/unit.json
echo "== build"; npm run --silent build >/dev/null
echo "== browser tests"
npx vitest run --config tests/vitest.browser.config.ts --reporter=default --reporter=json --outputFile.json=tests/.artifacts/browser.json
node scripts/summary.mjs tests/.artifacts/unit.json tests/.artifacts/browser.json
