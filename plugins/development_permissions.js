// Config plugin: permissions that only the development builds hold. The main manifest blocks them
// (`android.blockedPermissions`), so no release asks for them; the debug and debugOptimized manifests,
// which only the builds that load the bundle from the development server use, declare them again
// with tools:node="replace" so that the main manifest's removal does not reach them.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

const EMPTY_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
</manifest>
`;

/** The manifest text with each permission declared once, as a replacement of any lower declaration. */
function declareDevelopmentPermissions(xml, permissions) {
  let out = xml;
  if (!/xmlns:tools=/.test(out))
    out = out.replace('<manifest', '<manifest xmlns:tools="http://schemas.android.com/tools"');
  for (const permission of permissions) {
    const escaped = permission.replace(/\./g, '\\.');
    out = out.replace(new RegExp(`\\s*<uses-permission[^>]*android:name="${escaped}"[^>]*/>`, 'g'), '');
    out = out.replace(
      /<manifest[^>]*>/,
      (open) => `${open}\n    <uses-permission android:name="${permission}" tools:node="replace"/>`,
    );
  }
  return out;
}

function withDevelopmentPermissions(config, { permissions = [] } = {}) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      for (const set of DEVELOPMENT_SOURCE_SETS) {
        const file = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', set, 'AndroidManifest.xml');
        const xml = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : EMPTY_MANIFEST;
        fs.mkdirSync(path.dirname(file), { recursive: true });
        fs.writeFileSync(file, declareDevelopmentPermissions(xml, permissions));
      }
      return cfg;
    },
  ]);
}

module.exports = withDevelopmentPermissions;
module.exports.declareDevelopmentPermissions = declareDevelopmentPermissions;
