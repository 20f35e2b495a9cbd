// Android 11 and later answer "can this URL be opened?" only for intents the manifest declares
// under <queries>; without them can-open says no for every link the app hands to other apps.
const { withAndroidManifest } = require('expo/config-plugins');

/** Schemes the link policy hands to other applications. */
const LINK_SCHEMES = ['https', 'http', 'tel', 'mailto', 'sms', 'market', 'geo'];

const VIEW = 'android.intent.action.VIEW';

function viewSchemeOf(intent) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const data = intent.data ?? [];
  if (actions.length !== 1 || actions[0] !== VIEW || (intent.category ?? []).length > 0 || data.length !== 1)
    return null;
  const attributes = Object.keys(data[0].$ ?? {});
  return attributes.length === 1 ? data[0].$['android:scheme'] : null;
}

/** Adds a VIEW intent per scheme to the manifest's <queries>, keeping what is there and adding none twice. */
function addLinkQueries(androidManifest, schemes = LINK_SCHEMES) {
  const root = androidManifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const query = root.queries[0];
  query.intent = query.intent ?? [];
  const declared = new Set(root.queries.flatMap((q) => (q.intent ?? []).map(viewSchemeOf)));
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    declared.add(scheme);
    query.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
  }
  return androidManifest;
}

function withLinkQueries(config, schemes = LINK_SCHEMES) {
  return withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
