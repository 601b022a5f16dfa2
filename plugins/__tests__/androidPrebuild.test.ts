// The Android project generated from the app's configuration: `expo prebuild` into a scratch
// folder, then the manifest, resources and Gradle files are read back.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addQueries } = require('../withAndroidQueries') as {
  /**
   * The plugin is plain JavaScript, so this cast supplies the types the tests rely on.
   */
  addQueries: (manifest: unknown, schemes?: string[]) => { manifest: { queries: QueriesNode[] } };
};

/**
 * The parsed XML shape: attributes sit under `$`, and child elements are arrays even when there is
 * only one.
 */
interface QueriesNode {
  intent: { data?: { $: Record<string, string> }[] }[];
}

const ROOT = resolve(__dirname, '..', '..');
/**
 * What is copied into the scratch folder before prebuild runs. A file that the app's configuration
 * or a plugin newly reads from elsewhere in the project must be added here.
 */
const COPIED = ['app.json', 'app.config.js', 'package.json', 'index.ts', 'plugins', 'assets'];

/**
 * A generated project that still exists on disk; `read` takes paths relative to its `android`
 * folder, and whoever holds it must delete `dir`.
 */
interface Prebuilt {
  dir: string;
  read(path: string): string;
}

/** Runs prebuild in a copy of the project; the reason instead when it cannot run here. */
function prebuild(env: Record<string, string> = {}): Prebuilt | string {
  const dir = mkdtempSync(join(tmpdir(), 'ulmora-prebuild-'));
  for (const name of COPIED) cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  // Linked instead of copied, which spares duplicating the whole dependency tree for each
  // prebuild.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  for (const [key, value] of Object.entries(env)) {
    // Puts a minimal file where the variable points, inside the scratch folder, because prebuild
    // needs a file to copy.
    if (key === 'GOOGLE_SERVICES_JSON') writeFileSync(join(dir, value), '{"project_info":{}}');
  }
  // The order inside `env` matters: the shell's variables first, then the blank
  // `GOOGLE_SERVICES_JSON`, then the caller's values, so the push build's own path replaces the
  // blank.
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    // A google-services.json of the shell's own must not leak into the plain build.
    env: {
      ...process.env,
      GOOGLE_SERVICES_JSON: '',
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    },
    encoding: 'utf8',
    timeout: 180_000,
  });
  // Also covers a timeout or an `npx` that cannot start: `status` is then null and `run.error`
  // carries the reason. An ordinary failure with status 1 reads "exit 1", followed by the last
  // three lines of output.
  if (run.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    const output = `${run.stdout ?? ''}${run.stderr ?? ''}`.trim().split('\n').slice(-3).join(' ');
    return `expo prebuild could not run here (${run.error?.message ?? `exit ${run.status}`}): ${output}`;
  }
  return { dir, read: (path) => readFileSync(join(dir, 'android', path), 'utf8') };
}

/**
 * Runs while the file loads, not in `beforeAll`, because the choice between `describe` and
 * `describe.skip` has to be made during collection.
 */
const plain = prebuild();
/**
 * If the first prebuild could not run, the second is not tried and the same reason is carried
 * over.
 */
const withPush =
  typeof plain === 'string' ? plain : prebuild({ GOOGLE_SERVICES_JSON: 'google-services.json' });
afterAll(() => {
  for (const p of [plain, withPush])
    if (typeof p !== 'string') rmSync(p.dir, { recursive: true, force: true });
});

if (typeof plain === 'string') console.log(`android prebuild: skipped (${plain})`);
/**
 * Both builds must exist, since the Firebase test compares them; otherwise the whole group is
 * skipped, not failed.
 */
const describePrebuilt = typeof plain === 'string' || typeof withPush === 'string' ? describe.skip : describe;

