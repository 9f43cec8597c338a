#!/usr/bin/env bash
# For development: the devserver and Expo's bundler with hot reload. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
node --import tsx devserver/index.ts &
server=$!
trap 'kill "$server" 2>/dev/null || true' EXIT INT TERM
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 node node_modules/expo/bin/cli start --web --offline --port 8081
