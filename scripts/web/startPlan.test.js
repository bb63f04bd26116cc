/* global describe, it, expect */
const { readFileSync } = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { modulesOf, slicedChunkStart, slicedStart, startOrder } = require('./startPlan');

// The module system the export's pages run, from Expo's own copy.
const runtime = readFileSync(
  require.resolve('@expo/cli/build/metro-require/require.js', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
  'utf8',
);

// Modules as the export writes them. Each notes in `log` when its factory has run, or where it
// does something of its own before requiring more.
const modules = [
  // Interop of both kinds the import transform writes, between requires.
  `__d(function(g,r,i,a,m,e,d){"use strict";Object.defineProperty(e,'__esModule',{value:!0});var t=r(d[0]),n=i(d[1]),o=r(d[2]);g.log.push('entry')},0,[1,2,9]);`,
  `__d(function(g,r,i,a,m,e,d){var t=(function(x){return x&&x.__esModule?x:{default:x}})(r(d[0])),n,s=r(d[1]),o=(n=s)&&n.__esModule?n:{default:n};g.log.push('1')},1,[3,4]);`,
  // Code of its own before its second require, which must not start before it.
  `__d(function(g,r,i,a,m,e,d){var t=r(d[0]);g.log.push('2 begins');var n=r(d[1]);g.log.push('2')},2,[3,6]);`,
  // A cycle: 5 finds 3 part-way through its start, as the app's own start leaves it.
  `__d(function(g,r,i,a,m,e,d){var t=r(d[0]);e.seen=t.ready;g.log.push('3 saw '+e.seen)},3,[5]);`,
  `__d(function(g,r,i,a,m,e,d){var t=r(d[0]);e.ready=!0;g.log.push('5 saw '+t.seen)},5,[3]);`,
  // Required later from a function, and only on a condition that does not hold.
  `__d(function(g,r,i,a,m,e,d){e.later=function(){return r(d[0])};var t=g.flag?r(d[1]):null;g.log.push('4')},4,[7,8]);`,
  // A require that may fail, caught: a module failing ahead of time is caught all the same.
  `__d(function(g,r,i,a,m,e,d){var t;try{t=r(d[0],"optional")}catch(x){t=null}g.log.push('9 '+(t?'with':'without'))},9,[10]);`,
  `__d(function(g,r,i,a,m,e,d){throw new Error('not here')},10,[]);`,
  `__d(function(g,r,i,a,m,e,d){g.log.push('6')},6,[]);`,
  `__d(function(g,r,i,a,m,e,d){g.log.push('7')},7,[]);`,
  `__d(function(g,r,i,a,m,e,d){g.log.push('8')},8,[]);`,
].join('\n');
const bundle = `${modules}\n__r(0);\n`;

function page(extra = {}) {
  const context = vm.createContext({
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    MessageChannel,
    performance,
    log: [],
    ...extra,
  });
  vm.runInContext(`(function(global){${runtime}})(globalThis);`, context);
  return context;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("the web export's start in slices", () => {
  it('finds the requires each module makes before any code of its own', () => {
    const { modules: found, runs } = modulesOf(bundle);
    expect(runs).toEqual([0]);
    expect(Object.fromEntries([...found].map(([id, m]) => [id, m.head]))).toEqual({
      0: [1, 2, 9],
      1: [3, 4],
      2: [3],
      3: [5],
      4: [],
      5: [3],
      6: [],
      7: [],
      8: [],
      9: [10],
      10: [],
    });
  });

  it('starts the modules in the order the whole script would, handing back between them', async () => {
    const whole = page();
    vm.runInContext(bundle, whole);
    expect(whole.log).toEqual([
      '5 saw undefined',
      '3 saw true',
      '4',
      '1',
      '2 begins',
      '6',
      '2',
      '9 without',
      'entry',
    ]);

    const { modules: found, runs } = modulesOf(bundle);
    const order = startOrder(found, runs);
    // The cycle is entered where the app enters it; the rest is left to the factories.
    expect(order).toEqual([3, 4, 1, 2, 10, 9, 0]);
    // A budget no module fits: the page gets its thread back after each one.
    const sliced = page();
    vm.runInContext(`${modules}\n${slicedStart(order, runs, -1)}\n`, sliced);
    // Not even the first module starts in the script's own task.
    expect(sliced.log).toEqual([]);
    await settle();
    expect(sliced.log).toEqual(whole.log);
  });

  it('leaves to their parents the modules of other scripts and those met part-way', () => {
    const found = new Map([
      [0, { head: [1, 9] }],
      [1, { head: [2] }],
      [2, { head: [3] }],
      [3, { head: [1] }],
      [4, { head: [3] }],
    ]);
    // 9 is another script's. The cycle is left to the module it is entered by, 3 or 1.
    expect(startOrder(found, [4, 0])).toEqual([3, 4, 0]);
    expect(startOrder(found, [0, 4])).toEqual([1, 0, 4]);
  });

  // A script the app loads later, as the loader does: it appends a script element and, on
  // its load event, requires the module it asked for.
  it.each([
    ['all start', '', ['5 saw undefined', '3 saw true', '4', '1', 'loaded: 1']],
    ['one fails', 'throw new Error("broken");', ['5 saw undefined', 'failed: broken']],
  ])(
    'holds the loader until the modules of a later script have started: %s',
    async (_, fault, log) => {
      const chunk = modules
        .split('\n')
        .filter((line) => /\},[1345],\[/.test(line))
        .join('\n')
        .replace("g.log.push('3 saw '", `${fault}g.log.push('3 saw '`);
      const { modules: found } = modulesOf(chunk);
      const script = {};
      const later = page({ document: { currentScript: script } });
      script.onload = () => {
        try {
          later.__r(1);
          later.log.push('loaded: 1');
        } catch (error) {
          later.log.push(`failed: ${error.message}`);
        }
      };
      vm.runInContext(`${chunk}\n${slicedChunkStart(startOrder(found, [1]), -1)}\n`, later);
      expect(later.log).toEqual([]);
      await settle();
      expect(later.log).toEqual(log);
    },
  );
});
