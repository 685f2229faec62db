#!/usr/bin/env bash
# Builds the app and serves it with the stand-in CRM server on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
npx vite build
PORT="${PORT:-8080}" STATIC_DIR=dist exec npx tsx devserver/main.ts
