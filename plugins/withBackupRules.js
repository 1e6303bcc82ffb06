const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'zelvo_backup_rules';
const EXTRACTION_RULES = 'zelvo_data_extraction_rules';

/**
 * Left out of every backup and device transfer: the secure store (its values are sealed with a
 * key that never leaves the device, so a restored copy is unreadable) and the attribution SDK's
 * own data (a restored install id would report a reinstall as the old install).
 */
const EXCLUDED = [
  { domain: 'sharedpref', path: 'SecureStore.xml' },
  { domain: 'sharedpref', path: 'appsflyer-data.xml' },
];

const excludes = (indent) =>
  EXCLUDED.map(
    ({ domain, path: file }) => `${indent}<exclude domain="${domain}" path="${file}"/>`,
  ).join('\n');

const backupRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Android 11 and lower -->\n<full-backup-content>\n${excludes('  ')}\n</full-backup-content>\n`;

const extractionRulesXml = () =>
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- Android 12 and higher -->\n<data-extraction-rules>\n  <cloud-backup>\n${excludes('    ')}\n  </cloud-backup>\n  <device-transfer>\n${excludes('    ')}\n  </device-transfer>\n</data-extraction-rules>\n`;

/**
 * One set of backup rules for the app. The attribution SDK's manifest declares backup rules of
 * its own, which the manifest merger cannot combine with the app's: the app's replace them.
 */
function setBackupRules(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'true';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  const replaced = new Set((application.$['tools:replace'] ?? '').split(',').filter(Boolean));
  replaced.add('android:fullBackupContent');
  replaced.add('android:dataExtractionRules');
  application.$['tools:replace'] = [...replaced].join(',');
  return manifest;
}

const withBackupRules = (config) => {
  config = withAndroidManifest(config, (props) => {
    props.modResults = setBackupRules(props.modResults);
    return props;
  });
  return withDangerousMod(config, [
    'android',
    (props) => {
      const dir = path.join(
        props.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return props;
    },
  ]);
};

module.exports = withBackupRules;
module.exports.setBackupRules = setBackupRules;
module.exports.EXCLUDED = EXCLUDED;
