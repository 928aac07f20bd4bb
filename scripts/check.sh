#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find: lint, types, unit and screen tests, build,
# browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci
bash scripts/ensure-system.sh
npm run lint
npm run typecheck
npm run test:unit
npm run build
npm run test:e2e
