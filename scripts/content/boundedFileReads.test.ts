/** @jest-environment node */
import { boundFileReads } from './boundedFileReads.cjs';

/** A stand-in for `fs.promises` that counts the reads under way at once. */
function countingApi() {
  const counts = { now: 0, most: 0, done: 0 };
  const read = async (file: string) => {
    counts.now += 1;
    counts.most = Math.max(counts.most, counts.now);
    await new Promise((resolve) => setTimeout(resolve, 1));
    counts.now -= 1;
    counts.done += 1;
    if (file === 'missing') throw new Error('ENOENT');
    return `bytes of ${file}`;
  };
  const api = { readFile: read, readdir: read, writeFile: read, copyFile: read };
  return { api, counts };
}

describe('bounded file reads', () => {
  it('keeps at most the given number of reads under way, and every read gets its answer', async () => {
    const { api, counts } = countingApi();
    boundFileReads(3, api);
    const files = Array.from({ length: 40 }, (_, i) => `file-${i}`);
    const answers = await Promise.all([
      ...files.map((file) => api.readFile(file)),
      ...files.map((file) => api.readdir(file)),
    ]);
    expect(counts.most).toBe(3);
    expect(answers).toEqual([...files, ...files].map((file) => `bytes of ${file}`));
  });

  it('frees the slot of a read that fails', async () => {
    const { api, counts } = countingApi();
    boundFileReads(1, api);
    const failed = api.readFile('missing');
    await expect(failed).rejects.toThrow('ENOENT');
    await expect(api.readFile('next')).resolves.toBe('bytes of next');
    expect(counts.done).toBe(2);
  });

  it('bounds an API once, however often it is asked', async () => {
    const { api, counts } = countingApi();
    boundFileReads(2, api);
    boundFileReads(2, api);
    await Promise.all(Array.from({ length: 6 }, (_, i) => api.writeFile(`f${i}`)));
    expect(counts.most).toBe(2);
  });
});
