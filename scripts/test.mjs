// The README's test command: system packages, typecheck, then every Vitest project, ending in one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const isRoot = process.getuid?.() === 0;

function has(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}
function hasCjkFont() {
  return spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .'], { stdio: 'ignore' }).status === 0;
}

const missing = [];
if (!process.env.CHROMIUM_PATH && !has('chromium') && !has('chromium-browser')) missing.push('chromium');
if (!hasCjkFont()) missing.push('fonts-noto-cjk');
if (missing.length) {
  if (isRoot && has('apt-get')) {
    console.log(`installing ${missing.join(' ')} with apt-get`);
    spawnSync('apt-get', ['update'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) console.error('apt-get install failed');
  } else {
    console.error(`The tests need these Debian packages: ${missing.join(' ')} (sudo apt-get install ${missing.join(' ')}).`);
  }
}

// tsc prints only its errors
const tsc = spawnSync('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'], { cwd: root, stdio: 'inherit' });
const typecheckOk = tsc.status === 0;
if (!typecheckOk) console.error('typecheck failed');

// the lint (ESLint, then the format check) prints only when it fails: its findings, then one line
const lint = spawnSync('npm', ['run', '--silent', 'lint'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
const lintOk = lint.status === 0;
if (!lintOk) {
  process.stdout.write(lint.stdout ?? '');
  process.stderr.write(lint.stderr ?? '');
  if (lint.error) console.error(lint.error.message);
  console.error('lint failed');
}

const tmp = join(root, '.tmp');
mkdirSync(tmp, { recursive: true });
const summaryFile = join(tmp, 'summary.json');
rmSync(summaryFile, { force: true });
// Output is kept to failures: passed tests print nothing, their console output included.
const reporters = ['--reporter=./tools/quietReporter.ts', '--reporter=./tools/summaryReporter.ts', '--silent=passed-only'];
const vitest = spawnSync('npx', ['vitest', 'run', ...reporters, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, QV_SUMMARY_FILE: summaryFile, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
});

let counts = { passed: 0, failed: 1, skipped: 0 };
if (existsSync(summaryFile)) counts = JSON.parse(readFileSync(summaryFile, 'utf8'));
else console.error('vitest ended without a summary');
// the typecheck and the lint are no tests: each adds one to the failures when it fails and nothing when it passes
if (!typecheckOk) counts.failed++;
if (!lintOk) counts.failed++;
const ok = typecheckOk && lintOk && vitest.status === 0 && counts.failed === 0;
console.log(`\n${counts.passed} passed, ${counts.failed} failed` + (counts.skipped ? `, ${counts.skipped} skipped` : ''));
process.exit(ok ? 0 : 1);