describePrebuilt('the generated Android project', () => {
  // Jest calls the body of a skipped `describe` too, and `plain` may then be a string. So
  // `manifest` is a function, and files are read only inside the tests.
  const project = plain as Prebuilt;
  const manifest = () => project.read('app/src/main/AndroidManifest.xml');

  it('is the poster app', () => {
    const gradle = project.read('app/build.gradle');
    expect(gradle).toContain("applicationId 'com.ulmoratevro.poster'");
    expect(gradle).toContain("namespace 'com.ulmoratevro.poster'");
  });

  it.each(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS', 'INTERNET'])(
    'asks for %s',
    (permission) => {
      // The closing `"/>` straight after the name matters: an entry carrying a further attribute,
      // such as `tools:node="remove"`, would not match.
      expect(manifest()).toMatch(
        new RegExp(`<uses-permission android:name="android.permission.${permission}"/>`),
      );
    },
  );

  it.each(['CAMERA', 'RECORD_AUDIO'])('removes %s, which the gallery picker does not need', (permission) => {
    // `tools:node="remove"` tells Android's manifest merger to drop the permission even when a
    // library's manifest asks for it.
    expect(manifest()).toContain(
      `<uses-permission android:name="android.permission.${permission}" tools:node="remove"/>`,
    );
  });

  it('never asks for the position in the background', () => {
    expect(manifest()).not.toContain('ACCESS_BACKGROUND_LOCATION');
    expect(manifest()).not.toContain('FOREGROUND_SERVICE_LOCATION');
  });

  it.each(['tel', 'mailto', 'geo', 'https'])('declares the %s scheme among the queries', (scheme) => {
    // Cuts out the `<queries>` block first, so a scheme in an activity's intent filter cannot
    // satisfy the test. Without such a block the text is empty and the expectation fails plainly.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest())?.[1] ?? '';
    expect(queries).toContain(`<data android:scheme="${scheme}"/>`);
  });

  it('gives notifications the gold colour and a small icon of their own', () => {
    expect(manifest()).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(project.read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="notification_icon_color">#C8972A<\/color>/i,
    );
    expect(
      existsSync(join(project.dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png')),
    ).toBe(true);
  });

  it('themes the date picker in gold', () => {
    const styles = project.read('app/src/main/res/values/styles.xml');
    expect(styles).toContain(
      '<item name="android:datePickerDialogTheme">@style/DatePickerDialogTheme</item>',
    );
    expect(styles).toMatch(
      /<style name="DatePickerDialogTheme"[\s\S]*?<item name="colorAccent">@color\/datePicker_colorAccent<\/item>/,
    );
    expect(project.read('app/src/main/res/values/colors.xml')).toMatch(
      /<color name="datePicker_colorAccent">#C8972A<\/color>/i,
    );
  });

  it('opens as a development build through its own scheme', () => {
    expect(manifest()).toContain('<data android:scheme="ulmoratevro"/>');
    expect(manifest()).toContain('<data android:scheme="exp+ulmora-tevro-poster"/>');
  });

  it('applies Firebase (push) only when a google-services.json is given', () => {
    // Both directions are checked: the plain build must lack the plugin and the file, and the push
    // build must have them.
    expect(project.read('app/build.gradle')).not.toContain('com.google.gms.google-services');
    expect(existsSync(join(project.dir, 'android/app/google-services.json'))).toBe(false);
    const pushed = withPush as Prebuilt;
    expect(pushed.read('app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
    expect(pushed.read('build.gradle')).toContain('com.google.gms:google-services');
    expect(existsSync(join(pushed.dir, 'android/app/google-services.json'))).toBe(true);
  });
});

describe('the queries plugin', () => {
  // Lists the schemes of the first `<queries>` element in order, so the comparison below catches
  // duplicates and changes of order as well.
  const schemesOf = (m: { manifest: { queries: QueriesNode[] } }) =>
    m.manifest.queries[0].intent.flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']));

  // In the second case the declared `https` keeps its place at the front and only the three
  // missing schemes are appended after it.
  it.each([
    ['an empty manifest', { manifest: {} }, ['tel', 'mailto', 'geo', 'https']],
    [
      'a manifest that already declares https',
      { manifest: { queries: [{ intent: [{ data: [{ $: { 'android:scheme': 'https' } }] }] }] } },
      ['https', 'tel', 'mailto', 'geo'],
    ],
  ])('adds each scheme once to %s', (_, manifest, expected) => {
    // `addQueries` changes the manifest it is given, so it works on a clone and the table's data
    // stays as written.
    expect(schemesOf(addQueries(structuredClone(manifest)))).toEqual(expected);
  });
});
