// `npm ci` / `npm install` run this (the prepare script): git uses the hooks kept in .githooks/.
// Outside a git checkout (a packed copy, a container without git) there is nothing to do.
import { spawnSync } from 'node:child_process';

const inside = spawnSync('git', ['rev-parse', '--is-inside-work-tree'], { encoding: 'utf8' });
if (inside.status === 0 && inside.stdout.trim() === 'true') {
  const set = spawnSync('git', ['config', 'core.hooksPath', '.githooks'], { stdio: 'inherit' });
  if (set.status !== 0) console.log('Could not set git hooks path; the pre-commit hook is not installed.');
}
