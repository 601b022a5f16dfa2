// The whole test suite: unit, screen and database contract tests (jest), then the browser journeys.
import { spawnSync } from 'node:child_process';

function run(label: string, command: string, args: string[]): boolean {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

const jestArgs = ['jest', '--ci', ...(process.env.CI ? ['--maxWorkers=50%'] : [])];
const unitOk = run('unit, screen and contract tests', 'npx', jestArgs);
const e2eOk = run('browser journeys', 'npx', ['tsx', 'e2e/run.ts']);

if (!unitOk || !e2eOk) {
  console.error(`\nFailed: ${[!unitOk && 'jest', !e2eOk && 'browser journeys'].filter(Boolean).join(', ')}`);
  process.exit(1);
}
