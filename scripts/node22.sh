#!/usr/bin/env bash
# Prints the folder whose `node` is Node.js 22 or newer: the machine's own when it is new enough,
# otherwise Node.js 22 from the npm registry's `node` package, installed once into a cache folder
# outside the repo (MARVIK_NODE_CACHE, default ~/.cache/marvik-node). Use it as
#   export PATH="$(bash scripts/node22.sh):$PATH"
set -euo pipefail

if command -v node >/dev/null 2>&1 && [ "$(node -p 'process.versions.node.split(".")[0]')" -ge 22 ]; then
  dirname "$(command -v node)"
  exit 0
fi

cache="${MARVIK_NODE_CACHE:-$HOME/.cache/marvik-node}"
bin="$cache/node_modules/.bin"
if [ ! -x "$bin/node" ] || [ "$("$bin/node" -p 'process.versions.node.split(".")[0]')" -lt 22 ]; then
  npm install --prefix "$cache" --no-audit --no-fund --loglevel=error node@22 >&2
fi
echo "$bin"
