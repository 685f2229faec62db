#!/usr/bin/env bash
# The Android project's checks without the Android SDK (see android-check.mjs). Installs the Debian
# tools they need when one is missing: a JDK, aapt2 with the API 29 framework-res.apk, the manifest
# merger and JUnit 4.
set -uo pipefail
cd "$(dirname "$0")/.."

# What each check needs, and the Debian package that provides it.
missing=()
command -v javac >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)
command -v java >/dev/null 2>&1 || missing+=(openjdk-17-jdk-headless)
command -v aapt2 >/dev/null 2>&1 || missing+=(android-sdk-build-tools)
[ -f /usr/share/android-framework-res/framework-res.apk ] || missing+=(android-framework-res)
for jar in com.android.tools.build.manifest-merger com.android.tools.common com.android.tools.sdk-common \
  com.android.tools.sdklib com.android.tools.annotations gson guava; do
  [ -f "/usr/share/java/$jar.jar" ] || { missing+=(libgradle-android-plugin-java); break; }
done
{ [ -f /usr/share/java/junit4.jar ] && [ -f /usr/share/java/hamcrest-core.jar ]; } || missing+=(junit4)

if [ "${#missing[@]}" -gt 0 ]; then
  pkgs=$(printf '%s\n' "${missing[@]}" | sort -u | tr '\n' ' ')
  echo "Installing the Android check tools: $pkgs"
  if [ "$(id -u)" = "0" ]; then sudo=(); elif command -v sudo >/dev/null 2>&1; then sudo=(sudo -n); else
    echo "!! not root and no sudo: install them with apt-get install $pkgs"
    mkdir -p reports && echo '{"passed":0,"failed":1}' > reports/android.json
    exit 1
  fi
  # shellcheck disable=SC2086
  if ! { "${sudo[@]}" apt-get update -qq &&
    "${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends $pkgs >/dev/null; }; then
    echo "!! apt-get install $pkgs failed"
    mkdir -p reports && echo '{"passed":0,"failed":1}' > reports/android.json
    exit 1
  fi
fi

exec node scripts/android-check.mjs
