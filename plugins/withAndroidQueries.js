// Android 11+ answers "can this be opened?" only for schemes the app declares: the app hands
// phone numbers, e-mail addresses, map places and web pages to other apps.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'geo', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there already. */
function addQueries(manifest, schemes = SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((i) => (i.data ?? []).map((d) => d.$ && d.$['android:scheme'])).filter(Boolean),
  );
  for (const scheme of schemes) {
    if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
  }
  return manifest;
}

const withAndroidQueries = (config, { schemes } = {}) =>
  withAndroidManifest(config, (c) => {
    c.modResults = addQueries(c.modResults, schemes);
    return c;
  });

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
module.exports.SCHEMES = SCHEMES;
