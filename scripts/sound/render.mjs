// Turns a track's score into a mastered stereo buffer with its loop points.
//
// A looping track is laid out as [intro][body][continuation]. The loop runs from the end of
// the intro to the end of the body. To make the join seamless, the notes sounding in the
// body's last seconds (the `pickup`) are also played in the intro's last seconds, exactly as
// far before the loop start as they were before the loop end, and the body's first notes are
// played again after the loop end. Everything then runs through the same effects in one
// pass, so the audio around the loop start equals the audio around the loop end: the player
// can jump from one to the other without a click, a gap or a cut reverb tail.

import { Biquad, dbToGain, hash, rng, SR, sec } from './dsp.mjs';
import { limit, loudness, pingPong, reverb } from './effects.mjs';
import { INSTRUMENTS } from './instruments.mjs';
import { Section } from './score.mjs';

// The pickup lasts until the reverb and delay tails have fallen this far.
const TAIL_DB = -70;
// Freeverb's mean comb length in seconds: the time of one pass round its loops.
const COMB_SECONDS = 0.0311;
const CONTINUATION_SECONDS = 0.6;
// Loop points are written in whole milliseconds; 10 ms is a whole number of samples at 44.1 kHz.
const GRID = 441;

function panGains(pan) {
  const angle = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(angle), Math.sin(angle)];
}

function renderEvent(track, ev) {
  const bus = track.buses[ev.bus];
  if (!bus) throw new Error(`${track.name}: no bus ${ev.bus}`);
  const name = ev.inst ?? bus.inst;
  const inst = INSTRUMENTS[name];
  if (!inst) throw new Error(`${track.name}: no instrument ${name}`);
  const out = inst({ ...bus.opts, ...ev, dur: ev.dur });
  return Array.isArray(out) ? out : [out, out];
}

/** How long the effects of the track ring on after their input stops. */
export function tailSeconds(track, spb) {
  const passes = (feedback) => Math.log(10 ** (TAIL_DB / 20)) / Math.log(feedback);
  const size = track.reverb?.size ?? 0.8;
  const reverbTail = (track.reverb?.predelay ?? 0.015) + passes(0.7 + 0.28 * size) * COMB_SECONDS;
  const delayTail = track.delay ? passes(track.delay.feedback) * track.delay.beats * spb : 0;
  return Math.max(2, reverbTail + delayTail);
}

/** The timing of a track in samples, checked against the 10 ms grid where it loops. */
export function layout(track) {
  const spb = 60 / track.bpm;
  const bar = spb * (track.beatsPerBar ?? 4);
  const introN = sec((track.introBars ?? 0) * bar);
  const bodyN = sec(track.bodyBars * bar);
  if (track.loop !== false) {
    for (const [what, n, s] of [
      ['intro', introN, (track.introBars ?? 0) * bar],
      ['body', bodyN, track.bodyBars * bar],
    ]) {
      if (n % GRID !== 0 || Math.abs(n - s * SR) > 1e-6)
        throw new Error(`${track.name}: ${what} of ${s} s is off the 10 ms grid`);
    }
  }
  return { spb, bar, introN, bodyN };
}

/** The files a track writes and their loop points in samples (null where it plays once). */
export function filesOf(track) {
  if (track.files) return track.files;
  const { introN, bodyN } = layout(track);
  const loop = track.loop !== false;
  return Object.keys(track.parts ?? { [track.name]: [] }).map((name) => ({
    name,
    loopStart: loop ? introN : null,
    loopEnd: loop ? introN + bodyN : null,
  }));
}

export function renderTrack(track) {
  const { spb, introN, bodyN } = layout(track);
  const loop = track.loop !== false;
  const intro = new Section('intro');
  const body = new Section('body');
  track.compose({ intro, body, spb, bar: spb * (track.beatsPerBar ?? 4) });

  // Humanised timing and level, and the noise seed, belong to the event, so its copies in
  // the pickup and continuation sound exactly like it.
  const prepare = (section, list) =>
    list.map((ev, index) => {
      const bus = track.buses[ev.bus] ?? {};
      const r = rng(hash(track.name, section, index));
      const h = bus.humanize ?? { time: 0.004, vel: 0.06 };
      const at = ev.beat * spb + (r() - 0.5) * 2 * h.time;
      const vel = Math.max(0.05, Math.min(1, ev.vel * (1 + (r() - 0.5) * 2 * h.vel)));
      return {
        ...ev,
        vel,
        dur: ev.len * spb,
        seed: hash(track.name, section, index, 'seed'),
        at: Math.max(0, at),
      };
    });
  const introEvents = prepare('intro', intro.events);
  const bodyEvents = prepare('body', body.events);

  const tailN = loop ? sec(CONTINUATION_SECONDS) : sec(track.tail ?? 6);
  const total = introN + bodyN + tailN;
  const buses = Object.fromEntries(
    Object.keys(track.buses).map((name) => [
      name,
      [new Float32Array(total), new Float32Array(total)],
    ]),
  );
  const place = (ev, pair, start) => {
    const bus = track.buses[ev.bus];
    const [gl, gr] = panGains(ev.pan ?? bus.pan ?? 0);
    const [dl, dr] = buses[ev.bus];
    const [sl, sr] = pair;
    const from = Math.max(0, -start);
    const to = Math.min(sl.length, total - start);
    for (let i = from; i < to; i++) {
      dl[start + i] += sl[i] * gl;
      dr[start + i] += sr[i] * gr;
    }
  };

  for (const ev of introEvents) place(ev, renderEvent(track, ev), sec(ev.at));
  // Whole bars, so the pickup enters the intro on a downbeat.
  const barN = sec(spb * (track.beatsPerBar ?? 4));
  const pickupN = Math.ceil(sec(tailSeconds(track, spb)) / barN) * barN;
  for (const ev of bodyEvents) {
    const pair = renderEvent(track, ev);
    const start = sec(ev.at);
    place(ev, pair, introN + start);
    if (!loop) continue;
    if (start + pair[0].length > bodyN - pickupN) {
      const early = introN + start - bodyN;
      // A few milliseconds before the file's start are lost in its fade-in. A short track
      // may open straight on its pickup (`openOnPickup`): the notes of the bar before it are
      // then heard only from the file's start, as a tail under the pickup's first bar, and
      // their reverb has died away long before the loop start.
      if (early < -sec(0.05) && !track.openOnPickup)
        throw new Error(
          `${track.name}: the intro is shorter than the ${pickupN / SR} s pickup (${ev.bus} at beat ${ev.beat})`,
        );
      place(ev, pair, early);
    }
    if (start < tailN) place(ev, pair, introN + bodyN + start);
  }

  const ctx = { loopStart: introN, loopLength: bodyN, total, loop };
  const parts = track.parts ?? { [track.name]: Object.keys(track.buses) };
  const mixes = Object.entries(parts).map(([name, busNames]) => {
    const mix = mixdown(
      track,
      spb,
      busNames.map((b) => [b, buses[b]]),
      total,
    );
    track.post?.(mix, ctx);
    return { name, channels: mix };
  });
  master(
    mixes.map((m) => m.channels),
    track,
    ctx,
  );
  return mixes.map((m) => ({
    ...m,
    loopStart: loop ? introN : null,
    loopEnd: loop ? introN + bodyN : null,
    total,
  }));
}

