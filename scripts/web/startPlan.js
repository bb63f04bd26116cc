// Which of a Metro web bundle's modules can be started ahead, one by one, and in what order,
// so that starting the app is many short tasks rather than one long one.
//
// Starting a module runs its factory, which starts the modules it requires, depth first. A
// module can be started ahead of its parent only where the parent would start it before
// running any code of its own: the requires at the head of its factory, with nothing between
// them but reading what they gave (the import transform's interop). Started ahead in the order
// the parent names them, depth first, the modules start in the very order the app's own start
// would take.
const { parse } = require('acorn');

// Longer than this, a slice is a task the browser counts as long on a phone four times slower.
const sliceMs = 8;

// Starts o[i…] until a slice has run its budget, then hands the thread back through a
// message to itself; `d` runs once all have started, or once one has failed. Even the first
// slice runs in a task of its own: run in the script's, a stack taken then (by devtools or a
// trace) has the script's top level at its foot, and V8 parses the whole script again to
// place it, some 50 ms on the main thread.
const slices = (budgetMs) =>
  `var i=0,c=new MessageChannel;function s(){var t=performance.now();try{` +
  `while(i<o.length){__r(o[i++]);if(performance.now()-t>${budgetMs}){c.port2.postMessage(0);return}}` +
  `}catch(x){c.port1.onmessage=null;d(x);return}c.port1.onmessage=null;d()}c.port1.onmessage=s;c.port2.postMessage(0)`;

/**
 * The main script's closing statement: starts `order` in slices, then runs the script's own
 * closing modules. A module that fails is left failed, and the closing modules run at once:
 * the factory that required it meets the same error, where the script would have.
 */
function slicedStart(order, runs, budgetMs = sliceMs) {
  return (
    `(function(o,z){function d(){z.forEach(function(m){__r(m)})}` +
    `${slices(budgetMs)}})(${JSON.stringify(order)},${JSON.stringify(runs)});`
  );
}

/**
 * The closing statement of a script the app loads later: starts `order` in slices before the
 * loader, which waits for the script's load event, takes the module it asked for. A module
 * that fails is left failed: the loader's own require meets the same error where it would have.
 */
function slicedChunkStart(order, budgetMs = sliceMs) {
  return (
    `(function(o){var e=document.currentScript,h=e&&e.onload;if(h)e.onload=null;` +
    `function d(){if(h)h.call(e,{type:'load',target:e})}${slices(budgetMs)}})` +
    `(${JSON.stringify(order)});`
  );
}

/**
 * What a script holds: its modules (id → { head: ids required at its head, in order;
 * later: ids it requires from within its functions }), its
 * closing `__r` calls, the scripts its modules load later (path → ids they load), and how many
 * `__d` statements it has, read or not.
 */
function modulesOf(source) {
  const modules = new Map();
  const runs = [];
  const chunks = new Map();
  // Every `__d` statement, of the shape read below or not: what a changed shape leaves out.
  let defined = 0;
  const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  for (const statement of program.body) {
    if (statement.type !== 'ExpressionStatement') continue;
    const call = statement.expression;
    if (call.type !== 'CallExpression' || call.callee.type !== 'Identifier') continue;
    if (call.callee.name === '__r' && isNumber(call.arguments[0])) {
      runs.push(call.arguments[0].value);
      continue;
    }
    if (call.callee.name !== '__d') continue;
    defined += 1;
    const [factory, id, map] = call.arguments;
    if (!isFunction(factory) || !isNumber(id)) continue;
    const dependencies = dependenciesOf(map, chunks);
    if (dependencies === null) continue;
    modules.set(id.value, {
      head: headRequires(factory, dependencies),
      later: requiredInFunctions(factory, dependencies),
    });
  }
  return { modules, runs, chunks, defined };
}

/**
 * A dependency map: an array of ids, or, where the module loads others later, an object of
 * them by index with `paths` naming the script each of those comes in.
 */
