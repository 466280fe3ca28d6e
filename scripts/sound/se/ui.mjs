// The interface sounds: short, soft and rounded, so that those heard on every line or every
// tap never tire the ear. Levels are peaks in dBFS; the ones heard most are the quietest.

import { addInto, decay, fadeEdges, filter, mtof, noise, partials, sec } from '../dsp.mjs';
import { bell, glock, marimba } from '../instruments.mjs';
import { apply, finish, mix, room, sweep } from './kit.mjs';

/**
 * Looks up the MIDI number of a note name. A name missing from the table gives undefined, which
 * turns any arithmetic on it into NaN, so add a note here before using it below.
 */
const note = (name) =>
  ({
    C5: 72,
    E5: 76,
    G5: 79,
    A5: 81,
    B5: 83,
    C6: 84,
    D6: 86,
    E6: 88,
    G6: 91,
    A6: 93,
    B6: 95,
    C7: 96,
  })[name];

function chatPop() {
  const body = apply(
    sweep(
      0.07,
      380,
      950,
      [
        [1, 1],
        [2, 0.12],
      ],
      0.6,
    ),
    [
      [0, 0],
      [0.003, 1],
      [0.07, 0],
    ],
  );
  // Works on the samples in place, so its result needs no assignment; apply, filter and fadeEdges
  // are used the same way in this file.
  decay(body, 0.06);
  const click = filter(noise(sec(0.004), 1), ['bandpass', 2500, 1]);
  return finish(
    room(
      mix(0.14, [
        [0, body],
        [0, click, 0.15],
      ]),
      { wet: 0.1 },
    ),
    -6,
  );
}

function balloonBlip() {
  const out = apply(
    sweep(0.05, 1250, 1050, [
      [1, 1],
      [2, 0.08],
    ]),
    [
      [0, 0],
      [0.004, 1],
      [0.05, 0],
    ],
  );
  // The lowest peak here, 8 dB under the chat pop.
  return finish(mix(0.07, [[0, out]]), -14);
}

function click() {
  const body = partials(
    sec(0.03),
    1900,
    [
      [1, 1, 0.012],
      [2.4, 0.3, 0.006],
    ],
    3,
  );
  const tick = filter(noise(sec(0.006), 4), ['bandpass', 4000, 2]);
  fadeEdges(tick, 0.0003, 0.002);
  return finish(
    mix(0.04, [
      [0, body],
      [0, tick, 0.4],
    ]),
    -8,
  );
}

function selectScreen() {
  const len = sec(0.55);
  const air = noise(len, 5);
  // The whoosh: a band of noise whose centre rises as it swells.
  const out = new Float32Array(len);
  const bands = [500, 900, 1600, 2800, 4500];
  // Each higher band peaks 0.05 s after the one below it, at 0.08, 0.13, 0.18, 0.23 and 0.28 s,
  // which makes the whoosh seem to rise. The third point also moves, by 0.07 s a band, and reaches
  // 0.48 s for the last one. A sixth band would put it at 0.55 s, on top of the closing point.
  bands.forEach((f, k) => {
    // Filtering changes its input, so each band takes its own copy; without it, later bands would
    // filter noise already narrowed by earlier ones.
    const part = filter(air.slice(), ['bandpass', f, 1.2]);
    apply(part, [
      [0, 0],
      [0.08 + k * 0.05, 1],
      [0.2 + k * 0.07, 0.2],
      [0.55, 0],
    ]);
    addInto(out, part, 0, 0.5);
  });
  const chime = mix(1.2, [
    [0, glock({ midi: note('E6'), vel: 0.6, seed: 1 })],
    [0.07, glock({ midi: note('B6'), vel: 0.5, seed: 2 })],
  ]);
  return finish(
    room(
      mix(1.3, [
        [0, out, 0.6],
        [0.22, chime],
      ]),
      { wet: 0.3 },
    ),
    -5,
  );
}

function menuTick() {
  const out = apply(sweep(0.03, 2300, 2600), [
    [0, 0],
    [0.002, 1],
    [0.03, 0],
  ]);
  decay(out, 0.02);
  return finish(mix(0.04, [[0, out]]), -12);
}

/**
 * Plays two notes, the second starting gap seconds after the first. The mix lasts gap + 0.5, so
 * the second note has half a second to ring whatever the gap: 0.12 gives 0.62 s in all. Each
 * note's pitch is also its seed.
 */
function twoTone(first, second, gap = 0.1, db = -4, instrument = marimba) {
  const a = instrument({ midi: first, vel: 0.8, seed: first });
  const b = instrument({ midi: second, vel: 0.8, seed: second });
  return finish(
    room(
      mix(gap + 0.5, [
        [0, a],
        [gap, b],
      ]),
      { wet: 0.15 },
    ),
    db,
  );
}

