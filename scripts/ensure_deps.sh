#!/usr/bin/env bash
# Installs the project's dependencies (npm ci) when node_modules is missing or was installed from another
# package-lock.json than the one checked out. The lock file's hash is kept beside the install, so a checkout
# that only touches the file's date does not reinstall.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.installed-lock-hash
want=$(sha256sum package-lock.json | cut -d' ' -f1)
have=$(cat "$stamp" 2>/dev/null || true)
if [ ! -d node_modules ] || [ "$want" != "$have" ]; then
  echo "Installing dependencies (npm ci): the first time this takes about 4 minutes, most of it compiling the"
  echo "SQLite module of the sandbox (better-sqlite3); npm prints little meanwhile. Later starts skip this step."
  started=$SECONDS
  # A line every 30 seconds, so a quiet install does not look stuck.
  ( while sleep 30; do echo "  … still installing ($((SECONDS - started)) s)"; done ) &
  ticker=$!
  trap 'kill "$ticker" 2>/dev/null || true' EXIT
  npm ci --no-audit --no-fund
  kill "$ticker" 2>/dev/null || true
  trap - EXIT
  echo "Dependencies installed in $((SECONDS - started)) s."
  echo "$want" > "$stamp"
fi
