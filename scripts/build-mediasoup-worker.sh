#!/usr/bin/env bash
# Builds mediasoup's media worker into .cache/mediasoup-worker/ when it is
# missing. Its stock install downloads a prebuilt binary or, failing that,
# fetches meson and seven libraries from the internet; here it is built from the
# npm package's own worker sources against Debian's libraries, with the patches
# in scripts/mediasoup-worker/. node_modules stays as npm left it: the sources
# are copied first. The local media server runs the result through
# MEDIASOUP_WORKER_BIN (server/media/workerBinary.ts names the same path).
set -euo pipefail
cd "$(dirname "$0")/.."

PACKAGE=node_modules/mediasoup
PATCHES=scripts/mediasoup-worker
APT_PACKAGES=(meson ninja-build pkg-config flatbuffers-compiler libflatbuffers-dev libssl-dev libuv1-dev libsrtp2-dev libusrsctp-dev libabsl-dev)

if [ ! -f "$PACKAGE/package.json" ]; then
  echo "mediasoup worker: $PACKAGE is missing; run npm ci first" >&2
  exit 1
fi
VERSION=$(node -p "require('./$PACKAGE/package.json').version")
CACHE=.cache/mediasoup-worker/$VERSION
BINARY=$CACHE/mediasoup-worker
# The stamp names the package version and the patches, so changing either rebuilds.
STAMP="$VERSION $(cat "$PATCHES"/*.patch "$0" | sha256sum | cut -c1-16)"

if [ -x "$BINARY" ] && [ "$(cat "$CACHE/stamp" 2>/dev/null)" = "$STAMP" ]; then
  echo "mediasoup worker $VERSION: up to date ($BINARY)"
  exit 0
fi

started=$SECONDS
step() { echo "mediasoup worker $VERSION [$((SECONDS - started))s]: $*"; }

missing=()
for package in "${APT_PACKAGES[@]}"; do
  dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' || missing+=("$package")
done
if [ ${#missing[@]} -gt 0 ]; then
  step "installing ${missing[*]}"
  SUDO=()
  [ "$(id -u)" -eq 0 ] || SUDO=(sudo)
  export DEBIAN_FRONTEND=noninteractive
  if ! "${SUDO[@]}" apt-get install -y -qq --no-install-recommends "${missing[@]}"; then
    step "package lists are stale; updating them"
    "${SUDO[@]}" apt-get update -qq
    "${SUDO[@]}" apt-get install -y -qq --no-install-recommends "${missing[@]}"
  fi
fi

step "copying the worker sources and applying the patches"
SOURCES=$CACHE/worker
rm -rf "$CACHE"
mkdir -p "$CACHE"
cp -r "$PACKAGE/worker" "$SOURCES"
for patch in "$PATCHES"/*.patch; do
  echo "  $(basename "$patch")"
  patch -s -p1 -d "$SOURCES" < "$patch"
done

step "configuring (meson)"
meson setup "$SOURCES/out/Release" "$SOURCES" --buildtype=release -Db_ndebug=true -Dwarning_level=0 \
  -Dms_disable_liburing=true > "$CACHE/meson.log" || { cat "$CACHE/meson.log"; exit 1; }

# The generated FlatBuffers headers are no order dependency of the sources: build them first.
step "generating the FlatBuffers headers"
ninja -C "$SOURCES/out/Release" fbs/FBS

step "compiling and linking (ninja, $(nproc) jobs)"
ninja -C "$SOURCES/out/Release" mediasoup-worker

cp "$SOURCES/out/Release/mediasoup-worker" "$BINARY"
rm -rf "$SOURCES"
echo "$STAMP" > "$CACHE/stamp"
step "built $BINARY in $((SECONDS - started))s"