function disconnect() {
  const beep = () => {
    const t = sweep(0.18, 480, 480, [
      [1, 1],
      [3, 0.1],
    ]);
    fadeEdges(t, 0.008, 0.02);
    return t;
  };
  // Each beep lasts 0.18 s and starts 0.38 s after the one before, leaving 0.2 s of silence
  // between them. The last ends at 0.94 s.
  return finish(
    mix(1.15, [
      [0, beep()],
      [0.38, beep()],
      [0.76, beep()],
    ]),
    -6,
  );
}

function anger() {
  // Builds one mix entry, a start time with its samples. The partial levels follow 1/n, as in a
  // sawtooth, and the pitch sags by 8 percent, from 98 to about 90 Hz for the first stab.
  const stab = (f, at) => {
    const len = sec(0.2);
    const saw = sweep(0.2, f, f * 0.92, [
      [1, 1],
      [2, 0.5],
      [3, 0.33],
      [4, 0.25],
      [5, 0.2],
    ]);
    filter(saw, ['lowpass', 1400, 1.5]);
    apply(saw, [
      [0, 0],
      [0.01, 1],
      [0.15, 0.6],
      [0.2, 0],
    ]);
    // Cuts the sweep to the 0.2 s that the envelope covers. This is a view on the same samples,
    // not a copy.
    return [at, saw.subarray(0, len)];
  };
  const steam = filter(noise(sec(0.4), 9), ['highpass', 3000, 0.7], ['peaking', 6000, 1, 4]);
  apply(steam, [
    [0, 0],
    [0.05, 1],
    [0.4, 0],
  ]);
  return finish(mix(0.75, [stab(98, 0), stab(92, 0.22), [0.3, steam, 0.25]]), -4);
}

function happy() {
  const notes = [note('C6'), note('E6'), note('G6'), note('C7')];
  // The notes start 0.07 s apart and grow louder, with velocities 0.7, 0.78, 0.86 and 0.94. A
  // fifth note would go past 1.
  return finish(
    room(
      mix(
        1,
        notes.map((m, k) => [k * 0.07, glock({ midi: m, vel: 0.7 + k * 0.08, seed: m })]),
      ),
      { wet: 0.25 },
    ),
    -4,
  );
}

function inspiration() {
  const rise = apply(sweep(0.18, 600, 1800, [[1, 1]], 0.7), [
    [0, 0],
    [0.05, 0.4],
    [0.18, 0],
  ]);
  const ding = bell({ midi: note('A6'), vel: 0.9, ring: 1.2, seed: 3 });
  const sparkle = glock({ midi: note('E6') + 12, vel: 0.4, seed: 4 });
  // The bell enters at 0.15 s, while the rise is still fading out until 0.18 s, so no gap
  // separates them.
  return finish(
    room(
      mix(1, [
        [0, rise, 0.3],
        [0.15, ding],
        [0.2, sparkle, 0.5],
      ]),
      { wet: 0.3 },
    ),
    -4,
  );
}

function surprise() {
  const whistle = apply(
    sweep(
      0.16,
      650,
      1900,
      [
        [1, 1],
        [2, 0.1],
      ],
      0.8,
    ),
    [
      [0, 0],
      [0.02, 1],
      [0.16, 0.8],
    ],
  );
  // Continues the whistle without a seam: that one starts at 0.02 s, lasts 0.16 s and ends at 1900
  // Hz and level 0.8, just where this one begins at 0.18 s. Change the two together.
  const hold = apply(
    sweep(0.14, 1900, 1850, [
      [1, 1],
      [2, 0.1],
    ]),
    [
      [0, 0.8],
      [0.14, 0],
    ],
  );
  const pop = apply(sweep(0.05, 300, 900), [
    [0, 0],
    [0.003, 1],
    [0.05, 0],
  ]);
  return finish(
    room(
      mix(0.5, [
        [0, pop, 0.5],
        [0.02, whistle],
        [0.18, hold],
      ]),
      { wet: 0.15 },
    ),
    -5,
  );
}

function sweat() {
  const drop = (at, f0, f1, g) => {
    const d = apply(sweep(0.12, f0, f1, [[1, 1]], 0.5), [
      [0, 0],
      [0.004, 1],
      [0.12, 0],
    ]);
    return [at, d, g];
  };
  // The second drop is lower and softer but falls by the same ratio, to 0.4 of its starting pitch,
  // and starts 0.04 s after the first has ended.
  return finish(
    room(mix(0.5, [drop(0, 1500, 600, 1), drop(0.16, 1300, 520, 0.6)]), { wet: 0.2 }),
    -6,
  );
}

function question() {
  const first = marimba({ midi: note('G5'), vel: 0.7, seed: 5 });
  // The sweep takes frequencies, so the notes go through mtof first; the pitch glides up four
  // semitones.
  const bend = apply(
    sweep(
      0.25,
      mtof(note('C6')),
      mtof(note('E6')),
      [
        [1, 1],
        [3.93, 0.2],
      ],
      1.5,
    ),
    [
      [0, 0],
      [0.005, 1],
      [0.25, 0],
    ],
  );
  return finish(
    room(
      mix(0.65, [
        [0, first],
        [0.15, bend, 0.8],
      ]),
      { wet: 0.2 },
    ),
    -5,
  );
}

