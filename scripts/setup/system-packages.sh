#!/usr/bin/env bash
# The Debian packages that the tests need beside node_modules: Chromium and the Korean font for
# the end-to-end tests; Firefox ESR, WebKitGTK's driver and a virtual display for the cross-engine
# suite. What is missing is installed as root, or through sudo where it asks no password;
# otherwise this stops with the one command to run. `npm start` needs none of them.
set -euo pipefail

missing=()
has() { command -v "$1" >/dev/null 2>&1; }
[ -n "${CHROMIUM_PATH:-}" ] || has chromium || has chromium-browser || has google-chrome || missing+=(chromium)
# grep reads the whole list: one that stopped at the first match would fail the pipe
{ has fc-list && fc-list : family | grep -i 'Noto Sans CJK' >/dev/null; } || missing+=(fonts-noto-cjk)
[ -n "${FIREFOX_PATH:-}" ] || [ -x /usr/bin/firefox-esr ] || missing+=(firefox-esr)
has WebKitWebDriver || missing+=(webkit2gtk-driver)
has Xvfb || missing+=(xvfb)
[ ${#missing[@]} -eq 0 ] && exit 0

if [ "$(id -u)" -eq 0 ]; then
  as_root=()
elif has sudo && sudo -n true 2>/dev/null; then
  as_root=(sudo)
else
  echo "The tests need these Debian packages: ${missing[*]}. Install them with:" >&2
  echo "  sudo apt-get install ${missing[*]}" >&2
  exit 1
fi
echo "Installing the Debian packages the tests need: ${missing[*]}"
"${as_root[@]}" apt-get update -qq
"${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
