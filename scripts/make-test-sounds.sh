#!/bin/sh
# Makes the short tones that the audio tests play, in both formats the app ships: AAC in
# .m4a and MP3. Each tone has its own pitch and length so that a test can tell them apart.
# Needs Debian's ffmpeg (apt-get install ffmpeg). Run from anywhere: npm run make:test-sounds
set -eu

out="$(dirname "$0")/../e2e/fixtures/sounds"
mkdir -p "$out"

# tone NAME FREQUENCY SECONDS CODEC EXTENSION
tone() {
  ffmpeg -hide_banner -loglevel error -y \
    -f lavfi -i "sine=frequency=$2:duration=$3:sample_rate=44100" \
    -ac 1 -c:a "$4" -b:a 48k -map_metadata -1 -fflags +bitexact -flags:a +bitexact "$out/$1.$5"
}

tone click_880 880 0.3 aac m4a
tone click_660 660 0.3 libmp3lame mp3
tone music_440 440 2 aac m4a
tone music_550 550 2 libmp3lame mp3
tone long_330 330 1 aac m4a

# Bytes that no decoder reads as sound: the failure path of decoding.
printf 'these bytes are not audio\n' > "$out/broken.m4a"
