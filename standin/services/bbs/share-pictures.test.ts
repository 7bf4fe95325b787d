// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../main';

let standin: Standin;

// Each port is requested as 0 rather than a fixed number, so the tests read the real addresses
// from standin.urls.
beforeAll(async () => {
  standin = await startStandin({
    env: {},
    envFile: null,
    ports: { web: 0, bbs: 0, notify: 0, passport: 0, ad: 0, control: 0 },
  });
});

afterAll(async () => {
  // If the start in beforeAll failed, standin is still undefined; the optional call keeps that
  // first error from being followed by a second one here.
  await standin?.close();
});

async function sharePictureOf(tid: string): Promise<string> {
  const response = await fetch(`${standin.urls.bbs}/api/thread/${tid}?page=1`);
  const body = (await response.json()) as { d: { thread: { share: { qrImage: string } } } };
  return body.d.thread.share.qrImage;
}

/** The chunks of a PNG file, each checked against its CRC. */
function chunksOf(bytes: Buffer): { type: string; data: Buffer }[] {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 plus
  // the data length: IHDR with 13 data bytes moves at from 8 to 33. The CRC covers type and data
  // but not the length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const body = bytes.subarray(at + 4, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  return chunks;
}

describe('share pictures', () => {
  it('are whole PNG files, most on the forum host and a few on the ad service host', async () => {
    const own = await sharePictureOf('5010');
    const foreign = await sharePictureOf('5002');
    expect(new URL(own).origin).toBe(new URL(standin.urls.bbs).origin);
    // Named by the configured address; this run's ports are its own.
    const path = new URL(foreign).pathname;
    expect(foreign).toBe(`${standin.context.settings.hosts.ad.origin}${path}`);

    // The second picture keeps its path but is fetched from the running ad service, since its own
    // address carries the configured origin.
    for (const address of [own, `${standin.urls.ad}${path}`]) {
      const response = await fetch(address);
      expect(response.headers.get('content-type')).toBe('image/png');
      const chunks = chunksOf(Buffer.from(await response.arrayBuffer()));
      expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
      const header = chunks[0]!.data;
      const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
      // Header bytes 8 and 9 are bit depth 8 and colour type 2, plain RGB. The inflated rows must
      // therefore come to (540 * 3 + 1) * 810 = 1,313,010 bytes.
      expect([width, height, header[8], header[9]]).toEqual([540, 810, 8, 2]);
      // One filter byte and three bytes a pixel in every row.
      expect(inflateSync(chunks[1]!.data).length).toBe((width * 3 + 1) * height);
    }
  });
});
