#!/usr/bin/env bash
# Runs a command with a Node the project accepts first on PATH: the one on PATH when it is recent
# enough, else the Node 22 that ensure-node.sh keeps (fetched once). Every npm script goes through
# it, so `npm start` and `npm test` work from a machine whose own Node is older, and whatever the
# command starts (tsx, jest, playwright, npx) finds the same Node.
#
#   bash tools/node/run.sh tsx tools/preview/preview.ts
set -euo pipefail

if [[ $# -eq 0 ]]; then
  echo "usage: bash tools/node/run.sh <command> [arguments…]" >&2
  exit 2
fi
bin=$(bash "$(dirname "${BASH_SOURCE[0]}")/ensure-node.sh")
PATH="$bin:$PATH"
export PATH
# npm names the Node it runs on for the scripts it starts; those point at this one now.
[[ -n "${npm_node_execpath:-}" ]] && export npm_node_execpath="$bin/node"
[[ -n "${NODE:-}" ]] && export NODE="$bin/node"
exec "$@"
