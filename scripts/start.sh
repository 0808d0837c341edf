#!/usr/bin/env bash
# Brings up the app on a fresh clone: dependencies, the web build when stale, then the sandbox in dev
# mode on 127.0.0.1:${PORT:-8080} with the demo account printed.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
bash scripts/build_web.sh
export PORT="${PORT:-8080}"
export HOST="${HOST:-127.0.0.1}"
export SANDBOX_DEV="${SANDBOX_DEV:-1}"
exec node_modules/.bin/tsx server/cli.ts start
