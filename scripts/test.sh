#!/usr/bin/env bash
# Every test of the project: typecheck, lint, unit and screen tests, the sandbox's tests, the build checks
# (settings in the bundler's cache key, iOS and Android bundles, the native projects generated), the browser
# journeys; first, that every module sits at its SDK pin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "== dependency pins"; EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo install --check
echo "== typecheck"; npx tsc --noEmit -p .
echo "== lint"; npx eslint . --max-warnings 0; npx tsx scripts/orphans.ts
echo "== unit and screen tests"; npx jest --ci
echo "== sandbox tests"; npm run --silent test:server
echo "== build tests"; npx tsx --test scripts/*.test.ts scripts/web/*.test.ts
echo "== phone bundles"; bash scripts/export_phones.sh
echo "== native projects"; bash scripts/prebuild_check.sh
echo "== browser journeys"; bash scripts/e2e.sh
