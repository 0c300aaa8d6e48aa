// Config plugin: the app's activity sets FLAG_SECURE on its window in onCreate, before the first
// frame, so that no screen of the app shows in a screenshot, a screen recording or the recents
// thumbnail. Setting it once from JS would only mark the activity of the moment: Android makes a
// new activity, without the flag, whenever it recreates it while the JS runtime lives on (a change
// of font size, locale or display, or the system reclaiming it in the background). The app's
// dialogs copy the flag from the activity when they open.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// FLAG_SECURE on every instance of this activity';
const IMPORT = 'import android.view.WindowManager';
const SET_FLAG = 'window.setFlags(WindowManager.LayoutParams.FLAG_SECURE, WindowManager.LayoutParams.FLAG_SECURE)';

/** The MainActivity source with the flag set first thing in onCreate; unchanged when it already is. */
function secureMainActivity(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /override fun onCreate\(savedInstanceState: Bundle\?\) \{\n/.exec(source);
  if (!onCreate)
    throw new Error(
      'secure_window: MainActivity.kt has no onCreate(savedInstanceState: Bundle?) to set FLAG_SECURE in',
    );
  const at = onCreate.index + onCreate[0].length;
  let out = `${source.slice(0, at)}    ${MARK}, before its first frame.\n    ${SET_FLAG}\n${source.slice(at)}`;
  if (!out.includes(`${IMPORT}\n`)) out = out.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  return out;
}

function withSecureWindow(config) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('secure_window: expects a Kotlin MainActivity');
    cfg.modResults.contents = secureMainActivity(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withSecureWindow;
module.exports.secureMainActivity = secureMainActivity;