function dependenciesOf(map, chunks) {
  if (map?.type === 'ArrayExpression') {
    return map.elements.map((element) => (isNumber(element) ? element.value : null));
  }
  if (map?.type !== 'ObjectExpression') return null;
  const dependencies = [];
  for (const property of map.properties) {
    if (property.type !== 'Property') continue;
    const key = property.key.type === 'Literal' ? String(property.key.value) : property.key.name;
    if (/^\d+$/.test(key)) {
      dependencies[Number(key)] = isNumber(property.value) ? property.value.value : null;
    } else if (key === 'paths' && property.value.type === 'ObjectExpression') {
      for (const entry of property.value.properties) {
        const loaded = Number(entry.key.type === 'Literal' ? entry.key.value : entry.key.name);
        if (entry.value.type !== 'Literal' || typeof entry.value.value !== 'string') continue;
        const ids = chunks.get(entry.value.value) ?? [];
        if (!ids.includes(loaded)) ids.push(loaded);
        chunks.set(entry.value.value, ids);
      }
    }
  }
  return Array.from(dependencies, (id) => id ?? null);
}

/**
 * The order to start modules in ahead of `runs` (the bundle's closing `__r` calls): every
 * module reached through head requires, after the modules it requires at its head.
 */
function startOrder(modules, runs) {
  const order = [];
  const seen = new Set();
  // A module met again while its start is under way closes a cycle: the modules started since
  // are left to the one the cycle came back to, which starts them as the app would.
  const onStack = new Map();
  const tiedTo = new Map();
  const rootOf = (id) => {
    let root = id;
    while (tiedTo.has(root)) root = tiedTo.get(root);
    return root;
  };
  const visit = (start) => {
    // An explicit stack: a bundle's chains of requires run deeper than the call stack allows.
    const stack = [{ id: start, next: 0 }];
    seen.add(start);
    onStack.set(start, 0);
    while (stack.length > 0) {
      const top = stack.at(-1);
      const head = modules.get(top.id)?.head ?? [];
      if (top.next < head.length) {
        const child = head[top.next];
        top.next += 1;
        // A module of another script is left to its parent.
        if (!modules.has(child)) continue;
        if (!seen.has(child)) {
          seen.add(child);
          onStack.set(child, stack.length);
          stack.push({ id: child, next: 0 });
          continue;
        }
        const root = rootOf(child);
        if (!onStack.has(root)) continue;
        for (let at = onStack.get(root) + 1; at < stack.length; at += 1) {
          if (!tiedTo.has(stack[at].id)) tiedTo.set(stack[at].id, root);
        }
      } else {
        stack.pop();
        onStack.delete(top.id);
        if (!tiedTo.has(top.id)) order.push(top.id);
      }
    }
  };
  for (const run of runs) if (!seen.has(run) && modules.has(run)) visit(run);
  return order;
}

const interopKeys = new Set(['__esModule', 'default']);
const isNumber = (node) => node?.type === 'Literal' && typeof node.value === 'number';
const isFunction = (node) =>
  node?.type === 'FunctionExpression' || node?.type === 'ArrowFunctionExpression';

/**
 * The ids the factory requires through its dependency map from within a function it defines
 * (a list of pictures whose files are required once it is asked for): left to that function.
 * What the factory requires at its own level is not among them.
 */
function requiredInFunctions(factory, dependencies) {
  const names = factory.params.map((param) => (param.type === 'Identifier' ? param.name : null));
  const [, require, importDefault, importAll, , , mapName] = names;
  const requirers = new Set([require, importDefault, importAll].filter(Boolean));
  const found = new Set();
  const functions = ['FunctionExpression', 'ArrowFunctionExpression', 'FunctionDeclaration'];
  const visit = (node, inFunction) => {
    if (node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      node.forEach((child) => visit(child, inFunction));
      return;
    }
    const within = inFunction || functions.includes(node.type);
    if (within && node.type === 'CallExpression' && node.arguments.length > 0) {
      const callee = node.callee;
      const byName = callee.type === 'Identifier' && requirers.has(callee.name);
      const byMember =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === require;
      const argument = node.arguments[0];
      if (
        (byName || byMember) &&
        argument.type === 'MemberExpression' &&
        argument.computed &&
        argument.object.type === 'Identifier' &&
        argument.object.name === mapName &&
        isNumber(argument.property)
      ) {
        const id = dependencies[argument.property.value];
        if (typeof id === 'number') found.add(id);
      }
    }
    for (const key of Object.keys(node)) {
      if (key !== 'type' && key !== 'start' && key !== 'end') visit(node[key], within);
    }
  };
  visit(factory.body, false);
  return [...found];
}

/**
 * The ids the factory requires before any code of its own runs. Metro's factory takes
 * (global, require, importDefault, importAll, module, exports, dependencyMap).
 */
