// The bundler reads every asset of the app at once as it writes them out (one read of each
// asset's folder and file, all started together): with thousands of pictures that is more open
// files than the system allows (EMFILE). In the bundler's process, reads through the promise
// API wait for one of a bounded number of slots instead.
const fs = require('node:fs');

const SLOTS = 256;
const marker = Symbol.for('boundedFileReads');

/**
 * Makes `api`'s reads (the process's `fs.promises` by default) wait for a free slot.
 * @param {number} [slots]
 * @param {Record<string, (...args: any[]) => Promise<unknown>>} [api]
 */
function boundFileReads(slots = SLOTS, api = fs.promises) {
  if (api[marker]) return;
  let active = 0;
  const waiting = [];
  const acquire = () => {
    if (active < slots) {
      active += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push(resolve));
  };
  // A freed slot goes straight to the next waiting read.
  const release = () => {
    const next = waiting.shift();
    if (next !== undefined) next();
    else active -= 1;
  };
  for (const name of ['readFile', 'readdir', 'writeFile', 'copyFile']) {
    const original = api[name];
    api[name] = async function bounded(...args) {
      await acquire();
      try {
        return await original.apply(this, args);
      } finally {
        release();
      }
    };
  }
  api[marker] = true;
}

module.exports = { boundFileReads };
