#!/bin/sh
# The browser tests run in Debian's chromium (never a downloaded browser). Found on PATH or
# named by CHROMIUM_PATH, it is used as it is; missing, it is installed when this machine lets
# us (root, with apt-get); otherwise the tests stop here with what to run.
# Used by `npm test` and by .ci/run.

have_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ]; then
    [ -x "$CHROMIUM_PATH" ]
    return
  fi
  for name in chromium chromium-browser google-chrome; do
    command -v "$name" >/dev/null 2>&1 && return 0
  done
  return 1
}

have_chromium && exit 0

if [ -n "${CHROMIUM_PATH:-}" ]; then
  echo "CHROMIUM_PATH ($CHROMIUM_PATH) names no program: point it at a Chromium, or unset it to use Debian's chromium." >&2
  exit 1
fi

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests" >&2
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null && apt-get install -y -qq chromium >/dev/null && have_chromium && exit 0
fi

echo "No chromium for the browser tests: run 'sudo apt-get install -y chromium' (or set CHROMIUM_PATH to a Chromium), then npm test again." >&2
exit 1
