// Runs before the web bundle's modules are defined (metro.config.js adds it to
// the bundle's polyfills; outside a browser it does nothing). Left alone, the bundle's closing `__r(...)` calls
// evaluate every start-up module in one task of several hundred milliseconds on
// a phone, during which the page cannot answer a tap, a scroll or Back. Here the
// modules are evaluated in the order their own imports would evaluate them
// (dependencies first), a few milliseconds at a time with a yield to the browser
// in between, and the closing calls are made once everything they need is ready.
//
// Modules that import each other in a ring are left to the ring's first module,
// so they are entered exactly as the bundle itself would enter them. A module
// that throws while evaluated early is left for its importer, which then sees
// the same error the bundle would have given it.
((global) => {
  // Only in a browser, and not under the development server, whose module system
  // does more (fast refresh) than is followed here.
  if (!global || typeof global.document === 'undefined' || typeof MessageChannel === 'undefined' || global.__DEV__) {
    return;
  }
  const define = global.__d;
  const require = global.__r;
  if (typeof define !== 'function' || typeof require !== 'function') return;

  const SLICE_MS = 8;
  const deps = new Map();
  const bundleRoots = [];
  let bundleScript;
  let started = false;

  // Every module's dependencies are noted as it is defined, by the start-up
  // bundle and by each lazily loaded chunk.
  global.__d = (...args) => {
    const [, moduleId, dependencyMap] = args;
    if (typeof moduleId === 'number' && !deps.has(moduleId)) deps.set(moduleId, dependencyList(dependencyMap));
    return define(...args);
  };
  // A module with lazy imports has its dependencies as an object of numbered keys
  // (beside the chunk paths) instead of a list.
  function dependencyList(map) {
    if (Array.isArray(map)) return map;
    if (!map || typeof map !== 'object') return [];
    return Object.keys(map)
      .filter((key) => /^\d+$/.test(key))
      .sort((a, b) => a - b)
      .map((key) => map[key]);
  }
  global.__r = (moduleId) => {
    if (started || !deps.has(moduleId)) return require(moduleId);
    bundleScript ??= global.document.currentScript;
    bundleRoots.push(moduleId);
    if (bundleRoots.length === 1) afterYield(start);
    return undefined;
  };

  // The modules to evaluate, in order: Tarjan's strongly connected components come
  // out dependencies first, and each ring is represented by the module entered first.
  function plan(roots) {
    const order = [];
    const index = new Map();
    const low = new Map();
    const onStack = new Set();
    const stack = [];
    let counter = 0;
    for (const root of roots) {
      if (index.has(root)) continue;
      // An explicit stack of [module, next dependency position] keeps deep graphs off the call stack.
      const work = [[root, 0]];
      index.set(root, counter);
      low.set(root, counter++);
      stack.push(root);
      onStack.add(root);
      while (work.length) {
        const frame = work[work.length - 1];
        const id = frame[0];
        const list = deps.get(id);
        if (frame[1] < list.length) {
          const dep = list[frame[1]++];
          if (typeof dep !== 'number' || !deps.has(dep)) continue;
          if (!index.has(dep)) {
            index.set(dep, counter);
            low.set(dep, counter++);
            stack.push(dep);
            onStack.add(dep);
            work.push([dep, 0]);
          } else if (onStack.has(dep)) {
            low.set(id, Math.min(low.get(id), index.get(dep)));
          }
          continue;
        }
        work.pop();
        if (work.length) {
          const parent = work[work.length - 1][0];
          low.set(parent, Math.min(low.get(parent), low.get(id)));
        }
        if (low.get(id) === index.get(id)) {
          let member;
          do {
            member = stack.pop();
            onStack.delete(member);
          } while (member !== id);
          order.push(id);
        }
      }
    }
    return order;
  }

  // Evaluates the modules `roots` need, a slice at a time, then calls `done`.
  // Modules already evaluated cost no more than a look-up. `script`, when given,
  // is what `document.currentScript` reads while they are evaluated, as it would
  // have in the bundle's own task (a module may take its address from it).
  function evaluateStepwise(roots, done, script) {
    let order;
    try {
      order = plan(roots);
    } catch {
      order = [];
    }
    let next = 0;
    const step = () => {
      const until = performance.now() + SLICE_MS;
      const document = global.document;
      if (script) Object.defineProperty(document, 'currentScript', { configurable: true, get: () => script });
      try {
        while (next < order.length && performance.now() < until) {
          const id = order[next++];
          try {
            require(id);
          } catch {
            // Its importer meets the same error where the bundle would have.
          }
        }
      } finally {
        if (script) delete document.currentScript;
      }
      if (next < order.length) afterYield(step);
      else done();
    };
    step();
  }

  // Runs `task` in a task of its own, after the browser has had its turn (a
  // message is not held back like a nested timer).
  function afterYield(task) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.onmessage = null;
      task();
    };
    channel.port2.postMessage(null);
  }

  function start() {
    started = true;
    global.__r = require;
    evaluateStepwise(
      bundleRoots,
      () => {
        for (const root of bundleRoots) require(root);
      },
      bundleScript,
    );
  }

  // Lazily loaded code goes the same way (metro/async-require.js), once its chunk
  // has defined its modules: the returned promise settles when the module can be
  // required without a long task.
  global.__evaluateStepwise = (moduleId) =>
    new Promise((resolve) => {
      if (!deps.has(moduleId)) resolve();
      else evaluateStepwise([moduleId], resolve);
    });
})(typeof window === 'undefined' ? undefined : window);
