#!/usr/bin/env bash
# Installs what the project needs on a fresh machine: npm packages; with --browser, Chromium for
# the browser tests; with --android, Groovy and a JDK for the Android check's parse of the Gradle
# files and Java sources (Debian, as root, when missing). Never a browser or toolchain a tool downloads.
set -euo pipefail
cd "$(dirname "$0")/.."
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

need_browser=""
need_android=""
for arg in "$@"; do
  case "$arg" in
    --browser) need_browser=1 ;;
    --android) need_android=1 ;;
  esac
done

packages=()
if [ -n "$need_android" ]; then
  command -v groovy >/dev/null 2>&1 || packages+=(groovy)
  command -v javac >/dev/null 2>&1 || [ -x "${JAVA_HOME:-/nonexistent}/bin/javac" ] || packages+=(default-jdk-headless)
fi
if [ -n "$need_browser" ]; then
  # Chromium, and the fonts that draw every interface language (CJK included) instead of boxes.
  if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    packages+=(chromium)
  fi
  fonts="$(fc-list 2>/dev/null || true)"
  [[ "$fonts" == *NotoSans-Regular* ]] || packages+=(fonts-noto-core)
  [[ "$fonts" == *NotoSansCJK* ]] || packages+=(fonts-noto-cjk)
fi
if [ ${#packages[@]} -gt 0 ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing ${packages[*]} with apt..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
  elif [[ " ${packages[*]} " == *" chromium "* ]]; then
    echo "No Chromium found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
    exit 1
  elif [[ " ${packages[*]} " == *" groovy "* || " ${packages[*]} " == *" default-jdk-headless "* ]]; then
    echo "The Android check needs Groovy and a JDK. Debian: sudo apt-get install groovy default-jdk-headless" >&2
    exit 1
  else
    echo "Missing fonts (${packages[*]}): CJK names may show as boxes. Debian: sudo apt-get install ${packages[*]}" >&2
  fi
fi
