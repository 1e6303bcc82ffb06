#!/usr/bin/env bash
# Runs `npm test` while every core is kept busy, to prove no verdict depends on machine speed.
# The load stops when the tests end, and after LOAD_SECONDS (default 45 min) at the latest.
#   LOAD_SECONDS=1800 LOAD_WORKERS=8 bash scripts/test-under-load.sh
set -euo pipefail
cd "$(dirname "$0")/.."

WORKERS="${LOAD_WORKERS:-$(nproc)}"
SECONDS_MAX="${LOAD_SECONDS:-2700}"

# Debian's stress-ng when it is there or can be installed without a question; a Node loop if not.
if ! command -v stress-ng >/dev/null 2>&1; then
  SUDO=""
  if [ "$(id -u)" != "0" ]; then SUDO="sudo -n"; fi
  if command -v apt-get >/dev/null 2>&1; then
    echo "load: installing stress-ng"
    ($SUDO apt-get install -y -qq stress-ng >/dev/null 2>&1 ||
      { $SUDO apt-get update -qq >/dev/null 2>&1 && $SUDO apt-get install -y -qq stress-ng >/dev/null 2>&1; }) ||
      echo "load: stress-ng could not be installed, using a Node busy loop"
  fi
fi

# Job control puts the load in a process group of its own, so that it can be stopped as one.
set -m
if command -v stress-ng >/dev/null 2>&1; then
  echo "load: stress-ng on ${WORKERS} cores for at most ${SECONDS_MAX} s"
  stress-ng --cpu "$WORKERS" --cpu-method loop --timeout "${SECONDS_MAX}s" --quiet &
else
  echo "load: ${WORKERS} Node busy loops for at most ${SECONDS_MAX} s"
  # shellcheck disable=SC2016
  bash -c 'for _ in $(seq "$1"); do
      node -e "const end = Date.now() + $2 * 1000; while (Date.now() < end) {}" &
    done
    wait' load "$WORKERS" "$SECONDS_MAX" &
fi
LOAD_PID=$!
set +m
stop_load() { kill -- "-$LOAD_PID" 2>/dev/null || true; }
trap stop_load EXIT

started=$(date +%s)
set +e
npm test
status=$?
set -e
echo "load: npm test ended with ${status} after $(($(date +%s) - started)) s under load" \
  "(load average $(cut -d' ' -f1-3 /proc/loadavg))"
exit "$status"
