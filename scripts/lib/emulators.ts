// Starts the two local emulators (Auth from firebase-tools, Firestore from the machine's own JAR),
// waits until both answer, optionally seeds them, and stops them again. Used by `npm run emulators`,
// the database contract suite, the browser journeys and CI. Everything listens on 127.0.0.1 only.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { SeedData } from '../../src/cloud/seedTypes';
import {
  answers,
  authReadyUrl,
  firestoreReadyUrl,
  loadFirestoreRules,
  resetEmulators,
  seedEmulators,
  type EmulatorEndpoints,
} from './emulatorRest';

export const PROJECT_ID = 'demo-ulmora';
export const HOST = '127.0.0.1';
/** Exit code of `npm run emulators` when the Firestore emulator is not on this machine. */
export const EXIT_NO_FIRESTORE = 3;

const ROOT = resolve(__dirname, '..', '..');
const FIREBASE_CLI = join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
/** The project's access rules, which every run of the emulators enforces unless told otherwise. */
export const FIRESTORE_RULES_FILE = join(ROOT, 'firestore.rules');
const OWNER_DETAILS_SWITCH = /(function ownerDetailsPrivate\(\) \{\s*return )false;/;

/** The project's rules with the listing's NIC kept in ads/<id>/private/owner only (README). */
export function privateOwnerDetailsRules(rules: string = readFileSync(FIRESTORE_RULES_FILE, 'utf8')): string {
  if (!OWNER_DETAILS_SWITCH.test(rules))
    throw new Error('firestore.rules lost its ownerDetailsPrivate() switch');
  return rules.replace(OWNER_DETAILS_SWITCH, '$1true;');
}

/** For suites that test the database itself rather than who may use it. */
export const OPEN_RULES =
  "rules_version = '2';\nservice cloud.firestore { match /{document=**} { allow read, write: if true; } }\n";
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
/**
 * How long a start may take before it counts as failed. A busy machine (a whole `npm run check`)
 * can take a minute or more to bring a JVM up; the wait ends as soon as both answer, or at once
 * when one of them exits, so this is a limit for a hung emulator, not a time anyone waits.
 */
export const EMULATOR_START_LIMIT_MS = 180_000;
/** For a suite's beforeAll: the start's own limit and the loading of rules and data after it. */
export const EMULATOR_SETUP_TIMEOUT_MS = EMULATOR_START_LIMIT_MS + 60_000;
const STOP_GRACE_MS = 5_000;

export interface EmulatorPorts {
  firestore: number;
  auth: number;
  /** firebase-tools' own helpers beside the Auth emulator. */
  hub: number;
  logging: number;
}

export interface StartOptions {
  /** true: the demo data; a SeedData: exactly that; false or absent: empty emulators. */
  seed?: boolean | SeedData;
  /** "free": unused ports picked now, so parallel runs do not collide; default: those of firebase.json. */
  ports?: 'free' | Partial<EmulatorPorts>;
  /** Firestore access rules (their text); default: the project's firestore.rules. */
  rules?: string;
  /** Each line the emulators print, for a caller that wants to show them. */
  onLog?: (line: string) => void;
}

export interface RunningEmulators extends EmulatorEndpoints {
  readonly ports: EmulatorPorts;
  /** Removes every document and account. */
  reset(): Promise<void>;
  seed(data: SeedData): Promise<void>;
  /** Replaces the Firestore access rules (their text). */
  loadRules(rules: string): Promise<void>;
  /** Stops both emulators; safe to call more than once. */
  stop(): Promise<void>;
}

export class EmulatorUnavailableError extends Error {
  override name = 'EmulatorUnavailableError';
}

// ---- finding the Firestore emulator --------------------------------------------------------------

export interface FirestoreEmulatorLookup {
  jar: string | null;
  /** Why it is not usable, in one line. */
  reason: string;
}

/** The JAR from FIRESTORE_EMULATOR_JAR, else from the Debian package; java must be on PATH too. */
export function findFirestoreEmulator(env: NodeJS.ProcessEnv = process.env): FirestoreEmulatorLookup {
  const fromEnv = env.FIRESTORE_EMULATOR_JAR?.trim();
  let jar: string | null = null;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      return { jar: null, reason: `FIRESTORE_EMULATOR_JAR points to a missing file: ${fromEnv}` };
    jar = fromEnv;
  } else {
    const listed = spawnSync('dpkg', ['-L', 'google-cloud-cli-firestore-emulator'], { encoding: 'utf8' });
    const line = (listed.stdout ?? '').split('\n').find((l) => l.endsWith('emulator.jar'));
    if (line && existsSync(line)) jar = line;
  }
  if (!jar) {
    return {
      jar: null,
      reason:
        'Firestore emulator JAR not found: set FIRESTORE_EMULATOR_JAR or install the Debian package google-cloud-cli-firestore-emulator',
    };
  }
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (java.error || java.status !== 0) return { jar: null, reason: 'Firestore emulator needs java on PATH' };
  return { jar, reason: '' };
}

