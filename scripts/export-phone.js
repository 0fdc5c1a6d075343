// The phone bundles in the test command: the release JavaScript for Android and iOS, built
// with every release setting given its sample value, so a phone-only module that fails to
// resolve stops the tests. First, a release build that leaves a setting out (and carries the
// meeting secret) must stop with both named.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { sampleReleaseEnv } = require('./release-settings');

const root = path.join(__dirname, '..');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));

function expoExport(platforms, env) {
  const args = ['expo', 'export', '--output-dir', outDir];
  for (const platform of platforms) args.push('--platform', platform);
  return spawnSync('npx', args, {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function fail(message, run) {
  process.stderr.write(`${run ? `${run.stdout}\n${run.stderr}\n` : ''}${message}\n`);
  fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(1);
}

const started = Date.now();
const incomplete = { ...sampleReleaseEnv(), EXPO_PUBLIC_MEETING_SDK_SECRET: 'bundled-secret' };
delete incomplete.EXPO_PUBLIC_TERMS_URL;
const refused = expoExport(['android'], incomplete);
const said = `${refused.stdout}${refused.stderr}`;
if (
  refused.status === 0 ||
  !said.includes('EXPO_PUBLIC_TERMS_URL') ||
  !said.includes('refuses EXPO_PUBLIC_MEETING_SDK_SECRET')
) {
  fail(
    'A release build without EXPO_PUBLIC_TERMS_URL, with the meeting secret, did not stop.',
    refused,
  );
}

const built = expoExport(['android', 'ios'], {
  ...sampleReleaseEnv(),
  EXPO_PUBLIC_MEETING_SDK_SECRET: '',
});
if (built.status !== 0) fail('The phone release export failed.', built);
for (const platform of ['android', 'ios']) {
  const bundles = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(bundles) || fs.readdirSync(bundles).length === 0) {
    fail(`The phone release export wrote no ${platform} bundle.`, built);
  }
}
fs.rmSync(outDir, { recursive: true, force: true });
console.log(
  `Phone release bundles (Android, iOS) built in ${Math.round((Date.now() - started) / 1000)} s`,
);
