// Synthesises the story's music and sound effects into media/sound/bgm and media/sound/se,
// then decodes every encoded file again and checks what a browser will get: the length,
// that the encoder's delay was removed, the peak, the loudness, and for the looping music
// that the loop end joins the loop start without a step. It prints the loop points as the
// head rows of common.csv and exits non-zero when a check fails.
//
// Needs Node 20 and Debian's ffmpeg (apt-get install ffmpeg) with its aac and libmp3lame
// encoders. The spoken sounds come from scripts/make-voices.sh instead.
//
//   node scripts/make-sounds.mjs              every file, several at a time
//   node scripts/make-sounds.mjs bgm_main se_door   only these
//   node scripts/make-sounds.mjs --check      no rendering: checks the files as committed,
//                                             and the loop points common.csv registers
//
// Every random choice is seeded, so a rerun writes the same audio.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SR } from './sound/dsp.mjs';
import { loudness } from './sound/effects.mjs';
import { alignment, decode, encode, joinReport, onset, writeWav } from './sound/io.mjs';
import { MUSIC } from './sound/music/index.mjs';
import { filesOf, renderTrack } from './sound/render.mjs';
import { EFFECTS } from './sound/se/index.mjs';

const SELF = fileURLToPath(import.meta.url);
const ROOT = resolve(dirname(SELF), '..');
const BGM = join(ROOT, 'media/sound/bgm');
const SE = join(ROOT, 'media/sound/se');

// A decoded AAC join is not bit-exact; a jump this far above the ordinary sample-to-sample
// step around it would be a click.
const JUMP_SLACK = 1.25;
// The rendered audio around the loop end must repeat what follows the loop start.
const MAX_RENDER_MISMATCH = 1e-3;
// Decoded AAC around the loop end repeats the loop start up to the codec's noise only; a
// loop point even a few samples off repeats it far worse (see joinReport).
const MIN_REPEAT_SNR = 15;
// Made by scripts/make-voices.sh.
const VOICES = [
  'voice/voice_wren_call.m4a',
  'voice/voice_lantern_01.m4a',
  'se/se_voice_reset.m4a',
  'se/se_voice_debug.m4a',
];
// Music in stereo AAC at the rate story apps ship: at this length a title tune or a chapter's
// music comes in a few hundred kilobytes, and the synthesised timbres sound the same as at 128.
const MUSIC_BITRATE = '96k';
// AAC ends on a whole frame: the decoder may give up to this many padding samples more.
const MAX_PADDING = { m4a: 2048, mp3: 2304 };
// The AAC muxer may round a very short file's end down by a few samples of its fade.
const MAX_SHORT = 64;
// The masters peak at -1.8 dBFS (music) or -2 dBFS (effects); decoding may overshoot a little.
const CEILING_DB = -0.8;

const dB = (x) => 20 * Math.log10(Math.max(x, 1e-9));
const ms = (samples) => Math.round((samples / SR) * 1000);

function peakOf(channels) {
  let p = 0;
  for (const ch of channels) for (const v of ch) p = Math.max(p, Math.abs(v));
  return p;
}

