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
  const mp4a = data.indexOf('mp4a');
  const channels = mp4a >= 0 ? data.readUInt16BE(mp4a + 4 + 16) : undefined;
  return timescale > 0 ? { seconds: duration / timescale, channels } : null;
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
