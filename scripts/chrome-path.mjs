// Finds the Chromium or Chrome that the end-to-end tests, the benchmark and the icon script drive.
// Never downloads one: the last place tried is the Chromium that ships inside the optional
// `@sparticuz/chromium` package, so `npm install` alone sets up a Linux x64 machine.
// From a shell: node scripts/chrome-path.mjs   (prints the path, or says where it looked)
import {
  accessSync,
  chmodSync,
  constants,
  createReadStream,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { createBrotliDecompress } from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The first browser found, in the order the README gives; throws naming every place tried. */
export async function chromePath() {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!isBrowserFile(configured)) {
      throw new Error(`CHROME_PATH points to ${configured}, which is not an executable file`);
    }
    return configured;
  }
  const tried = [];
  for (const places of [onPath, installPlaces, playwrightsOwn]) {
    for (const { where, path } of places()) {
      tried.push(where);
      if (path && isBrowserFile(path)) return path;
    }
  }
  tried.push('the Chromium inside the optional package @sparticuz/chromium (used on Linux x64 only)');
  const packaged = await packagedChromium();
  if (packaged) return packaged;
  throw new Error(
    [
      'No Chromium or Chrome found. Looked for:',
      ...tried.map((where) => `  - ${where}`),
      'Install one of those, or point CHROME_PATH at a Chromium or Chrome executable:',
      '  CHROME_PATH=/path/to/chrome npm test',
    ].join('\n'),
  );
}

/** An executable, non-empty file: an emptied or blanked-out binary is no browser. */
function isBrowserFile(path) {
  try {
    accessSync(path, constants.X_OK);
    const stat = statSync(path);
    return stat.isFile() && stat.size > 0;
  } catch {
    return false;
  }
}

function onPath() {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  const suffixes = process.platform === 'win32' ? (process.env.PATHEXT ?? '.EXE').split(';') : [''];
  return NAMES.map((name) => {
    const path = dirs.flatMap((dir) => suffixes.map((suffix) => join(dir, name + suffix))).find(isBrowserFile);
    return { where: `${name} on PATH`, path };
  });
}

function installPlaces() {
  if (process.platform === 'darwin') {
    return ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome', '/Applications/Chromium.app/Contents/MacOS/Chromium'].map(
      (path) => ({ where: path, path }),
    );
  }
  if (process.platform === 'win32') {
    const roots = [
      ['%ProgramFiles%', process.env.ProgramFiles],
      ['%ProgramFiles(x86)%', process.env['ProgramFiles(x86)']],
      ['%LOCALAPPDATA%', process.env.LOCALAPPDATA],
    ];
    return roots.flatMap(([name, root]) =>
      ['Google\\Chrome\\Application\\chrome.exe', 'Chromium\\Application\\chrome.exe'].map((rest) => ({
        where: `${name}\\${rest}`,
        path: root && join(root, rest),
      })),
    );
  }
  return [];
}

/** The Chromium that `npx playwright install chromium` puts in Playwright's own cache. */
function playwrightsOwn() {
  let path;
  try {
    const require = createRequire(import.meta.url);
    path = require('playwright-core').chromium.executablePath();
  } catch {
    // Playwright knows no path for this platform.
  }
  return [{ where: `a Chromium installed by \`npx playwright install chromium\`${path ? ` (${path})` : ''}`, path }];
}

/**
 * Unpacks the package's headless shell once into node_modules/.cache, beside the libraries it
 * needs that a machine without a browser may lack (NSS, Expat), and returns a launcher that points
 * the loader and fontconfig at them. The package unpacks into the temporary folder, so it is
 * pointed at a fresh one and the result moved into place whole: a run that stops half-way leaves
 * nothing half-written.
 */
async function packagedChromium() {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let Chromium;
  try {
    ({ default: Chromium } = await import('@sparticuz/chromium'));
  } catch {
    return undefined; // not installed: optional dependencies can be left out
  }
  // The package exports only its entry point (build/<format>/index), two folders below its root.
  const packageRoot = join(dirname(createRequire(import.meta.url).resolve('@sparticuz/chromium')), '..', '..');
  const packageRequire = createRequire(join(packageRoot, 'package.json'));
  const { version } = packageRequire('./package.json');
  const cache = join(ROOT, 'node_modules', '.cache');
  const home = join(cache, `sparticuz-chromium-${version}`);
  const launcher = join(home, 'chrome');
  if (isBrowserFile(launcher)) return launcher;

  mkdirSync(cache, { recursive: true });
  const scratch = mkdtempSync(join(cache, 'unpacking-'));
  const tmpdir = process.env.TMPDIR;
  try {
    process.env.TMPDIR = scratch;
    await Chromium.executablePath();
    // The package unpacks its Amazon Linux libraries only on Amazon Linux; elsewhere they may be missing too.
    const { extract } = packageRequire('tar-fs');
    await pipeline(createReadStream(join(packageRoot, 'bin', 'al2023.tar.br')), createBrotliDecompress(), extract(scratch));
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  // The package's own font settings name serverless folders only, and a renderer with no font at
  // all crashes: keep the machine's fonts and add the package's Open Sans.
  writeFileSync(
    join(scratch, 'fonts.conf'),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      '<fontconfig>',
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${join(home, 'fonts', 'fonts')}</dir>`,
      `  <cachedir>${join(home, 'fonts-cache')}</cachedir>`,
      '</fontconfig>',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(scratch, 'chrome'),
    [
      '#!/bin/sh',
      '# Runs the unpacked headless shell with the libraries and fonts unpacked beside it.',
      'here=$(dirname "$0")',
      'export LD_LIBRARY_PATH="$here/lib${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"',
      'export FONTCONFIG_FILE="$here/fonts.conf"',
      'exec "$here/chromium" "$@"',
      '',
    ].join('\n'),
  );
  chmodSync(join(scratch, 'chrome'), 0o755);
  try {
    renameSync(scratch, home);
  } catch {
    // Another run moved its copy in first; use that one.
    rmSync(scratch, { recursive: true, force: true });
  }
  return launcher;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    console.log(await chromePath());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
