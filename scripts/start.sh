#!/usr/bin/env bash
# One command for a fresh machine: installs what is missing, builds the web app, and serves it
# with the devserver and its seed data. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing packages..."
  npm ci --no-audit --no-fund
fi

echo "Building the web app..."
npm run --silent export:web >/dev/null

WEB_PORT="${DEVSERVER_WEB_PORT:-8081}"
DEVSERVER_WEB_DIR=dist DEVSERVER_WEB_PORT="$WEB_PORT" node --import tsx devserver/index.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true; wait "$server" 2>/dev/null || true' EXIT INT TERM

# Print the address once the server answers, so it is the last thing on screen.
for _ in $(seq 1 50); do
  if node -e "fetch('http://localhost:$WEB_PORT/').then(r=>process.exit(r.ok?0:1),()=>process.exit(1))"; then
    break
  fi
  sleep 0.2
done
echo
echo "  Zelto Live is running: open http://localhost:$WEB_PORT in a browser."
echo "  Seeded sign-ins: budi@example.com / budi-password (buyer), andi@example.com / andi-password (seller)."
echo "  Press Ctrl-C to stop."
echo
wait "$server"
