#!/usr/bin/env bash
# Everything `npm test` checks. The phone export runs beside Jest, whose last minutes are two
# exports that leave most cores idle; its output follows Jest's, and either failing fails the run.
set -euo pipefail
cd "$(dirname "$0")/.."

npm run typecheck
npm run lint

native_log="$(mktemp -t zelvo-export-native.XXXXXX)"
trap 'rm -f "$native_log"' EXIT
npm run export:native >"$native_log" 2>&1 &
native_pid=$!

set +e
npm run jest
jest_status=$?
wait "$native_pid"
native_status=$?
set -e

echo "--- npm run export:native (ran beside Jest) ---"
cat "$native_log"
if [ "$jest_status" -ne 0 ] || [ "$native_status" -ne 0 ]; then
  echo "test: jest ended with ${jest_status}, export:native with ${native_status}"
  exit 1
fi

npm run e2e
