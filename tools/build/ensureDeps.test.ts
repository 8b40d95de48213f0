import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, expect, it } from 'vitest';

const bin = mkdtempSync(join(tmpdir(), 'pixavo-deps-'));
afterAll(() => rmSync(bin, { recursive: true, force: true }));

function tool(name: string, body: string) {
  writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(join(bin, name), 0o755);
}

/** Runs the script as root on a Debian whose font list is `fonts`; answers what apt installed. */
function installs(fonts: string): string {
  const log = join(bin, 'apt.log');
  // All cases share one folder, so the log is emptied before each run.
  writeFileSync(log, '');
  tool('id', 'echo 0');
  tool('npm', 'true'); // never a real install from a test
  tool('chromium', 'true');
  tool('fc-list', `printf '%s\\n' ${JSON.stringify(fonts)}`);
  // An update call leaves no trace; other calls append their arguments, so an empty log means
  // nothing was installed.
  tool('apt-get', `[ "$1" = update ] || echo "$@" >> ${log}`);
  const r = spawnSync('bash', ['scripts/ensure-deps.sh', '--browser'], {
    env: { ...process.env, PATH: `${bin}:${process.env.PATH}`, CHROMIUM_PATH: '' },
    encoding: 'utf8',
  });
  expect(r.status, r.stderr).toBe(0);
  return readFileSync(log, 'utf8').trim();
}

it.each([
  ['/usr/share/fonts/NotoSans-Regular.ttf', 'install -y -qq fonts-noto-cjk'],
  ['', 'install -y -qq fonts-noto-core fonts-noto-cjk'],
  ['/usr/share/fonts/NotoSans-Regular.ttf\n/usr/share/fonts/NotoSansCJK-Regular.ttc', ''],
])('the test command installs the fonts missing from %j (CJK beside the core set)', (fonts, expected) => {
  expect(installs(fonts)).toBe(expected);
});
