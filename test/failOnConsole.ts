// A console error or warning fails the test that printed it: they are how React reports updates
// outside act(), leaked timers and bad props, and a passing test that prints one hides a fault.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { format } from 'node:util';

import { settle, takeTestBackend } from './backend';
import { resetDevice } from './deviceFake';

// Each case starts on a device with nothing stored: no preference, draft or saved data of another.
beforeEach(async () => {
  resetDevice();
  await AsyncStorage.clear();
});

/**
 * Messages printed by libraries that no change of ours can avoid. Each entry says why.
 */
const ALLOWED: Array<{ pattern: RegExp; why: string }> = [];

const caught: string[] = [];

function firstLine(text: string): string {
  return text.split('\n')[0];
}

/** The frames of our own code, where the message came from (React's own text says nothing of it). */
function whereFrom(stack: string): string {
  const own = stack
    .split('\n')
    .filter((l) => /\/(src|test)\//.test(l) && !l.includes('failOnConsole'))
    .slice(0, 4);
  return own.map((l) => `  ${l.trim()}`).join('\n');
}

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some((a) => a.pattern.test(text))) return;
    caught.push(`console.${level}: ${firstLine(text)}\n${whereFrom(new Error().stack ?? '')}`);
  };
}

function takeCaught(): string[] {
  return caught.splice(0, caught.length);
}

afterEach(async () => {
  // Let the store finish what the test set going, inside act, before the page is taken down.
  await settle(takeTestBackend());
  const found = takeCaught();
  if (found.length > 0) {
    throw new Error(`The test printed ${found.length} console message(s):\n${found.join('\n---\n')}`);
  }
});

afterAll(() => {
  // Printed after the last test of the file ended (a late update, a timer left running).
  const found = takeCaught();
  if (found.length > 0) {
    throw new Error(`Printed after the tests ended:\n${found.join('\n---\n')}`);
  }
});
