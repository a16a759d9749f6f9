// Debian's Chromium for browser tests and benchmarks: CHROMIUM_PATH, else the first on PATH.
// Never a downloaded browser.
const { execFileSync } = require('node:child_process');

exports.chromiumPath = function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
};
