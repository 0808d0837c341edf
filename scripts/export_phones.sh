#!/usr/bin/env bash
# Bundles the app for iOS and Android (JavaScript and assets, no native build), so an import that only the
# phones resolve fails here rather than on a device.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d "${TMPDIR:-/tmp}/phone-bundles.XXXXXX")"
trap 'rm -rf "$out"' EXIT
for platform in ios android; do
  started=$SECONDS
  if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform "$platform" --output-dir "$out/$platform" >"$out/$platform.log" 2>&1; then
    cat "$out/$platform.log"
    echo "The $platform bundle failed."
    exit 1
  fi
  echo "  $platform bundle built in $((SECONDS - started)) s"
done
