#!/usr/bin/env bash
# Every check, from a fresh clone: install, browser, lint, typecheck, unused code, unit tests, build, browser scenarios,
# the Android project.
# The last line is "N passed, N failed" summed over the test runners (a failed non-test step counts as one failure).
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p reports
rm -f reports/vitest.json reports/playwright.json reports/android.json
failed_steps=0
step() {
  local name="$1"; shift
  echo "==> $name"
  if ! "$@"; then
    echo "!! $name failed"
    failed_steps=$((failed_steps + 1))
    return 1
  fi
}

if [ "${SKIP_INSTALL:-0}" != "1" ]; then
  step "install" npm ci --no-audit --no-fund || { echo "0 passed, 1 failed"; exit 1; }
fi

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ]; then
    step "chromium" bash -c 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null'
  else
    echo "!! Chromium is missing: install Debian's chromium package (sudo apt-get install chromium) or set CHROMIUM_PATH"
    failed_steps=$((failed_steps + 1))
  fi
fi

# The stand-in's second (https) file host makes its certificate with openssl for each run.
if ! command -v openssl >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    step "openssl" bash -c 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl >/dev/null'
  else
    echo "!! openssl is missing: install Debian's openssl package"
    failed_steps=$((failed_steps + 1))
  fi
fi

step "lint" npx eslint . --max-warnings=0
step "typecheck" npx tsc -p .
# An unused file, export or dependency fails here (knip.jsonc; tests count as users).
step "knip" npx knip --no-progress
step "unit tests" npx vitest run
# The browser scenarios drive the app through its test hooks, which only this build carries.
if step "build" env VITE_TEST_HOOKS=true npx vite build; then
  step "browser scenarios" npx playwright test
else
  failed_steps=$((failed_steps + 1))
fi
# Its checks are counted through reports/android.json.
step "android" bash scripts/android-check.sh

node scripts/summary.mjs "$failed_steps"
