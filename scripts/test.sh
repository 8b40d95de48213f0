#!/usr/bin/env bash
# Runs every test: lint, types, unit, browser, end-to-end, the Android project check. Installs what it needs first.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser --android
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

echo "== generate (assets, model)"
node tools/generate.mjs
echo "== lint"
npx eslint . --max-warnings=0
echo "== typecheck"
npx tsc -p tsconfig.json
echo "== unit and browser tests"
npx vitest run
echo "== build (with test hooks) and end-to-end tests"
VITE_TEST_HOOKS=1 npx vite build --outDir dist
echo "== Android project (manifest, plugins, ids, Gradle parse, a sync that changes nothing)"
npx tsx tools/android/check.ts --sync
npx playwright test