function headRequires(factory, dependencies) {
  const names = factory.params.map((param) => (param.type === 'Identifier' ? param.name : null));
  const [, require, importDefault, importAll, moduleName, exportsName, mapName] = names;
  const requirers = new Set([require, importDefault, importAll].filter(Boolean));
  const found = [];

  // `require(map[3])`, `require.importDefault(map[3])`, `importAll(map[3])`: the id, or null.
  const requiredId = (node) => {
    if (node?.type !== 'CallExpression' || node.arguments.length === 0) return null;
    // A second argument is the module's name, which the export writes for some.
    if (node.arguments.length > 2 || (node.arguments[1] && node.arguments[1].type !== 'Literal')) {
      return null;
    }
    const callee = node.callee;
    const byName = callee.type === 'Identifier' && requirers.has(callee.name);
    const byMember =
      callee.type === 'MemberExpression' &&
      !callee.computed &&
      callee.object.type === 'Identifier' &&
      callee.object.name === require &&
      (callee.property.name === 'importDefault' || callee.property.name === 'importAll');
    if (!byName && !byMember) return null;
    const argument = node.arguments[0];
    if (
      argument.type !== 'MemberExpression' ||
      !argument.computed ||
      argument.object.type !== 'Identifier' ||
      argument.object.name !== mapName ||
      !isNumber(argument.property)
    ) {
      return null;
    }
    return dependencies[argument.property.value] ?? null;
  };

  // Walks an expression in the order it is evaluated, collecting requires, and tells whether
  // it ran no code but requires. Walking stops at the first thing that may run code (a call,
  // a property read that may be a getter, a branch): what would follow is not the head.
  const quiet = (node) => {
    if (node === null || node === undefined) return true;
    switch (node.type) {
      case 'Literal':
      case 'Identifier':
      case 'FunctionExpression':
      case 'ArrowFunctionExpression':
      case 'ThisExpression':
        return true;
      case 'TemplateLiteral':
        return node.expressions.length === 0;
      case 'UnaryExpression':
        return node.operator !== 'delete' && quiet(node.argument);
      case 'BinaryExpression':
        return (
          quiet(node.left) &&
          quiet(node.right) &&
          node.operator !== 'in' &&
          node.operator !== 'instanceof'
        );
      case 'SequenceExpression':
        return node.expressions.every(quiet);
      case 'ObjectExpression':
        return node.properties.every((p) => p.type === 'Property' && !p.computed && quiet(p.value));
      case 'ArrayExpression':
        return node.elements.every((e) => e === null || (e.type !== 'SpreadElement' && quiet(e)));
      case 'AssignmentExpression':
        // Only to the factory's own names and the module's exports: `exports.x = …`.
        return (
          node.operator === '=' &&
          (node.left.type === 'Identifier' || ownExport(node.left)) &&
          quiet(node.right)
        );
      case 'MemberExpression':
        // What the import transform reads off a module's exports to tell its kind.
        return quiet(node.object) && !node.computed && interopKeys.has(node.property.name);
      case 'ConditionalExpression':
        return quiet(node.test) && noRequire(node.consequent) && noRequire(node.alternate);
      case 'LogicalExpression':
        return quiet(node.left) && noRequire(node.right);
      case 'CallExpression':
      case 'NewExpression': {
        const id = node.type === 'CallExpression' ? requiredId(node) : null;
        if (id !== null) {
          found.push(id);
          return true;
        }
        // `Object.defineProperty(exports, 'x', { … })`, as the import transform writes exports.
        if (node.type === 'CallExpression' && definesOwnExport(node)) {
          return node.arguments.every(quiet);
        }
        // The import transform's interop, a helper applied to what a require gave: it only
        // reads the exports it is handed.
        if (node.type === 'CallExpression' && isInterop(node)) {
          return node.arguments.every(quiet);
        }
        if (!quiet(node.callee)) return false;
        node.arguments.every((argument) => argument.type !== 'SpreadElement' && quiet(argument));
        return false;
      }
      default:
        return false;
    }
  };
  const ownExport = (target) =>
    target.type === 'MemberExpression' &&
    target.object.type === 'Identifier' &&
    (target.object.name === exportsName ||
      (target.object.name === moduleName &&
        !target.computed &&
        target.property.name === 'exports'));
  const definesOwnExport = (call) =>
    call.callee.type === 'MemberExpression' &&
    !call.callee.computed &&
    call.callee.object.type === 'Identifier' &&
    call.callee.object.name === 'Object' &&
    call.callee.property.name === 'defineProperty' &&
    call.arguments[0]?.type === 'Identifier' &&
    call.arguments[0].name === exportsName;

  // Only reads: a branch of a condition is left for the factory when it may require.
  const noRequire = (node) => {
    const before = found.length;
    const still = quiet(node);
    const required = found.length > before;
    found.length = before;
    return still && !required;
  };
  // The factory's own functions and what its head requires gave: interop applies one of them
  // (Babel's helpers come either way) to another.
  const helpers = new Set();
  const isInterop = (call) =>
    call.arguments.length === 1 &&
    (requiredId(call.arguments[0]) !== null ||
      (call.arguments[0].type === 'Identifier' && helpers.has(call.arguments[0].name))) &&
    (isFunction(call.callee) ||
      (call.callee.type === 'Identifier' && helpers.has(call.callee.name)));

  if (factory.body.type !== 'BlockStatement') return found;
  for (const statement of factory.body.body) {
    if (statement.type === 'FunctionDeclaration' && statement.id) helpers.add(statement.id.name);
  }
  // Whether all the statements run no code but requires, which are collected.
  const quietStatements = (statements) => {
    for (const statement of statements) {
      let still;
      if (statement.type === 'FunctionDeclaration' || statement.type === 'EmptyStatement') {
        still = true;
      } else if (statement.type === 'ExpressionStatement') {
        still = quiet(statement.expression);
      } else if (statement.type === 'VariableDeclaration') {
        still = statement.declarations.every((d) => {
          if (d.id.type !== 'Identifier' || !quiet(d.init)) return false;
          if (d.init !== null && requiredId(d.init) !== null) helpers.add(d.id.name);
          return true;
        });
      } else if (statement.type === 'TryStatement' && statement.finalizer === null) {
        // `try { x = require(…) } catch …`: a module that fails started ahead fails where
        // the factory requires it again, and its catch runs then.
        still = quietStatements(statement.block.body);
      } else if (statement.type === 'IfStatement') {
        quiet(statement.test);
        still = false;
      } else {
        still = false;
      }
      if (!still) return false;
    }
    return true;
  };
  quietStatements(factory.body.body);
  return found;
}

