#!/usr/bin/env bash
# Starts the app with the local image service, and opens it in Chromium at 360 x 800 when
# a display is available (otherwise open the printed address yourself).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
node tools/generate.mjs
pids=()
cleanup() { for p in "${pids[@]}"; do kill "$p" 2>/dev/null || true; done; }
trap cleanup EXIT INT TERM

node dev/image-service/server.mjs &
pids+=($!)
npx vite --host 127.0.0.1 --port 5173 --strictPort &
vite_pid=$!
pids+=($vite_pid)

url=http://127.0.0.1:5173/
for _ in $(seq 1 100); do
  curl -fs -o /dev/null "$url" 2>/dev/null && break
  sleep 0.2
done

if [ -n "${DISPLAY:-}${WAYLAND_DISPLAY:-}" ]; then
  browser="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
  if [ -n "$browser" ]; then
    flags=(--app="$url" --window-size=360,800 --user-data-dir="$PWD/.cache/chromium-profile" --no-first-run
      --disable-background-networking --disable-component-update --disable-sync)
    # Chromium refuses to start as root without this; ordinary users keep the sandbox.
    [ "$(id -u)" = "0" ] && flags+=(--no-sandbox)
    "$browser" "${flags[@]}" >/dev/null 2>&1 &
    pids+=($!)
  fi
fi
echo "Pixavo is at $url (local image service on http://127.0.0.1:8790)"
wait "$vite_pid"
