#!/usr/bin/env bash
# Generates the Android and iOS projects (expo prebuild, no install) in a temporary copy of the app's config,
# so a config plugin that breaks, or one that warns, fails here rather than on a build machine. Firebase's
# platform files are placeholders made for the run (never committed: the real ones come from the
# environment). Checks what the manifest must say: no backup of the app's data, the push icon in place.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
work="$(mktemp -d "${TMPDIR:-/tmp}/prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT
cp -r app.config.ts package.json tsconfig.json babel.config.js index.ts assets plugins "$work/"
ln -s "$root/node_modules" "$work/node_modules"
cat > "$work/google-services.json" <<'JSON'
{"project_info":{"project_number":"000000000000","project_id":"placeholder","storage_bucket":"placeholder.appspot.com"},
 "client":[{"client_info":{"mobilesdk_app_id":"1:000000000000:android:0000000000000000",
 "android_client_info":{"package_name":"com.tessaray.wallet"}},"oauth_client":[],"api_key":[{"current_key":"placeholder"}],
 "services":{"appinvite_service":{"other_platform_oauth_client":[]}}}],"configuration_version":"1"}
JSON
cat > "$work/GoogleService-Info.plist" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>API_KEY</key><string>placeholder</string><key>GCM_SENDER_ID</key>
<string>000000000000</string><key>BUNDLE_ID</key><string>com.tessaray.wallet</string><key>PROJECT_ID</key>
<string>placeholder</string><key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string></dict></plist>
PLIST
cd "$work"
for platform in android ios; do
  if ! GOOGLE_SERVICES_JSON=./google-services.json GOOGLE_SERVICE_INFO_PLIST=./GoogleService-Info.plist \
    EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo prebuild --no-install --platform "$platform" >"$platform.log" 2>&1; then
    cat "$platform.log"
    echo "expo prebuild for $platform failed."
    exit 1
  fi
  # Any warning of a plugin or of the config is ours to mend (the CLI's own progress lines aside).
  if grep -iE 'warn|deprecat|it is necessary' "$platform.log" >/dev/null; then
    cat "$platform.log"
    echo "expo prebuild for $platform warned (above)."
    exit 1
  fi
  echo "  $platform project generated"
done
manifest=android/app/src/main/AndroidManifest.xml
grep -q 'android:allowBackup="false"' "$manifest" || { echo "The Android manifest allows backups."; exit 1; }
grep -q 'default_notification_icon' "$manifest" || { echo "The Android manifest has no push icon."; exit 1; }
test -f android/app/src/main/res/drawable-xxxhdpi/notification_icon.png || { echo "The push icon was not copied."; exit 1; }
grep -q 'notification_icon_color' android/app/src/main/res/values/colors.xml || { echo "The push icon has no colour."; exit 1; }