/** Every node below `node`, depth first. */
function* nodesOf(node) {
  if (node === null || typeof node !== 'object') return;
  if (typeof node.type === 'string') yield node;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(value)) for (const item of value) yield* nodesOf(item);
    else if (value !== null && typeof value === 'object') yield* nodesOf(value);
  }
}

const isMember = (node, object, property) =>
  node?.type === 'MemberExpression' &&
  !node.computed &&
  node.property.name === property &&
  (typeof object === 'string'
    ? node.object.type === 'Identifier' && node.object.name === object
    : object(node.object));

/**
 * Whether the source loads scripts as `slicedChunkStart` expects of the loader: it creates a
 * script element, gives it an `onload` handler and appends it to the document's head. The
 * handler is what a later script holds back until its modules have started; a loader that
 * listens otherwise (`addEventListener`) would take the module before they have.
 */
function loaderSetsOnload(source) {
  const program = parse(source, { ecmaVersion: 'latest', sourceType: 'script' });
  const elements = new Set();
  const withOnload = new Set();
  const appended = new Set();
  for (const node of nodesOf(program)) {
    if (
      node.type === 'VariableDeclarator' &&
      node.id.type === 'Identifier' &&
      node.init?.type === 'CallExpression' &&
      isMember(node.init.callee, 'document', 'createElement') &&
      node.init.arguments[0]?.value === 'script'
    ) {
      elements.add(node.id.name);
    } else if (
      node.type === 'AssignmentExpression' &&
      node.left.type === 'MemberExpression' &&
      isMember(node.left, () => true, 'onload') &&
      node.left.object.type === 'Identifier' &&
      isFunction(node.right)
    ) {
      withOnload.add(node.left.object.name);
    } else if (
      node.type === 'CallExpression' &&
      isMember(node.callee, (head) => isMember(head, 'document', 'head'), 'appendChild') &&
      node.arguments[0]?.type === 'Identifier'
    ) {
      appended.add(node.arguments[0].name);
    }
  }
  return [...elements].some((name) => withOnload.has(name) && appended.has(name));
}

module.exports = { loaderSetsOnload, modulesOf, slicedChunkStart, slicedStart, startOrder };
