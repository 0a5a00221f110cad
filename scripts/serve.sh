#!/usr/bin/env bash
# Installs the npm packages, builds the app and serves the build on http://127.0.0.1:4173/
set -euo pipefail
cd "$(dirname "$0")/.."
npm ci --no-audit --no-fund
npm run build
exec npx vite preview --host 127.0.0.1 --port 4173 --strictPort
