// Files in and out: float WAV writing, encoding with Debian's ffmpeg, decoding an encoded
// file back to samples, and the checks made on what a browser will actually decode.

import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { SR } from './dsp.mjs';

export function writeWav(path, channels) {
  const n = channels[0].length;
  const c = channels.length;
  const dataBytes = n * c * 4;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVE', 8);
  buf.write('fmt ', 12);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(3, 20);
  buf.writeUInt16LE(c, 22);
  buf.writeUInt32LE(SR, 24);
  buf.writeUInt32LE(SR * c * 4, 28);
  buf.writeUInt16LE(c * 4, 32);
  buf.writeUInt16LE(32, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(dataBytes, 40);
  let o = 44;
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < c; k++) {
      buf.writeFloatLE(channels[k][i], o);
      o += 4;
    }
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, buf);
}

const CODECS = {
  m4a: ['-c:a', 'aac', '-movflags', '+faststart'],
  mp3: ['-c:a', 'libmp3lame'],
};

/** Encodes a WAV; metadata and encoder tags are left out so reruns give identical bytes. */
export function encode(wav, out, { bitrate = '128k' } = {}) {
  const ext = out.split('.').pop();
  mkdirSync(dirname(out), { recursive: true });
  execFileSync('ffmpeg', [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-i',
    wav,
    ...CODECS[ext],
    '-b:a',
    bitrate,
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:a',
    '+bitexact',
    out,
  ]);
}

/** The encoded file as the decoder gives it: priming removed by the file's edit list. */
export function decode(path, channels = 2) {
  const raw = execFileSync(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-i',
      path,
      '-f',
      'f32le',
      '-ac',
      String(channels),
      '-ar',
      String(SR),
      '-',
    ],
    { maxBuffer: 1 << 30 },
  );
  const all = new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4);
  const n = all.length / channels;
  return Array.from({ length: channels }, (_, k) => {
    const ch = new Float32Array(n);
    for (let i = 0; i < n; i++) ch[i] = all[i * channels + k];
    return ch;
  });
}

/** The first sample louder than a tenth of the peak: where a sound effect starts. */
export function onset(channel) {
  let p = 0;
  for (const v of channel) p = Math.max(p, Math.abs(v));
  return channel.findIndex((v) => Math.abs(v) > p * 0.1);
}

/**
 * The lag of `decoded` against `source` that best lines them up, searched in ±`range`
 * samples around a window starting at `at`. 0 means the encoder's delay was removed.
 */
export function alignment(source, decoded, at, range = 3000, width = 8192) {
  let best = 0;
  let bestScore = -Infinity;
  for (let lag = -range; lag <= range; lag++) {
    let s = 0;
    for (let i = at; i < at + width; i += 2) s += source[i] * (decoded[i + lag] ?? 0);
    if (s > bestScore) {
      bestScore = s;
      best = lag;
    }
  }
  return best;
}

/**
 * How a loop joins in decoded audio. `jump` is the step the player makes from the last
 * sample before the loop end to the loop start; `step` is the largest ordinary step between
 * neighbouring samples around there, for scale; `mismatch` is the largest difference between
 * the 50 ms either side of the loop end and the 50 ms either side of the loop start, which
 * is zero for a perfect join and small for a lossy one. `snr` sets the power of the audio
 * against the power of that difference, in dB: a lossy codec leaves it above 20 dB at a true
 * join, and a loop point a quarter of a millisecond off brings it under 7 dB.
 */
export function joinReport(channels, loopStart, loopEnd) {
  const around = Math.round(0.05 * SR);
  let jump = 0;
  let step = 0;
  let mismatch = 0;
  let power = 0;
  let error = 0;
  // A loop from the first sample has nothing before its start to compare.
  const before = Math.min(around, loopStart);
  for (const ch of channels) {
    jump = Math.max(jump, Math.abs(ch[loopStart] - ch[loopEnd - 1]));
    for (let i = -before; i < around; i++) {
      const diff = ch[loopEnd + i] - ch[loopStart + i];
      step = Math.max(step, Math.abs(ch[loopEnd + i + 1] - ch[loopEnd + i]));
      mismatch = Math.max(mismatch, Math.abs(diff));
      power += ch[loopEnd + i] ** 2;
      error += diff * diff;
    }
  }
  return { jump, step, mismatch, snr: 10 * Math.log10(power / Math.max(error, 1e-20)) };
}
