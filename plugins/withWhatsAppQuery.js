const { withAndroidManifest } = require('expo/config-plugins');

const WHATSAPP_PACKAGE = 'com.whatsapp';

/**
 * Android 11+ hides other apps from the package manager unless the manifest names them: without
 * this, the wallet's "Open WhatsApp" would always find WhatsApp missing.
 */
function addPackageQuery(manifest, packageName) {
  const queries = manifest.manifest.queries ?? [];
  const listed = queries.some((query) =>
    (query.package ?? []).some((entry) => entry.$['android:name'] === packageName),
  );
  if (!listed) {
    if (queries.length === 0) queries.push({});
    queries[0].package = [...(queries[0].package ?? []), { $: { 'android:name': packageName } }];
  }
  manifest.manifest.queries = queries;
  return manifest;
}

const withWhatsAppQuery = (config) =>
  withAndroidManifest(config, (props) => {
    props.modResults = addPackageQuery(props.modResults, WHATSAPP_PACKAGE);
    return props;
  });

module.exports = withWhatsAppQuery;
module.exports.addPackageQuery = addPackageQuery;
