#!/usr/bin/env bash
# Every test: type-check, lint and formatting, the native projects, unit and component tests,
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "Expo project check (versions, known regressions)"
npm run --silent doctor
step "type-check"
npm run --silent typecheck
step "lint"
npm run --silent lint
step "native projects: both prebuilds from a clean copy, local and release settings"
npm run --silent check:native
step "unit and component tests"
npx jest --ci
step "browser tests"
npm run --silent test:e2e -- --ci
