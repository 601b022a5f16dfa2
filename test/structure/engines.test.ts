/**
 * @jest-environment node
 */
// The README and package.json promise Node versions; every installed package must accept the
// oldest of each, or `npm ci` warns on exactly the machines the README says are enough.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// npm's own version rules, installed with the tool chain (no types of its own here).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

const ROOT = join(__dirname, '..', '..');
const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { engines?: { node?: string } | string[]; optional?: boolean }>;
};

// The lowest version of each line the engines range allows.
const oldest = pkg.engines.node.split('||').map((range) => semver.minVersion(range.trim())!.version);

describe('Node versions', () => {
  it('the README names the same oldest versions as engines', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
    for (const version of oldest) expect(readme).toContain(version.replace(/\.0$/, ''));
  });

  it.each(oldest)('every locked package accepts Node %s', (version) => {
    const refusing = Object.entries(lock.packages)
      .filter(([, p]) => p.engines && !Array.isArray(p.engines) && p.engines.node)
      .filter(([, p]) => !semver.satisfies(version, (p.engines as { node: string }).node))
      .map(
        ([path, p]) => `${path.replace(/^node_modules\//, '')} wants ${(p.engines as { node: string }).node}`,
      );
    expect(refusing).toEqual([]);
  });
});
