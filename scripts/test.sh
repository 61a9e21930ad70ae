#!/usr/bin/env bash
# Everything CI checks, in order: lint and format, types, unit/component/cloud tests, the Android
# bundle, then the browser journeys against a fresh web bundle.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== lint and format"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

echo "== type check"
npx tsc --noEmit

echo "== jest"
npx jest --ci

echo "== android bundle"
npm run --silent export:android

echo "== browser journeys (builds the web bundle against fresh local stand-ins)"
bash scripts/ensure-chromium.sh
npx tsx e2e/run.ts
