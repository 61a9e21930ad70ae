#!/usr/bin/env bash
# Everything CI checks, in order: types, unit/component/cloud tests, the two
# bundles (web and Android), then the browser journeys against the web bundle.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== type check"
npx tsc --noEmit

echo "== jest"
npx jest --ci

echo "== web export"
npm run --silent export:web

echo "== android bundle"
npm run --silent export:android

if [ -f e2e/run.mjs ]; then
  echo "== browser journeys"
  node e2e/run.mjs
fi
