/**
 * A minimal MPEG-TS muxer for the stand-in's live segments: one program
 * with an ADTS audio stream and a timed-metadata stream of ID3 tags (stream
 * type 0x15, private stream 1 PES, as the HLS timed-metadata rules lay it
 * out). Every segment opens with PAT and PMT so that it plays on its own.
 */

const PACKET_PAYLOAD = 184;
const PMT_PID = 0x1000;
const AUDIO_PID = 0x101;
const ID3_PID = 0x102;
/** ADTS frames per audio PES. */
const FRAMES_PER_PES = 8;

function crc32(bytes: number[]): number {
  let crc = 0xffffffff;
  for (const b of bytes) {
    crc ^= b << 24;
    for (let k = 0; k < 8; k++) crc = crc & 0x80000000 ? (crc << 1) ^ 0x04c11db7 : crc << 1;
    crc >>>= 0;
  }
  return crc >>> 0;
}

/** A PSI section with its pointer field, length and CRC. */
function section(tableId: number, body: number[]): Buffer {
  const length = body.length + 4;
  const head = [tableId, 0xb0 | (length >> 8), length & 0xff];
  const crc = crc32([...head, ...body]);
  return Buffer.from([0, ...head, ...body, crc >>> 24, (crc >> 16) & 0xff, (crc >> 8) & 0xff, crc & 0xff]);
}

const pid13 = (pid: number) => [0xe0 | (pid >> 8), pid & 0xff];

const PAT = section(0x00, [0x00, 0x01, 0xc1, 0x00, 0x00, 0x00, 0x01, ...pid13(PMT_PID)]);

// metadata_descriptor: ID3 in the ID3 application format.
const ID3_DESCRIPTOR = [
  0x26,
  13,
  0xff,
  0xff,
  ...Buffer.from('ID3 '),
  0xff,
  ...Buffer.from('ID3 '),
  0x00,
  0x0f,
];
const PMT = section(0x02, [
  0x00,
  0x01,
  0xc1,
  0x00,
  0x00,
  ...pid13(AUDIO_PID), // PCR on the audio
  0xf0,
  0x00,
  0x0f, // ADTS AAC
  ...pid13(AUDIO_PID),
  0xf0,
  0x00,
  0x15, // metadata carried in PES
  ...pid13(ID3_PID),
  0xf0,
  ID3_DESCRIPTOR.length,
  ...ID3_DESCRIPTOR,
]);

function timestamp(prefix: number, t: number): number[] {
  const hi = Math.floor(t / 2 ** 30) & 0x7;
  const mid = Math.floor(t / 2 ** 15) & 0x7fff;
  const lo = t % 2 ** 15;
  return [(prefix << 4) | (hi << 1) | 1, mid >> 7, ((mid & 0x7f) << 1) | 1, lo >> 7, ((lo & 0x7f) << 1) | 1];
}

function pes(streamId: number, pts90k: number, payload: Buffer, aligned: boolean): Buffer {
  const length = 3 + 5 + payload.length;
  const head = [0, 0, 1, streamId, length >> 8, length & 0xff, 0x80 | (aligned ? 0x04 : 0), 0x80, 5];
  return Buffer.concat([Buffer.from([...head, ...timestamp(0x2, pts90k)]), payload]);
}

function pcrField(base90k: number): number[] {
  return [
    Math.floor(base90k / 2 ** 25) & 0xff,
    Math.floor(base90k / 2 ** 17) & 0xff,
    Math.floor(base90k / 2 ** 9) & 0xff,
    Math.floor(base90k / 2) & 0xff,
    ((base90k % 2) << 7) | 0x7e,
    0,
  ];
}

/** Cuts one PES (or section) into 188-byte packets; the last is filled by adaptation stuffing. */
function packets(pid: number, data: Buffer, cc: Map<number, number>, pcr?: number): Buffer[] {
  const out: Buffer[] = [];
  let off = 0;
  let first = true;
  while (off < data.length) {
    const counter = cc.get(pid) ?? 0;
    cc.set(pid, (counter + 1) & 0xf);
    const afBody = first && pcr !== undefined ? [0x10, ...pcrField(pcr)] : [];
    const payload = Math.min(data.length - off, PACKET_PAYLOAD - (afBody.length ? afBody.length + 1 : 0));
    const afTotal = PACKET_PAYLOAD - payload;
    let af: number[] = [];
    if (afTotal > 0) {
      const length = afTotal - 1;
      const body = afBody.length ? afBody : length > 0 ? [0x00] : [];
      af = [length, ...body, ...new Array<number>(length - body.length).fill(0xff)];
    }
    const header = [
      0x47,
      (first ? 0x40 : 0) | ((pid >> 8) & 0x1f),
      pid & 0xff,
      (af.length ? 0x30 : 0x10) | counter,
    ];
    out.push(Buffer.concat([Buffer.from([...header, ...af]), data.subarray(off, off + payload)]));
    off += payload;
    first = false;
  }
  return out;
}

export interface TsTag {
  /** The tag goes out before the audio frame of this index. */
  beforeFrame: number;
  pts90k: number;
  data: Buffer;
}

/**
 * One segment: the audio frames from `pts90k` on, frame k at `framePts(k)`,
 * and the ID3 tags at their own times.
 */
export function tsSegment(frames: Buffer[], framePts: (k: number) => number, tags: TsTag[]): Buffer {
  const cc = new Map<number, number>();
  const out: Buffer[] = [...packets(0, PAT, cc), ...packets(PMT_PID, PMT, cc)];
  const queue = [...tags].sort((a, b) => a.beforeFrame - b.beforeFrame);
  for (let k = 0; k < frames.length; k += FRAMES_PER_PES) {
    while (queue.length && queue[0].beforeFrame < k + FRAMES_PER_PES) {
      const tag = queue.shift()!;
      out.push(...packets(ID3_PID, pes(0xbd, tag.pts90k, tag.data, true), cc));
    }
    const audio = Buffer.concat(frames.slice(k, k + FRAMES_PER_PES));
    out.push(
      ...packets(AUDIO_PID, pes(0xc0, framePts(k), audio, false), cc, k === 0 ? framePts(0) : undefined),
    );
  }
  for (const tag of queue) out.push(...packets(ID3_PID, pes(0xbd, tag.pts90k, tag.data, true), cc));
  return Buffer.concat(out);
}
