#!/usr/bin/env bash
# Type check, lint, unit tests, production build (with its size budget), then
# the browser tests against a dev-tools build. Ends with one summary line.
set -euo pipefail
cd "$(dirname "$0")/.."
mkdir -p test-results

echo "== typecheck"; npx vue-tsc --build
echo "== lint";      npx eslint --max-warnings=0 .
echo "== deps";      npx depcruise app/src server/src
echo "== unit"
npx vitest run --reporter=default --reporter=json --outputFile="$PWD/test-results/unit.json"
echo "== build (production)"; npx vite build
echo "== build (browser tests)"; VITE_DEV_TOOLS=1 npx vite build --logLevel warn
echo "== e2e"
set +e
# a browser test that waits on something that never comes fails after E2E_TEST_TIMEOUT_MS, by name
node --import tsx --test --test-concurrency="${E2E_CONCURRENCY:-4}" --test-timeout="${E2E_TEST_TIMEOUT_MS:-180000}" --test-reporter=tap e2e/*.test.ts 2>&1 | tee test-results/e2e.tap
e2e_status=${PIPESTATUS[0]}
set -e

node -e '
const fs = require("fs");
const u = JSON.parse(fs.readFileSync("test-results/unit.json", "utf8"));
const tap = fs.readFileSync("test-results/e2e.tap", "utf8");
const n = (k) => Number((tap.match(new RegExp("^# " + k + " (\\d+)$", "m")) || [0, 0])[1]);
const passed = u.numPassedTests + n("pass"), failed = u.numFailedTests + n("fail") + n("cancelled");
console.log(`${passed} passed, ${failed} failed`);
if (failed > 0 || passed === 0) process.exit(1);
'
exit "$e2e_status"
