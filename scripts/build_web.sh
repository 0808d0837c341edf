#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing or older than its sources.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ "${FORCE_WEB_BUILD:-0}" = 1 ] || [ ! -f dist/index.html ] || [ -n "$(find src assets app.config.ts index.ts package-lock.json babel.config.js -newer dist/index.html -print -quit 2>/dev/null)" ]; then
  echo "Building the web app…"
  rm -rf dist
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist >/tmp/tessaray-web-build.log 2>&1 || { cat /tmp/tessaray-web-build.log; exit 1; }
  touch dist/index.html
fi
