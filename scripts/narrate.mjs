// Synthesises the narration of every page of an app that plays one.
//
// A page plays narration when it holds an <audio> element with a relative src and a section of
// class "transcript": the transcript's text is spoken with Debian's espeak-ng and encoded as a
// small mono MP3 (a format that both Android's and iOS's web views play) at the audio's src, in
// the page's own folder. The transcript on the page stays the one source of what is said.
//   node scripts/narrate.mjs <app> [part of a folder name …]
// espeak-ng and lame are installed from Debian's packages when missing and the script runs as root.

import { spawnSync } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A narration ships inside the app bundle: keep each one small.
const BYTE_BUDGET = 120_000;
const VOICE = { name: 'en-gb', wordsPerMinute: 150, pitch: 45 };
// MPEG-2 layer III at espeak-ng's own rate of 22.05 kHz: speech stays clear at 24 kbit/s, mono.
const ENCODING = ['-m', 'm', '-b', '24', '--resample', '22.05', '--noreplaygain', '--quiet'];

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;
const has = (command) =>
  spawnSync('sh', ['-c', 'command -v "$0"', command], { encoding: 'utf8' }).status === 0;

function ensureTools() {
  const missing = [
    ['espeak-ng', 'espeak-ng'],
    ['lame', 'lame'],
  ].filter(([command]) => !has(command));
  if (missing.length === 0) return;
  const packages = missing.map(([, pkg]) => pkg);
  if (isRoot() && has('apt-get')) {
    console.log(`Installing Debian's ${packages.join(' and ')} for the narration…`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-qq'],
      ['install', '-y', '-qq', '--no-install-recommends', ...packages],
    ]) {
      const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
      if (result.status !== 0) throw new Error(`apt-get ${args[0]} failed`);
    }
    return;
  }
  console.error(
    `The narration needs ${packages.join(' and ')}: apt-get install ${packages.join(' ')}`,
  );
  process.exit(1);
}

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
const decode = (text) =>
  text.replace(/&(#x?[0-9a-f]+|[a-z]+);/gi, (whole, name) => {
    if (name[0] !== '#') return entities[name.toLowerCase()] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return String.fromCodePoint(code);
  });

/** The narration a page asks for, or nothing: the audio's file and the transcript's plain text. */
export function narrationOf(html) {
  const audio = /<audio\b[^>]*\bsrc="([^"]+)"/i.exec(html);
  const section =
    /<section\b[^>]*class="[^"]*\btranscript\b[^"]*"[^>]*>([\s\S]*?)<\/section>/i.exec(html);
  if (!audio || !section) return undefined;
  const file = decode(audio[1]);
  // Only a plain file name beside the page: the script writes there, so nothing may lead out.
  if (!/^[\w-]+\.mp3$/.test(file))
    throw new Error(`narration file "${file}" is not a file name beside the page`);
  const paragraphs = [...section[1].matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/gi)].map((m) =>
    decode(m[1].replace(/<[^>]*>/g, ''))
      .replace(/\s+/g, ' ')
      .trim(),
  );
  const text = paragraphs.filter(Boolean).join('\n\n');
  return text ? { file, text } : undefined;
}

function synthesise(text) {
  const speech = spawnSync(
    'espeak-ng',
    [
      '-v',
      VOICE.name,
      '-s',
      String(VOICE.wordsPerMinute),
      '-p',
      String(VOICE.pitch),
      '--stdin',
      '--stdout',
    ],
    { input: text, maxBuffer: 64 * 1024 * 1024 },
  );
  if (speech.status !== 0) throw new Error(`espeak-ng failed: ${speech.stderr}`);
  const encoded = spawnSync('lame', [...ENCODING, '-', '-'], {
    input: speech.stdout,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (encoded.status !== 0) throw new Error(`lame failed: ${encoded.stderr}`);
  return encoded.stdout;
}

async function main() {
  const [app, ...only] = process.argv.slice(2);
  if (!app || !/^[a-z0-9][a-z0-9-]*$/.test(app)) {
    console.error('Usage: node scripts/narrate.mjs <app> [part of a folder name …]');
    process.exit(2);
  }
  const assets = path.join(projectRoot, 'apps', app, 'assets');
  if (!(await stat(assets).catch(() => undefined))?.isDirectory()) {
    console.error(`No folder apps/${app}/assets`);
    process.exit(2);
  }
  ensureTools();
  let over = 0;
  for (const folder of (await readdir(assets, { withFileTypes: true })).filter((d) =>
    d.isDirectory(),
  )) {
    if (only.length && !only.some((part) => folder.name.includes(part))) continue;
    const page = path.join(assets, folder.name, 'index.html');
    const html = await readFile(page, 'utf8').catch(() => undefined);
    const narration = html && narrationOf(html);
    if (!narration) continue;
    const data = synthesise(narration.text);
    await writeFile(path.join(assets, folder.name, narration.file), data);
    const seconds = (data.length * 8) / 24_000;
    console.log(`${folder.name}/${narration.file}  ${data.length} bytes  ~${seconds.toFixed(0)} s`);
    if (data.length > BYTE_BUDGET) over += 1;
  }
  if (over) {
    console.error(
      `${over} narration(s) over the ${BYTE_BUDGET}-byte budget: shorten the transcript`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  await main();
