/**
 * Runs before `npm start`, `npm run server`, `npm run dev` and `npm test`: on a Node.js older than
 * package.json's `engines.node`, prints one line saying which is needed and how to bring it,
 * and exits 1. Without it an older Node crashes later with no message (better-sqlite3 is built
 * for the newer one). Plain CommonJS of old syntax, so that any Node.js can run it.
 */
'use strict';

const BRING = 'export PATH="$(bash scripts/node22.sh):$PATH"';

function numbers(text) {
  return String(text)
    .split('.')
    .map((part) => Number.parseInt(part, 10))
    .map((value) => (Number.isFinite(value) ? value : 0));
}

/** Whether `version` ("22.13.1") is at least `least` ("22.13"), part by part. */
function atLeast(version, least) {
  const have = numbers(version);
  const need = numbers(least);
  for (let i = 0; i < need.length; i += 1) {
    const a = have[i] || 0;
    if (a !== need[i]) return a > need[i];
  }
  return true;
}

/**
 * The line to print when `version` does not meet `range` (">=22.13"), or undefined when it does
 * or when the range is not of that one form this check knows.
 */
function nodeProblem(version, range) {
  const match = /^\s*>=\s*v?(\d+(?:\.\d+){0,2})\s*$/.exec(String(range || ''));
  if (!match) return undefined;
  const least = match[1];
  if (atLeast(String(version).replace(/^v/, ''), least)) return undefined;
  return `Marvik needs Node.js ${least} or newer, and this is Node.js ${String(version).replace(/^v/, '')}. Bring it into this shell with: ${BRING}`;
}

module.exports = { nodeProblem };

if (require.main === module) {
  const engines = require('../package.json').engines || {};
  const problem = nodeProblem(process.versions.node, engines.node);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
