#!/usr/bin/env bash
# Draws the app's neutral placeholder pictures with ImageMagick (Debian: apt-get install imagemagick).
# Each build replaces them with its own pictures of the same names; the sizes here are only a suggestion.
set -euo pipefail
cd "$(dirname "$0")/../.."
out=assets
mkdir -p "$out"

# Metadata that changes from run to run (dates) is left out, so a rerun gives the same files.
save() { local target=$1; shift; convert "$@" -strip -define png:exclude-chunks=date,time "PNG32:$target"; }

# Splash background: a soft vertical gradient, portrait phone size, drawn to cover the screen.
save "$out/bg_splash.png" -size 1080x1920 gradient:'#f4f1fd-#d9d0f7'

# Splash logo: a ring around a rounded square on transparency, square, drawn at 120 logical pixels wide.
save "$out/logo_splash.png" -size 512x512 xc:none \
  -fill none -stroke '#633AE5' -strokewidth 28 -draw 'circle 256,256 256,40' \
  -stroke none -fill '#633AE5' -draw 'roundrectangle 176,176 336,336 32,32'

# Drawer logo: the same mark beside a bar, three to one, drawn at 120 logical pixels wide in the header.
save "$out/logo_drawer_nav.png" -size 480x160 xc:none \
  -fill none -stroke '#ffffff' -strokewidth 12 -draw 'circle 80,80 80,22' \
  -stroke none -fill '#ffffff' -draw 'roundrectangle 58,58 102,102 10,10' \
  -draw 'roundrectangle 168,56 440,76 10,10' -draw 'roundrectangle 168,94 360,108 7,7'

# App icon: the mark on white, square; and Android's adaptive-icon foreground, the mark inside the middle
# two thirds that every launcher mask keeps.
save "$out/icon.png" -size 1024x1024 xc:'#ffffff' \
  -fill none -stroke '#633AE5' -strokewidth 56 -draw 'circle 512,512 512,192' \
  -stroke none -fill '#633AE5' -draw 'roundrectangle 392,392 632,632 48,48'
save "$out/adaptive-icon.png" -size 1024x1024 xc:none \
  -fill none -stroke '#633AE5' -strokewidth 40 -draw 'circle 512,512 512,292' \
  -stroke none -fill '#633AE5' -draw 'roundrectangle 430,430 594,594 32,32'

for file in bg_splash logo_splash logo_drawer_nav icon adaptive-icon; do identify -format '%f %wx%h\n' "$out/$file.png"; done
