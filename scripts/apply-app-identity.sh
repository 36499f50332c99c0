#!/usr/bin/env bash
# Writes CAP_APP_ID / CAP_APP_NAME into the generated native projects.
# `cap sync` only copies them into capacitor.config.json; the store identity
# (Android applicationId and label, iOS bundle id and display name) lives in
# the shells themselves and was fixed when they were generated.
set -euo pipefail
cd "$(dirname "$0")/.."
export CAP_APP_ID="${CAP_APP_ID:-com.supplier.admin}"
export CAP_APP_NAME="${CAP_APP_NAME:-Supplier Admin}"

python3 - <<'PY'
import os, re, pathlib
from xml.sax.saxutils import escape

app_id, name = os.environ['CAP_APP_ID'], os.environ['CAP_APP_NAME']
if not re.fullmatch(r'[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+', app_id):
    raise SystemExit(f'CAP_APP_ID is not a reverse-domain id: {app_id!r}')

def edit(path, pairs):
    p = pathlib.Path(path)
    if not p.exists():
        return
    s = p.read_text(encoding='utf-8')
    for pattern, repl in pairs:
        s = re.sub(pattern, lambda m: m.group(1) + repl + m.group(2), s)
    p.write_text(s, encoding='utf-8')
    print('updated', path)

# Android: the namespace (Java package of MainActivity) stays as generated.
edit('android/app/build.gradle', [(r'(applicationId ")[^"]*(")', app_id)])
xml_name = escape(name).replace("'", "\\'")
edit('android/app/src/main/res/values/strings.xml', [
    (r'(<string name="app_name">)[^<]*(</string>)', xml_name),
    (r'(<string name="title_activity_main">)[^<]*(</string>)', xml_name),
    (r'(<string name="package_name">)[^<]*(</string>)', app_id),
    (r'(<string name="custom_url_scheme">)[^<]*(</string>)', app_id),
])
edit('ios/App/App.xcodeproj/project.pbxproj', [(r'(PRODUCT_BUNDLE_IDENTIFIER = )[^;]*(;)', app_id)])
edit('ios/App/App/Info.plist', [(r'(<key>CFBundleDisplayName</key>\s*<string>)[^<]*(</string>)', escape(name))])
PY
