#!/usr/bin/env bash
# Starts the app with the local image service. Open the printed address in Chromium
# (device emulation 360 x 800 shows it as on a phone).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
node tools/generate.mjs
pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM
if [ -f dev/image-service/server.mjs ]; then
  node dev/image-service/server.mjs &
  pids+=($!)
fi
npx vite --host 127.0.0.1 --port 5173 --strictPort