// ---- ports ----------------------------------------------------------------------------------------

export function defaultPorts(): EmulatorPorts {
  const config = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, { port?: number }>;
  };
  const e = config.emulators;
  return {
    firestore: e.firestore?.port ?? 8080,
    auth: e.auth?.port ?? 9099,
    hub: e.hub?.port ?? 4400,
    logging: e.logging?.port ?? 4500,
  };
}

/** A port nothing listens on right now (the system's choice, so parallel runs get different ones). */
// Ports handed to child processes are picked below the kernel's ephemeral range (32768+), so a
// server elsewhere binding port 0 between our check and the child's bind can never take them.
const PICK_FROM = 20000;
const PICK_SPAN = 12000;

function canListen(port: number): Promise<boolean> {
  return new Promise((resolveCheck) => {
    const server = createServer();
    server.unref();
    server.once('error', () => resolveCheck(false));
    server.listen(port, HOST, () => server.close(() => resolveCheck(true)));
  });
}

export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const port = PICK_FROM + Math.floor(Math.random() * PICK_SPAN);
    if (await canListen(port)) return port;
  }
  throw new Error('No free port found for the emulators');
}

async function choosePorts(wanted: StartOptions['ports']): Promise<EmulatorPorts> {
  if (wanted === 'free') {
    const picked = new Set<number>();
    const next = async (): Promise<number> => {
      for (;;) {
        const port = await freePort();
        if (!picked.has(port)) {
          picked.add(port);
          return port;
        }
      }
    };
    return { firestore: await next(), auth: await next(), hub: await next(), logging: await next() };
  }
  const ports = { ...defaultPorts(), ...(wanted ?? {}) };
  // Someone else's emulator (another checkout, another run) may answer on the usual ports: ours
  // then takes free ones, so the demo data never lands in a database that is not ours.
  const taken = await firstTakenPort(ports);
  if (taken) {
    console.log(
      `Port ${taken.port} (${taken.name}) is taken by another program; the emulators use free ports instead.`,
    );
    return choosePorts('free');
  }
  return ports;
}

async function firstTakenPort(ports: EmulatorPorts): Promise<{ name: string; port: number } | null> {
  for (const [name, port] of Object.entries(ports)) if (!(await canListen(port))) return { name, port };
  return null;
}

/** Socket inodes listening on 127.0.0.1:<port>, from the kernel's table (Linux). */
function listeningInodes(port: number): Set<string> | null {
  const inodes = new Set<string>();
  const hexPort = port.toString(16).toUpperCase().padStart(4, '0');
  try {
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      if (!existsSync(table)) continue;
      for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
        const cols = line.trim().split(/\s+/);
        // cols[1] local address:port, cols[3] state (0A = LISTEN), cols[9] inode
        if (cols.length > 9 && cols[3] === '0A' && cols[1].endsWith(`:${hexPort}`)) inodes.add(cols[9]);
      }
    }
  } catch {
    return null;
  }
  return inodes;
}

/** The process and its descendants, as far as /proc tells. */
function processTree(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i++) {
    for (const [pid, parent] of parents) if (parent === tree[i]) tree.push(pid);
  }
  return tree;
}

/**
 * Whether the listener on the port is one of our child's processes. Unknown (no /proc) counts as
 * ours: the free-port choice above is then the only guard.
 */