/** Encodes one rendered file and checks the decoded result; answers a report row. */
function writeAndCheck(tmp, out, file, { bitrate, mono = false }) {
  const wav = join(tmp, `${file.name}.wav`);
  const source = mono ? [file.channels[0]] : file.channels;
  writeWav(wav, source);
  encode(wav, out, { bitrate });
  const decoded = decode(out, source.length);
  const problems = [];
  const got = decoded[0].length;
  if (got < file.total - MAX_SHORT || got > file.total + MAX_PADDING[out.split('.').pop()])
    problems.push(`decoded length ${got} samples, rendered ${file.total}`);
  // Lined up by correlation at the loop start, or where an effect starts; the search is kept
  // narrow for effects, as a steady buzz or tone would match at many lags.
  const at = file.loopStart ?? Math.max(0, onset(source[0]) - 256);
  const range = file.loopStart === null ? 64 : 3000;
  const lag = alignment(source[0], decoded[0], at, range, Math.min(8192, file.total - at - range));
  // A low, smooth effect may correlate best one sample off through the codec's phase alone.
  if (Math.abs(lag) > (file.loopStart === null ? 1 : 0))
    problems.push(`decoded audio is ${lag} samples off the rendered audio`);
  const peak = dB(peakOf(decoded));
  if (peak > CEILING_DB) problems.push(`peak ${peak.toFixed(2)} dBFS`);
  const row = {
    file: relative(ROOT, out),
    seconds: +(got / SR).toFixed(2),
    peak: +peak.toFixed(2),
    lufs: Number.isFinite(loudness(decoded)) ? +loudness(decoded).toFixed(1) : '-',
    bytes: statSync(out).size,
    problems,
  };
  if (file.loopStart !== null && file.loopStart !== undefined) {
    const rendered = joinReport(source, file.loopStart, file.loopEnd);
    const seam = joinReport(decoded, file.loopStart, file.loopEnd);
    Object.assign(row, {
      loopStart: ms(file.loopStart),
      loopEnd: ms(file.loopEnd),
      seam,
      rendered,
    });
    if (rendered.mismatch > MAX_RENDER_MISMATCH)
      problems.push(`the rendered loop does not repeat: mismatch ${rendered.mismatch.toFixed(4)}`);
    if (!file.noise && seam.snr < MIN_REPEAT_SNR)
      problems.push(`the decoded loop repeats at only ${seam.snr.toFixed(1)} dB`);
    if (seam.jump > seam.step * JUMP_SLACK)
      problems.push(`loop jump ${seam.jump.toFixed(4)} > step ${seam.step.toFixed(4)}`);
  }
  return row;
}

