#!/usr/bin/env bash
# Browser journeys in headless Chromium against the web build served by the sandbox.
# E2E_WEB_DIR=/some/build runs them against a build of your own instead of dist/ (which is then left alone).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  echo "No Chromium found (set CHROMIUM_PATH or install the Debian package 'chromium'): browser journeys not run."
  if [ "${CI:-}" = "true" ]; then exit 1; fi
  exit 0
fi
if ! ls e2e/*.spec.ts >/dev/null 2>&1; then
  echo "No browser journeys yet."
  exit 0
fi
if [ -z "${E2E_WEB_DIR:-}" ]; then
  bash scripts/build_web.sh
fi
npx playwright test --config e2e/playwright.config.ts "$@"
