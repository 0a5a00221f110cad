#!/usr/bin/env bash
# Installs what the checks need, then runs every check and test; fails on the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh
npm run typecheck
npm run lint
npm run format:check
npm run deps
npm run test:unit
npm run build
npm run test:e2e
