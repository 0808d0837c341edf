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
  echo "Installing dependencies (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
