#!/usr/bin/env bash
# Installs, starts the stub server and serves the app on the "local" flavor.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
STUB_PORT=${STUB_PORT:-4010}
APP_PORT=${APP_PORT:-5173}
STUB_PORT=$STUB_PORT STUB_APP_ORIGINS="http://127.0.0.1:${APP_PORT}" node stub/server.mjs &
stub=$!
trap 'kill $stub 2>/dev/null' EXIT
echo
echo "App:      http://127.0.0.1:${APP_PORT}  (open it in a phone-sized window)"
echo "Stub API: http://127.0.0.1:${STUB_PORT}"
echo "Demo sign-ins (password Demo@123): ws.demo (warehouse), dm.demo (delivery), admin.demo (admin), ws.list (warehouse, full order lists), dm.list (delivery, full order lists), dm.debt (delivery, debts)"
echo
VITE_FLAVOR=local VITE_BASE_URL_LOCAL="http://127.0.0.1:${STUB_PORT}" npx vite --host 127.0.0.1 --port "${APP_PORT}"
