#!/bin/sh
# Speaks the story's voices and the two developer sounds with espeak-ng and shapes them with
# sox: Wren on a crackly phone line, the same voice as an old radio broadcast, and two plain
# announcements. Writes media/sound/voice/*.m4a and media/sound/se/se_voice_*.m4a.
#
# Needs espeak-ng, sox and Debian's ffmpeg:
#   apt-get install -y espeak-ng sox ffmpeg
# Run from anywhere: sh scripts/make-voices.sh
#
# sox runs with -R, so its noise is the same on every run; espeak-ng has no randomness.
set -eu

root="$(cd "$(dirname "$0")/.." && pwd)"
voice_dir="$root/media/sound/voice"
se_dir="$root/media/sound/se"
mkdir -p "$voice_dir" "$se_dir"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Wren: espeak-ng's British English with its young female variant.
VOICE="gmw/en+anika"

# speak NAME WORDS_PER_MINUTE PITCH TEXT: SSML text to a 44.1 kHz mono WAV.
speak() {
  espeak-ng -m -v "$VOICE" -s "$2" -p "$3" -w "$tmp/$1.raw.wav" "<speak>$4</speak>"
  sox -R "$tmp/$1.raw.wav" -r 44100 "$tmp/$1.wav" gain -3 rate -v
}

# noise NAME SECONDS: a bed of band-limited hiss as long as the voice.
noise() {
  sox -R -n -r 44100 -c 1 "$tmp/$1.noise.wav" synth "$2" pinknoise
}

# encode IN OUT BITRATE: AAC in .m4a, mono, with no metadata so reruns give the same bytes.
encode() {
  ffmpeg -hide_banner -loglevel error -y -i "$1" -ac 1 -c:a aac -b:a "$3" -movflags +faststart \
    -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$2"
}

length() {
  soxi -D "$1"
}

# Wren's last call: a phone line, narrow and a little overdriven, with hiss, a faint hum,
# and the line fluttering now and then.
speak wren_call 128 62 "Kai?<break time=\"1400ms\"/> If you can hear this,<break time=\"500ms\"/> the lamp still works.<break time=\"1600ms\"/> Tell Juno<break time=\"200ms\"/> I kept my promise.<break time=\"1700ms\"/> Finish the broadcast.<break time=\"1400ms\"/> Four<break time=\"150ms\"/> forty-four.<break time=\"1200ms\"/> Don't be late."
sox -R "$tmp/wren_call.wav" "$tmp/wren_call.pad.wav" pad 0.6 1.2 tempo -s 0.94
d="$(length "$tmp/wren_call.pad.wav")"
sox -R "$tmp/wren_call.pad.wav" "$tmp/wren_call.line.wav" \
  gain -6 sinc 320-3300 overdrive 8 12 sinc -3500 compand 0.01,0.25 -60,-60,-35,-18,0,-8 -4 tremolo 0.7 15 gain -n -6
noise wren_call "$d"
sox -R "$tmp/wren_call.noise.wav" "$tmp/wren_call.hiss.wav" sinc 400-3200 tremolo 5.3 60 gain -n -30
sox -R -n -r 44100 -c 1 "$tmp/wren_call.hum.wav" synth "$d" sine 100 gain -n -42
sox -R -m "$tmp/wren_call.line.wav" "$tmp/wren_call.hiss.wav" "$tmp/wren_call.hum.wav" "$tmp/wren_call.mix.wav" \
  fade q 0.05 "$d" 0.3 gain -n -2
encode "$tmp/wren_call.mix.wav" "$voice_dir/voice_wren_call.m4a" 64k

# The Lantern Hour: the same voice, slower and calmer, through an old valve radio: band-limited,
# warm overdrive, a short slapback and a room, and static underneath.
speak lantern 128 50 "Good afternoon, Wrenmouth.<break time=\"700ms\"/> This is the Lantern Hour.<break time=\"1000ms\"/> Tomorrow's forecast:<break time=\"600ms\"/> glass in room two B,<break time=\"300ms\"/> at quarter past ten.<break time=\"900ms\"/> Mind the window."
sox -R "$tmp/lantern.wav" "$tmp/lantern.pad.wav" pad 0.8 2 tempo -s 0.96
d="$(length "$tmp/lantern.pad.wav")"
sox -R "$tmp/lantern.pad.wav" "$tmp/lantern.radio.wav" \
  gain -6 sinc 220-4200 overdrive 5 20 sinc -4800 equalizer 1200 1q 4 echo 0.8 0.6 70 0.22 reverb 25 50 40 tremolo 0.25 10 gain -n -5
noise lantern "$d"
sox -R "$tmp/lantern.noise.wav" "$tmp/lantern.static.wav" sinc 300-5000 tremolo 0.4 40 gain -n -28
sox -R -m "$tmp/lantern.radio.wav" "$tmp/lantern.static.wav" "$tmp/lantern.mix.wav" \
  fade q 0.3 "$d" 0.8 gain -n -2
encode "$tmp/lantern.mix.wav" "$voice_dir/voice_lantern_01.m4a" 64k

# The developer sounds: plain speech in a small room.
for pair in "voice_reset|Progress erased." "voice_debug|Debug mode.<break time=\"300ms\"/> Everything is open."; do
  name="${pair%%|*}"
  text="${pair#*|}"
  speak "$name" 160 55 "$text"
  sox -R "$tmp/$name.wav" "$tmp/$name.room.wav" gain -6 highpass 120 reverb 15 50 30 pad 0 0.3 gain -n -3
  encode "$tmp/$name.room.wav" "$se_dir/se_$name.m4a" 64k
done

for f in "$voice_dir"/*.m4a "$se_dir"/se_voice_*.m4a; do
  printf '%s %ss\n' "${f#"$root"/}" "$(ffprobe -v error -show_entries format=duration -of csv=p=0 "$f")"
done