function confuse() {
  const len = sec(0.8);
  const out = new Float32Array(len);
  let p = 0;
  for (let i = 0; i < len; i++) {
    const t = i / len;
    // The centre dips from 700 to 450 Hz halfway and returns, with a wobble of 90 Hz either way.
    // As t runs from 0 to 1 over 0.8 s, the factor 0.8 makes the wobble 9 cycles a second.
    const f = 700 - 250 * Math.sin(Math.PI * t) + 90 * Math.sin(2 * Math.PI * 9 * t * 0.8);
    // Phase is summed in cycles, sample by sample, because the frequency keeps changing;
    // multiplying the current frequency by the elapsed time would bend the pitch wrongly. The
    // divisor must equal the sample rate that sec counts with.
    p += f / 44100;
    out[i] = Math.sin(2 * Math.PI * p) + 0.15 * Math.sin(4 * Math.PI * p);
  }
  apply(out, [
    [0, 0],
    [0.03, 1],
    [0.6, 0.7],
    [0.8, 0],
  ]);
  return finish(room(out, { wet: 0.15 }), -6);
}

function buttonPositive() {
  return twoTone(note('E6'), note('B6'), 0.06, -6, glock);
}

function buttonNegative() {
  const out = apply(
    sweep(
      0.16,
      880,
      600,
      [
        [1, 1],
        [2, 0.15],
      ],
      0.7,
    ),
    [
      [0, 0],
      [0.005, 1],
      [0.16, 0],
    ],
  );
  decay(out, 0.14);
  return finish(room(mix(0.3, [[0, out]]), { wet: 0.1 }), -4);
}

function gameStart() {
  const run = [72, 76, 79, 84, 88];
  const pieces = run.map((m, k) => [k * 0.08, marimba({ midi: m, vel: 0.75, seed: m })]);
  // The run's last note starts at 0.32 s; the chord answers at 0.45 s, an octave above the run's
  // first four notes.
  for (const m of [72, 76, 79, 84])
    pieces.push([0.45, bell({ midi: m + 12, vel: 0.45, ring: 1.4, seed: m })]);
  pieces.push([0.45, glock({ midi: 96, vel: 0.6, seed: 9 })]);
  pieces.push([0.6, glock({ midi: 100, vel: 0.4, seed: 10 })]);
  return finish(room(mix(1.7, pieces), { wet: 0.3, size: 0.7 }), -4.5);
}

function pulldown(up) {
  const len = sec(0.28);
  const air = filter(noise(len, up ? 21 : 22), ['highpass', 600, 0.7]);
  const out = new Float32Array(len);
  // Only the order of the bands depends on the direction: the timing below is the same, so the
  // noise climbs when up is true and falls otherwise. The third envelope point reaches 0.25 s for
  // the fourth band; a fifth would pass the closing point at 0.28 s.
  const steps = up ? [800, 1400, 2400, 3800] : [3800, 2400, 1400, 800];
  steps.forEach((f, k) => {
    const part = filter(air.slice(), ['bandpass', f, 1.5]);
    apply(part, [
      [0, 0],
      [0.04 + k * 0.05, 1],
      [0.1 + k * 0.05, 0.1],
      [0.28, 0],
    ]);
    addInto(out, part, 0, 0.6);
  });
  const tick = partials(sec(0.03), up ? 2600 : 1900, [[1, 1, 0.015]], up ? 1 : 2);
  return finish(
    mix(0.32, [
      [0, out, 0.7],
      [up ? 0.2 : 0.21, tick, 0.6],
    ]),
    -9,
  );
}

/**
 * Maps each sound's file name, without extension, to its recipe; every render works without
 * arguments, hence the arrow functions around twoTone and pulldown. The names and the mp3 marks
 * match the paths in FIXED_SE, where the entries without ext are .m4a files, so change both
 * together.
 */
export const UI = {
  se_say_chat: { render: chatPop },
  se_say_f2f: { render: balloonBlip },
  se_click: { render: click },
  se_selectscreen: { render: selectScreen },
  se_menu_button_show: { render: menuTick },
  se_button_call_begin: { ext: 'mp3', render: () => twoTone(note('C6'), note('G6'), 0.12) },
  se_button_call_end: { ext: 'mp3', render: () => twoTone(note('G5'), note('C5'), 0.12) },
  se_call_disconnect: { ext: 'mp3', render: disconnect },
  se_emotion_anger: { render: anger },
  se_emotion_happy: { render: happy },
  se_emotion_inspiration: { render: inspiration },
  se_emotion_surprise: { render: surprise },
  se_emotion_sweat: { render: sweat },
  se_emotion_question: { render: question },
  se_emotion_confuse: { render: confuse },
  se_button_p: { render: buttonPositive },
  se_button_n: { ext: 'mp3', render: buttonNegative },
  se_game_start: { render: gameStart },
  se_pulldown_open: { render: () => pulldown(true) },
  se_pulldown_close: { render: () => pulldown(false) },
};