function listenerIsOurs(port: number, pid: number | undefined): boolean {
  const inodes = listeningInodes(port);
  if (!inodes || pid === undefined || !existsSync('/proc/self/fd')) return true;
  for (const p of processTree(pid)) {
    let fds: string[] = [];
    try {
      fds = readdirSync(`/proc/${p}/fd`);
    } catch {
      continue;
    }
    for (const fd of fds) {
      try {
        const m = /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${p}/fd/${fd}`));
        if (m && inodes.has(m[1])) return true;
      } catch {
        // closed meanwhile
      }
    }
  }
  return false;
}

// ---- child processes ------------------------------------------------------------------------------

interface Child {
  name: string;
  process: ChildProcess;
  exited: Promise<number | null>;
  tail: string[];
}

function startChild(
  name: string,
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
  onLog?: (line: string) => void,
): Child {
  // Its own process group, so a stop (and the watchdog below) reaches whatever it starts in turn.
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const tail: string[] = [];
  const take = (chunk: Buffer) => {
    for (const line of chunk.toString('utf8').split('\n')) {
      if (line.trim() === '') continue;
      tail.push(line);
      if (tail.length > 40) tail.shift();
      onLog?.(`[${name}] ${line}`);
    }
  };
  child.stdout?.on('data', take);
  child.stderr?.on('data', take);
  const exited = new Promise<number | null>((done) => {
    child.on('exit', (code) => done(code));
    child.on('error', () => done(-1));
  });
  return { name, process: child, exited, tail };
}

function signalGroup(child: Child, signal: NodeJS.Signals): void {
  const pid = child.process.pid;
  try {
    if (pid !== undefined) process.kill(-pid, signal);
    else child.process.kill(signal);
  } catch {
    // already gone
  }
}

async function stopChild(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return;
  signalGroup(child, 'SIGTERM');
  const late = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
  await child.exited;
  clearTimeout(late);
}

// A caller killed outright (a jest worker past its limit gets SIGKILL) runs no exit hook. This small
// process outlives it, notices its stdin pipe close when the caller goes, and ends the emulators'
// process groups then.
const WATCHDOG = `
const groups = process.argv.slice(1).map(Number);
const end = () => {
  for (const g of groups) { try { process.kill(-g, 'SIGKILL'); } catch {} }
  process.exit(0);
};
process.stdin.on('end', end);
process.stdin.on('close', end);
process.stdin.on('error', end);
process.stdin.resume();
`;

function startWatchdog(children: Child[]): ChildProcess | null {
  const pids = children.map((c) => c.process.pid).filter((p): p is number => p !== undefined);
  if (pids.length === 0 || process.platform === 'win32') return null;
  const dog = spawn(process.execPath, ['-e', WATCHDOG, ...pids.map(String)], {
    stdio: ['pipe', 'ignore', 'ignore'],
    detached: true,
  });
  dog.on('error', () => undefined);
  // Neither the process nor its pipe keeps the caller alive.
  dog.unref();
  (dog.stdin as unknown as { unref?: () => void } | null)?.unref?.();
  return dog;
}

async function waitUntil(check: () => Promise<boolean>, children: Child[], what: string): Promise<void> {
  const deadline = Date.now() + EMULATOR_START_LIMIT_MS;
  let failed: Child | null = null;
  for (const c of children) {
    void c.exited.then(() => {
      failed = failed ?? c;
    });
  }
  while (Date.now() < deadline) {
    if (failed) {
      const c: Child = failed;
      throw new EmulatorUnavailableError(
        `The ${c.name} emulator ended while starting:\n${c.tail.join('\n')}`,
      );
    }
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new EmulatorUnavailableError(`${what} did not answer within ${EMULATOR_START_LIMIT_MS / 1000} s`);
}

/** firebase-tools reads its settings from a private copy of firebase.json with this run's ports. */
function writeAuthConfig(dir: string, ports: EmulatorPorts): string {
  const base = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
    emulators: Record<string, unknown>;
    firestore?: unknown;
  };
  // The deploy settings name files beside firebase.json, not beside this copy.
  delete base.firestore;
  const config = {
    ...base,
    emulators: {
      ...base.emulators,
      auth: { host: HOST, port: ports.auth },
      firestore: { host: HOST, port: ports.firestore },
      hub: { host: HOST, port: ports.hub },
      logging: { host: HOST, port: ports.logging },
      ui: { enabled: false },
    },
  };
  const file = join(dir, 'firebase.json');
  writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

// ---- the pair ---------------------------------------------------------------------------------------

const running = new Set<Child>();
const workDirs = new Set<string>();
let exitHookInstalled = false;

/** A caller that simply exits must not leave a JVM behind. */
function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const c of running) if (c.process.exitCode === null) signalGroup(c, 'SIGKILL');
    for (const dir of workDirs) rmSync(dir, { recursive: true, force: true });
  });
}

export async function startEmulators(options: StartOptions = {}): Promise<RunningEmulators> {
  if (options.ports === 'free') return startEmulatorsOnce(options);
  try {
    return await startEmulatorsOnce(options);
  } catch (error) {
    // Two starts at the same moment both see the usual ports free; the one that lost them tries
    // once more on free ports instead of failing.
    const usual = { ...defaultPorts(), ...(options.ports ?? {}) };
    if (!(error instanceof EmulatorUnavailableError) || !(await firstTakenPort(usual))) throw error;
    console.log('The usual emulator ports were taken while starting; the emulators use free ports instead.');
    return startEmulatorsOnce({ ...options, ports: 'free' });
  }
}

async function startEmulatorsOnce(options: StartOptions): Promise<RunningEmulators> {
  const lookup = findFirestoreEmulator();
  if (!lookup.jar) throw new EmulatorUnavailableError(lookup.reason);
  if (!existsSync(FIREBASE_CLI))
    throw new EmulatorUnavailableError('firebase-tools is not installed (npm ci)');
  const rules = options.rules ?? readFileSync(FIRESTORE_RULES_FILE, 'utf8');

  const ports = await choosePorts(options.ports);
  const endpoints: EmulatorEndpoints = {
    projectId: PROJECT_ID,
    firestoreHost: `${HOST}:${ports.firestore}`,
    authHost: `${HOST}:${ports.auth}`,
  };
  // A private directory per run: firebase-tools keeps its hub locator and logs in it.
  const dir = mkdtempSync(join(tmpdir(), 'ulmora-emulators-'));
  const config = writeAuthConfig(dir, ports);
  const env: NodeJS.ProcessEnv = { ...process.env, TMPDIR: dir, NO_COLOR: '1', FORCE_COLOR: '0' };
  delete env.FIRESTORE_EMULATOR_HOST;
  delete env.FIREBASE_AUTH_EMULATOR_HOST;

  installExitHook();
  const firestore = startChild(
    'firestore',
    'java',
    [
      '-cp',
      lookup.jar,
      FIRESTORE_MAIN,
      'start',
      `--host=${HOST}`,
      `--port=${ports.firestore}`,
      `--project_id=${PROJECT_ID}`,
    ],
    dir,
    env,
    options.onLog,
  );
  const auth = startChild(
    'auth',
    process.execPath,
    [
      FIREBASE_CLI,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      PROJECT_ID,
      '--config',
      config,
      '--non-interactive',
    ],
    dir,
    env,
    options.onLog,
  );
  const children = [firestore, auth];
  children.forEach((c) => running.add(c));
  workDirs.add(dir);
  const watchdog = startWatchdog(children);

  let stopped: Promise<void> | null = null;
  const stop = () => {
    stopped ??= (async () => {
      await Promise.all(children.map(stopChild));
      watchdog?.kill('SIGKILL');
      children.forEach((c) => running.delete(c));
      workDirs.delete(dir);
      rmSync(dir, { recursive: true, force: true });
    })();
    return stopped;
  };

  try {
    await Promise.all([
      waitUntil(() => answers(firestoreReadyUrl(endpoints)), children, 'The Firestore emulator'),
      waitUntil(() => answers(authReadyUrl(endpoints)), children, 'The Auth emulator'),
    ]);
    // A program that took a port between our check and the child's start would answer in its place.
    for (const [child, port, what] of [
      [firestore, ports.firestore, 'Firestore'],
      [auth, ports.auth, 'Auth'],
    ] as const) {
      if (!listenerIsOurs(port, child.process.pid)) {
        throw new EmulatorUnavailableError(
          `Port ${port} (${what}) is answered by another program, not our emulator; nothing was loaded into it.`,
        );
      }
    }
    const result: RunningEmulators = {
      ...endpoints,
      ports,
      reset: () => resetEmulators(endpoints),
      seed: (data) => seedEmulators(endpoints, data),
      loadRules: (text) => loadFirestoreRules(endpoints, text),
      stop,
    };
    // In force before the emulators are handed to anyone.
    await result.loadRules(rules);
    const seed = options.seed === true ? loadDemoSeed() : options.seed || null;
    if (seed) await result.seed(seed);
    return result;
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The demo data, built for now. */
export function loadDemoSeed(now: Date = new Date()): SeedData {
  // Loaded by path at run time: only `seed: true` needs it.
  const modulePath = join(ROOT, 'src', 'cloud', 'seed', 'demoData');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const seedModule = require(modulePath) as { buildDemoSeed(now: Date): SeedData };
  return seedModule.buildDemoSeed(now);
}