function runJob(name) {
  const tmp = mkdtempSync(join(tmpdir(), 'pellora-sound-'));
  try {
    const track = MUSIC[name];
    if (track) {
      const files = track.render ? track.render() : renderTrack(track);
      return files.map((file) =>
        writeAndCheck(tmp, join(BGM, `${file.name}.m4a`), file, {
          bitrate: track.bitrate ?? MUSIC_BITRATE,
        }),
      );
    }
    const effect = EFFECTS[name];
    if (!effect) throw new Error(`no sound named ${name}`);
    const channels = effect.render();
    const file = { name, channels, total: channels[0].length, loopStart: null };
    const out = join(SE, `${name}.${effect.ext ?? 'm4a'}`);
    return [
      writeAndCheck(tmp, out, file, {
        bitrate: effect.bitrate ?? (channels.length > 1 ? '128k' : '96k'),
        mono: channels.length === 1,
      }),
    ];
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

function inWorker(name) {
  return new Promise((done) => {
    const child = spawn(process.execPath, [SELF, '--job', name], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
    });
    child.on('close', (code) => {
      try {
        done(JSON.parse(text));
      } catch {
        done([{ file: name, problems: [`worker exited with ${code}`] }]);
      }
    });
  });
}

async function main(names) {
  const all = names.length ? names : [...Object.keys(MUSIC), ...Object.keys(EFFECTS)];
  const queue = [...all].sort((a, b) => (MUSIC[b]?.cost ?? 0) - (MUSIC[a]?.cost ?? 0));
  const rows = [];
  const workers = Array.from(
    { length: Math.min(queue.length, Math.max(1, availableParallelism() - 1)) },
    async () => {
      while (queue.length) {
        const name = queue.shift();
        const started = Date.now();
        const result = await inWorker(name);
        console.log(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
        rows.push(...result);
      }
    },
  );
  await Promise.all(workers);
  rows.sort((a, b) => a.file.localeCompare(b.file));
  let failed = 0;
  console.log('\nfile                                         sec     peak   LUFS      KB  join');
  for (const row of rows) {
    const seamText = row.seam
      ? `jump ${row.seam.jump.toFixed(4)} (rendered ${row.rendered.jump.toFixed(4)}) step ${row.seam.step.toFixed(4)} repeat ${row.rendered.mismatch.toExponential(1)} decoded ${row.seam.snr.toFixed(1)} dB`
      : '';
    console.log(
      `${row.file.padEnd(44)} ${String(row.seconds).padStart(6)} ${String(row.peak).padStart(7)} ${String(row.lufs).padStart(6)} ${String(Math.round((row.bytes ?? 0) / 1024)).padStart(7)}  ${seamText}`,
    );
    for (const problem of row.problems) {
      failed++;
      console.log(`  PROBLEM: ${problem}`);
    }
  }
  const loops = rows.filter((row) => row.loopStart !== undefined);
  if (loops.length) {
    console.log('\nhead rows for common.csv:');
    for (const row of loops) console.log(`bgm,${row.file},${row.loopStart},${row.loopEnd}`);
  }
  if (failed) {
    console.error(`\n${failed} problem(s)`);
    process.exitCode = 1;
  }
}

/** The loop points that common.csv's head rows give, by file. */
function registeredLoops() {
  const csv = join(ROOT, 'timeline/common.csv');
  const loops = new Map();
  if (!existsSync(csv)) return loops;
  for (const line of readFileSync(csv, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)) {
    const [command, file, start, end] = line.split(',');
    if (command === 'bgm' && file && start !== undefined && end !== undefined)
      loops.set(file, [Number(start), Number(end)]);
  }
  return loops;
}

/** Checks the committed files as a browser decodes them, without rendering anything. */
function checkCommitted() {
  const problems = [];
  const registered = registeredLoops();
  const decodedPeak = (path) => {
    const peak = dB(peakOf(decode(path)));
    if (peak > CEILING_DB) problems.push(`${relative(ROOT, path)}: peak ${peak.toFixed(2)} dBFS`);
  };
  let count = 0;
  for (const track of Object.values(MUSIC)) {
    for (const file of filesOf(track)) {
      const path = join(BGM, `${file.name}.m4a`);
      const rel = relative(ROOT, path);
      count++;
      if (!existsSync(path)) {
        problems.push(`${rel}: missing`);
        continue;
      }
      const decoded = decode(path);
      const peak = dB(peakOf(decoded));
      if (peak > CEILING_DB) problems.push(`${rel}: peak ${peak.toFixed(2)} dBFS`);
      if (file.loopStart === null) continue;
      if (decoded[0].length <= file.loopEnd) {
        problems.push(`${rel}: ends before its loop end`);
        continue;
      }
      const seam = joinReport(decoded, file.loopStart, file.loopEnd);
      if (seam.jump > seam.step * JUMP_SLACK)
        problems.push(`${rel}: loop jump ${seam.jump.toFixed(4)}`);
      if (!file.noise && seam.snr < MIN_REPEAT_SNR)
        problems.push(
          `${rel}: the audio at the loop end does not repeat the loop start (${seam.snr.toFixed(1)} dB)`,
        );
      const given = registered.get(rel);
      const wanted = [ms(file.loopStart), ms(file.loopEnd)];
      if (given && (given[0] !== wanted[0] || given[1] !== wanted[1]))
        problems.push(
          `${rel}: common.csv loops at ${given.join('-')} ms, the file at ${wanted.join('-')} ms`,
        );
      console.log(
        `${rel}: loop ${wanted.join('-')} ms, jump ${seam.jump.toFixed(4)}, step ${seam.step.toFixed(4)}, repeat ${seam.snr.toFixed(1)} dB`,
      );
    }
  }
  const others = [
    ...Object.entries(EFFECTS).map(([name, e]) => `se/${name}.${e.ext ?? 'm4a'}`),
    ...VOICES,
  ];
  for (const file of others) {
    const path = join(ROOT, 'media/sound', file);
    count++;
    if (existsSync(path)) decodedPeak(path);
    else problems.push(`media/sound/${file}: missing`);
  }
  for (const problem of problems) console.log(`PROBLEM: ${problem}`);
  console.log(`sound check: ${count} files, ${problems.length} problem(s)`);
  if (problems.length) process.exitCode = 1;
}

const args = process.argv.slice(2);
if (args[0] === '--job') {
  process.stdout.write(JSON.stringify(runJob(args[1])));
} else if (args[0] === '--check') {
  checkCommitted();
} else {
  await main(args);
}
