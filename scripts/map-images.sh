#!/bin/sh
# Draws the pictures the phone map's marker layers show (assets/map/), at the three screen
# scales React Native picks from. Symbol layers need them: the map's style has no glyph server,
# so neither the video-camera icon nor the cluster counts can be text. Needs ImageMagick 6
# (Debian: apt-get install imagemagick) and the fonts named below; run it from the project
# root after changing a colour or a size in src/screens/home/map/marker-style.ts.
set -eu
CONVERT=${CONVERT:-/usr/bin/convert-im6.q16}
OUT=assets/map
DARK="#070D19"
ICONS=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf
BOLD=/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf
mkdir -p "$OUT"
for scale in 1 2 3; do
  case $scale in 1) suffix="" ;; *) suffix="@${scale}x" ;; esac
  # The video-camera glyph (U+E04B) of the icon font the rest of the app uses, 17 wide.
  icon=$((17 * scale))
  "$CONVERT" -background none -fill "$DARK" -font "$ICONS" -size "${icon}x${icon}" \
    -gravity center "label:$(printf '\356\201\213')" "PNG32:$OUT/camera-icon$suffix.png"
  # One digit of a cluster count: bold, 13 high, in a cell 8 wide so that digits line up.
  for d in 0 1 2 3 4 5 6 7 8 9; do
    "$CONVERT" -background none -fill "$DARK" -font "$BOLD" -pointsize $((13 * scale)) \
      -size "$((8 * scale))x$((16 * scale))" -gravity center "label:$d" \
      "PNG32:$OUT/digit-$d$suffix.png"
  done
  # The cluster disc's diagonal gradient, primary to secondary, 64 across; the map scales it.
  disc=$((64 * scale))
  "$CONVERT" -size "${disc}x${disc}" gradient:"#6F8BFF"-"#28D7EE" -distort SRT -45 \
    \( -size "${disc}x${disc}" xc:none -fill white -draw "circle $((disc / 2)),$((disc / 2)) $((disc / 2)),1" \) \
    -compose DstIn -composite "PNG32:$OUT/cluster-disc$suffix.png"
done
