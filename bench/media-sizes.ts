// Sizes of the shipped media by folder and format, and the bit rate of each sound, read from
// the files' own headers (no decoder needed).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, posix } from 'node:path';

export interface FolderSize {
  folder: string;
  files: number;
  bytes: number;
  /** Bytes by file extension. */
  byFormat: Record<string, number>;
}

function walk(root: string, dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = posix.join(dir, entry.name);
    return entry.isDirectory() ? walk(root, path) : [path];
  });
}

/** Media by folder: the two levels below `media/` ("image/standing_image", "sound/bgm"). */
export function mediaFolders(root: string): FolderSize[] {
  const folders = new Map<string, FolderSize>();
  for (const path of walk(root, 'media')) {
    const parts = path.split('/');
    const folder = parts.length > 3 ? parts.slice(1, 3).join('/') : parts.slice(1, -1).join('/');
    const entry = folders.get(folder) ?? { folder, files: 0, bytes: 0, byFormat: {} };
    const bytes = statSync(join(root, path)).size;
    const format = extname(path).slice(1) || '(none)';
    entry.files += 1;
    entry.bytes += bytes;
    entry.byFormat[format] = (entry.byFormat[format] ?? 0) + bytes;
    folders.set(folder, entry);
  }
  return [...folders.values()].sort((a, b) => b.bytes - a.bytes);
}

/** Duration in seconds and channel count of an MP4 audio file, from its `mvhd` and `mp4a`. */
function mp4Info(data: Buffer): { seconds: number; channels?: number } | null {
  const mvhd = data.indexOf('mvhd');
  if (mvhd < 0) return null;
  const version = data[mvhd + 4];
  const at = mvhd + 8;
  const timescale = version === 1 ? data.readUInt32BE(at + 16) : data.readUInt32BE(at + 8);
  const duration =
    version === 1 ? Number(data.readBigUInt64BE(at + 20)) : data.readUInt32BE(at + 12);
  return timescale > 0 ? { seconds: duration / timescale, channels: aacChannels(data) } : null;
}

/**
 * The channel count of an AAC track, from the AudioSpecificConfig in its `esds` box. The
 * `mp4a` entry's own count says 2 for every track an MP4 muxer writes, mono ones included.
 */
function aacChannels(data: Buffer): number | undefined {
  const esds = data.indexOf('esds');
  if (esds < 0) return undefined;
  // Descriptor tag 5, the decoder's own config, follows the ES and decoder-config descriptors.
  for (let at = esds + 8; at < Math.min(data.length - 3, esds + 64); at++) {
    if (data[at] !== 0x05) continue;
    let size = at + 1;
    while (size < at + 4 && (data[size] ?? 0) & 0x80) size++;
    const config = size + 1;
    const bits = ((data[config] ?? 0) << 8) | (data[config + 1] ?? 0);
    // 5 bits of object type, 4 of the rate's index, then 4 of the channel configuration.
    const rateIndex = (bits >> 7) & 0x0f;
    if (rateIndex === 0x0f) return undefined;
    const channels = (bits >> 3) & 0x0f;
    return channels > 0 ? channels : undefined;
  }
  return undefined;
}

const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

/** The bit rate and channels that the first MPEG-1 layer III frame header states. */
function mp3Info(data: Buffer): { kbps: number; channels: number } | null {
  let at = 0;
  if (data.toString('latin1', 0, 3) === 'ID3') {
    // The tag size is four 7-bit bytes.
    const size =
      ((data[6] ?? 0) << 21) | ((data[7] ?? 0) << 14) | ((data[8] ?? 0) << 7) | (data[9] ?? 0);
    at = 10 + size;
  }
  for (; at < data.length - 4; at++) {
    if (data[at] === 0xff && ((data[at + 1] ?? 0) & 0xe0) === 0xe0) {
      const kbps = MP3_KBPS[((data[at + 2] ?? 0) >> 4) & 0x0f] ?? 0;
      const mode = ((data[at + 3] ?? 0) >> 6) & 0x03;
      if (kbps > 0) return { kbps, channels: mode === 3 ? 1 : 2 };
    }
  }
  return null;
}

export interface SoundRate {
  path: string;
  bytes: number;
  kbps: number;
  seconds?: number;
  channels?: number;
}

/** Every sound under `media/sound/` with its average bit rate. */
export function soundRates(root: string): SoundRate[] {
  return walk(root, 'media/sound')
    .sort()
    .flatMap((path): SoundRate[] => {
      const data = readFileSync(join(root, path));
      const bytes = data.length;
      if (path.endsWith('.m4a')) {
        const info = mp4Info(data);
        if (!info) return [];
        return [{ path, bytes, kbps: (bytes * 8) / info.seconds / 1000, ...info }];
      }
      if (path.endsWith('.mp3')) {
        const info = mp3Info(data);
        return info ? [{ path, bytes, ...info }] : [];
      }
      return [];
    });
}
