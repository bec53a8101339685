#!/usr/bin/env bash
# Installs what the tests need (npm packages, Debian's chromium) and runs every check:
# type-check, lint, unit tests, the build, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund --loglevel=error

# Debian packages, through sudo when not root (which may ask for a password).
apt_install() {
  local sudo=""
  if [ "$(id -u)" -ne 0 ]; then sudo="sudo"; fi
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq "$@" >/dev/null
}

# The browser tests drive a Chromium: CHROMIUM_PATH, else `chromium` or `chromium-browser` on the PATH,
# else Debian's package, installed here (through sudo when not root, which may ask for a password).
if [ -n "${CHROMIUM_PATH:-}" ]; then
  if [ ! -x "$CHROMIUM_PATH" ]; then
    echo "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file: point it at a Chromium binary" >&2
    exit 1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" -ne 0 ]; then
    echo "Chromium is missing: installing Debian's chromium with sudo apt-get, which may ask for your password."
    echo "To use a Chromium you already have instead, stop here (Ctrl-C) and run: CHROMIUM_PATH=/path/to/chromium npm test"
  else
    echo "Chromium is missing: installing Debian's chromium with apt-get"
  fi
  apt_install chromium
fi

# The screens are in Chinese: the browser tests measure text (tabs that scroll, rows that wrap), so a
# Chinese font must be there; Debian's WenQuanYi Zen Hei is installed when the machine has none.
if command -v fc-list >/dev/null 2>&1 && [ -z "$(fc-list :lang=zh 2>/dev/null)" ] && command -v apt-get >/dev/null 2>&1; then
  echo "No Chinese font: installing Debian's fonts-wqy-zenhei"
  apt_install fonts-wqy-zenhei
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
