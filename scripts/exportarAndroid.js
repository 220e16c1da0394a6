// Builds the Android JavaScript bundle into a temporary folder and throws it away. No Android SDK
// runs here, so this is the closest check of the Android target: a web-only import or a native
// module that does not resolve fails the build.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvenor-android-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', pasta], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    },
  });
  console.log('Android bundle: ok');
} finally {
  fs.rmSync(pasta, { recursive: true, force: true });
}
