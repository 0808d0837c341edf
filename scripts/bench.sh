#!/usr/bin/env bash
# The benchmarks (bench/README.md): web builds, the sandbox on loopback and headless Chromium; prints one table
# and writes bench/results/latest.json.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
if [ -z "${CHROMIUM_PATH:-}" ] && [ ! -x /usr/bin/chromium ] && [ ! -x /usr/bin/chromium-browser ]; then
  echo "No Chromium found: install the Debian package 'chromium' or set CHROMIUM_PATH." >&2
  exit 1
fi
exec node_modules/.bin/tsx bench/run.ts "$@"