/**
 * A bus's gain: `level` asks for that loudness in LUFS (the balance of the mix is written
 * as loudness per part, before the master brings the whole to its target); `gain` in dB
 * is used as it is.
 */
function busGain(bus, pair) {
  if (bus.level === undefined) return dbToGain(bus.gain ?? 0);
  const measured = loudness(pair);
  return Number.isFinite(measured) ? dbToGain(bus.level - measured) : 1;
}

/** Sums buses with their levels, sends them through the delay and the reverb. */
function mixdown(track, spb, buses, total) {
  const mixL = new Float32Array(total);
  const mixR = new Float32Array(total);
  const revL = new Float32Array(total);
  const revR = new Float32Array(total);
  const dlyL = new Float32Array(total);
  const dlyR = new Float32Array(total);
  for (const [name, [l, r]] of buses) {
    const bus = track.buses[name];
    for (const [type, f, q, g] of bus.eq ?? []) {
      new Biquad(type, f, q, g).run(l);
      new Biquad(type, f, q, g).run(r);
    }
    const g = busGain(bus, [l, r]);
    const rev = bus.reverb ?? 0;
    const dly = bus.delay ?? 0;
    for (let i = 0; i < total; i++) {
      const a = l[i] * g;
      const b = r[i] * g;
      mixL[i] += a;
      mixR[i] += b;
      revL[i] += a * rev;
      revR[i] += b * rev;
      dlyL[i] += a * dly;
      dlyR[i] += b * dly;
    }
  }
  if (track.delay) {
    const [wl, wr] = pingPong(dlyL, dlyR, { ...track.delay, time: track.delay.beats * spb });
    for (let i = 0; i < total; i++) {
      mixL[i] += wl[i];
      mixR[i] += wr[i];
      revL[i] += wl[i] * 0.3;
      revR[i] += wr[i] * 0.3;
    }
  }
  const [wl, wr] = reverb(revL, revR, track.reverb ?? {});
  for (let i = 0; i < total; i++) {
    mixL[i] += wl[i];
    mixR[i] += wr[i];
  }
  return [mixL, mixR];
}

/**
 * Even loudness across tracks and a safe ceiling, then fades only where no loop reaches.
 * Parts that play together (a layered cue) are measured and limited as their sum, with one
 * gain applied to each, so they stay in step and their sum never clips.
 */
export function master(parts, track, { loopStart, loopLength, total, loop }) {
  for (const part of parts) {
    for (const ch of part) {
      new Biquad('highpass', 28, 0.6).run(ch);
      for (const [type, f, q, g] of track.masterEq ?? []) new Biquad(type, f, q, g).run(ch);
    }
  }
  const sum = [0, 1].map((c) => {
    const out = new Float32Array(total);
    for (const part of parts) for (let i = 0; i < total; i++) out[i] += part[c][i];
    return out;
  });
  const from = loop ? loopStart : 0;
  const to = loop ? loopStart + loopLength : total;
  const measured = loudness(sum, from, to);
  const level = dbToGain((track.lufs ?? -16) - measured);
  for (const ch of [...sum, ...parts.flat()]) for (let i = 0; i < total; i++) ch[i] *= level;
  const envelope = limit(sum, { ceilingDb: -1.8, detect: [...sum, ...parts.flat()] });
  const fadeIn = sec(track.fadeIn ?? 0.005);
  const fadeOut = loop ? sec(0.3) : sec(track.fadeOut ?? 3);
  for (const part of parts) {
    for (const ch of part) {
      for (let i = 0; i < total; i++) ch[i] *= envelope[i];
      for (let i = 0; i < fadeIn; i++) ch[i] *= i / fadeIn;
      for (let i = 0; i < fadeOut; i++) ch[total - 1 - i] *= (i / fadeOut) ** 1.5;
    }
  }
}
