#!/usr/bin/env bash
# Builds the web app into dist/ when it is missing, older than its sources or made with other EXPO_PUBLIC_
# settings, then shapes what its page loads first (scripts/web/start_up.ts; it fails the build when the export
# is not what it shapes), adds the manifest and the service worker (scripts/web_app_shell.ts) and writes the
# brotli and gzip copies the server sends.
set -euo pipefail
cd "$(dirname "$0")/.."
settings="$(node -e "process.stdout.write(require('./scripts/metro_settings_key').publicSettingsDigest())")"
stamp=.expo/web_build_settings
if [ "${FORCE_WEB_BUILD:-0}" = 1 ] || [ ! -f dist/index.html ] || [ "$(cat "$stamp" 2>/dev/null)" != "$settings" ] \
  || [ -n "$(find src assets app.config.ts index.ts metro.config.js package-lock.json babel.config.js -newer dist/index.html -print -quit 2>/dev/null)" ]; then
  echo "Building the web app…"
  rm -rf dist
  log="${TMPDIR:-/tmp}/tessaray-web-build.$$.log"
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir dist >"$log" 2>&1 || { cat "$log"; rm -f "$log"; exit 1; }
  rm -f "$log"
  npx tsx scripts/web/start_up.ts dist || { rm -rf dist; exit 1; }
  npx tsx scripts/web_app_shell.ts dist >/dev/null
  npx tsx scripts/compress_web.ts dist >/dev/null
  mkdir -p .expo && printf '%s' "$settings" >"$stamp"
  touch dist/index.html
fi
