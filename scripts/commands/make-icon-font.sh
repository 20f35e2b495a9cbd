#!/usr/bin/env bash
# Regenerates assets/fonts/MaterialIconsOutlined-Regular.otf from the npm package material-icons
# (Apache-2.0), which ships the outlined Material Icons only as WOFF/WOFF2. The font's outlines are
# CFF, so the decompressed file is an OpenType .otf. Needs npm and Debian's woff2 (woff2_decompress).
set -euo pipefail
version=${1:-1.13.14}
root=$(cd "$(dirname "$0")/../.." && pwd)
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

cd "$work"
npm pack --silent "material-icons@$version" >/dev/null
tar xzf "material-icons-$version.tgz"
cp package/iconfont/material-icons-outlined.woff2 outlined.woff2
woff2_decompress outlined.woff2
mkdir -p "$root/assets/fonts"
cp outlined.ttf "$root/assets/fonts/MaterialIconsOutlined-Regular.otf"
cp package/LICENSE "$root/assets/fonts/LICENSE"
sha256sum package/iconfont/material-icons-outlined.woff2 "$root/assets/fonts/MaterialIconsOutlined-Regular.otf"
