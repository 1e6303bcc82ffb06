import { Blob as NodeBlob } from 'node:buffer';

import { openFile } from './index.web';

// Node's Blob slices as the browser's does; the test gives it to the facility as the file the
// browser handed over.
let mockChosen: NodeBlob;
jest.mock('./webFiles', () => ({ loadBlob: async () => mockChosen }));

const PART = 64 * 1024;

function bytesOf(length: number): Uint8Array {
  return Uint8Array.from({ length }, (_, index) => (index * 7 + 3) % 251);
}

async function bytesIn(part: Uint8Array | Blob): Promise<Buffer> {
  expect(ArrayBuffer.isView(part)).toBe(false);
  return Buffer.from(await (part as Blob).arrayBuffer());
}

describe('the web file facility', () => {
  it.each([
    ['a file of whole parts', 3 * PART],
    ['a file with a shorter last part', 2 * PART + 123],
    ['a file smaller than a part', 1000],
    ['an empty file', 0],
  ])('hands over %s as slices of the file, byte for byte', async (_, size) => {
    const content = bytesOf(size);
    mockChosen = new NodeBlob([content]);
    const file = await openFile('blob:zelvo/video.mp4');
    expect(file.size).toBe(size);
    const read: Buffer[] = [];
    for (let offset = 0; offset < size; offset += PART) {
      const part = await bytesIn(await file.read(offset, PART));
      expect(part.length).toBe(Math.min(PART, size - offset));
      read.push(part);
    }
    expect(Buffer.concat(read).equals(Buffer.from(content))).toBe(true);
    expect(await bytesIn(await file.read(size, PART))).toHaveLength(0);
    file.close();
  });
});
