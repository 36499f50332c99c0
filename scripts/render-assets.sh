#!/usr/bin/env bash
# Re-renders the PNG artwork from assets/src/*.svg into assets/img/, the web app's icons into
# public/icons/, and,
# when the native shells exist, their launcher icons and splash images.
# Needs rsvg-convert (Debian: librsvg2-bin). pngquant / optipng are used
# when present to keep the files small, since they ship in the web bundle.
set -euo pipefail
cd "$(dirname "$0")/.."

command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing (apt-get install librsvg2-bin)" >&2; exit 1; }

SRC=assets/src
OUT=assets/img
mkdir -p "$OUT"

optimise() {
  local f=$1
  if command -v pngquant >/dev/null; then
    pngquant --force --skip-if-larger --quality 70-95 --strip --output "$f" -- "$f" || true
  fi
  if command -v optipng >/dev/null; then
    optipng -quiet -o5 -strip all "$f"
  fi
}

render() { # svg out width height
  rsvg-convert -w "$3" -h "$4" -o "$2" "$1"
  optimise "$2"
}

render "$SRC/logo_h.svg" "$OUT/logo_h.png" 600 510
render "$SRC/prson.svg" "$OUT/prson.png" 200 200
render "$SRC/prson2.svg" "$OUT/prson2.png" 200 200
for n in friends user bill2 newspaper complaint report process lock; do
  render "$SRC/$n.svg" "$OUT/$n.png" 192 192
done
render "$SRC/error_logo.svg" "$OUT/error_logo.png" 300 200
render "$SRC/icon.svg" "$OUT/icon-512.png" 512 512

# The web app's icons (manifest, home screen, favicon): copied into the build as they are.
# icon.svg is full bleed with the mark inside the central 80 % circle, so it also serves as the
# maskable icon that launchers crop to their own shape.
WEB=public/icons
mkdir -p "$WEB"
for px in 192 512; do
  render "$SRC/icon.svg" "$WEB/icon-$px.png" "$px" "$px"
done
render "$SRC/icon.svg" "$WEB/maskable-512.png" 512 512
render "$SRC/icon.svg" "$WEB/apple-touch-icon-180.png" 180 180
render "$SRC/icon-round.svg" "$WEB/favicon-48.png" 48 48

# Android launcher icons (legacy square/round + adaptive foreground).
RES=android/app/src/main/res
if [ -d "$RES" ]; then
  for d in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
    dpi=${d%%:*}; px=${d##*:}; fg=$((px * 9 / 4))
    dir="$RES/mipmap-$dpi"; mkdir -p "$dir"
    render "$SRC/icon.svg" "$dir/ic_launcher.png" "$px" "$px"
    render "$SRC/icon-round.svg" "$dir/ic_launcher_round.png" "$px" "$px"
    render "$SRC/icon-foreground.svg" "$dir/ic_launcher_foreground.png" "$fg" "$fg"
  done
  # Splash images: white page with the logo centred (about 60% of the short side).
  for f in "$RES"/drawable*/splash.png; do
    [ -f "$f" ] || continue
    read -r w h < <(python3 - "$f" <<'PY'
import struct, sys
with open(sys.argv[1], 'rb') as fh:
    head = fh.read(24)
print(*struct.unpack('>II', head[16:24]))
PY
)
    short=$(( w < h ? w : h )); lw=$(( short * 6 / 10 )); lh=$(( lw * 17 / 20 ))
    rsvg-convert -w "$lw" -h "$lh" -b '#FFFFFF' \
      --page-width "$w" --page-height "$h" --left $(( (w - lw) / 2 )) --top $(( (h - lh) / 2 )) \
      -o "$f" "$SRC/logo_h.svg"
    optimise "$f"
  done
fi

# iOS: a single 1024 px icon (Xcode derives the other sizes).
ICONSET=ios/App/App/Assets.xcassets/AppIcon.appiconset
if [ -d "$ICONSET" ]; then
  for f in "$ICONSET"/*.png; do
    [ -f "$f" ] && render "$SRC/icon.svg" "$f" 1024 1024
  done
fi
SPLASHSET=ios/App/App/Assets.xcassets/Splash.imageset
if [ -d "$SPLASHSET" ]; then
  for f in "$SPLASHSET"/*.png; do
    [ -f "$f" ] || continue
    rsvg-convert -w 1600 -h 1360 -b '#FFFFFF' --page-width 2732 --page-height 2732 \
      --left 566 --top 686 -o "$f" "$SRC/logo_h.svg"
    optimise "$f"
  done
fi
echo "assets rendered"
