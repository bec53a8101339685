#!/usr/bin/env bash
# Builds the app and starts it with the stand-in server; prints the address to open.
# The server keeps its data in .data/ (or KORVANE_DATA_DIR); remove that folder to start from the seed.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund --loglevel=error
npm run --silent build >/dev/null
exec npx tsx server/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" ${KORVANE_DEV_FLAGS:-}
