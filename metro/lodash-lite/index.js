// The six lodash functions react-native-element-dropdown calls, written for what it passes them:
// a field name or path (get), plain data items (isEqual, differenceWith), a predicate function
// (findIndex), one source object (assign) and a trailing-edge delay (debounce). lodash itself
// would add some 30 KiB of its general machinery to each bundle. metro.config.js hands these
// to the drop-down's imports of lodash; src/widgets/common/lodashLite.test.ts holds their
// answers to lodash's own on tables and random data.

const DEEP = /\.|\[(?:[^[\]]*|(["'])(?:(?!\1)[^\\]|\\.)*?\1)\]/;
const PART = /[^.[\]]+|\[(?:(-?\d+(?:\.\d+)?)|(["'])((?:(?!\2)[^\\]|\\.)*?)\2)\]|(?=(?:\.|\[\])(?:\.|\[\]|$))/g;

/** A path as lodash reads it: "a.b[0]['c']" is ["a", "b", "0", "c"]; a key of the object is itself. */
function pathOf(path, object) {
  if (Array.isArray(path)) return path;
  const type = typeof path;
  if (type === 'number' || type === 'symbol' || type === 'boolean' || path == null) return [path];
  if (/^\w*$/.test(path) || !DEEP.test(path) || (object != null && path in Object(object))) return [path];
  const parts = [];
  if (path.charCodeAt(0) === 46) parts.push('');
  path.replace(PART, (match, number, quote, quoted) => {
    parts.push(quote ? quoted.replace(/\\(\\)?/g, '$1') : number || match);
    return match;
  });
  return parts;
}

const keyOf = (part) =>
  typeof part === 'string' || typeof part === 'symbol' ? part : Object.is(part, -0) ? '-0' : `${part}`;

function get(object, path, defaultValue) {
  const parts = pathOf(path, object);
  let value = object;
  let index = 0;
  while (value != null && index < parts.length) value = value[keyOf(parts[index++])];
  const result = index && index === parts.length ? value : undefined;
  return result === undefined ? defaultValue : result;
}

const tagOf = (value) => Object.prototype.toString.call(value);

function equal(a, b, seen) {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  const tag = tagOf(a);
  if (tag !== tagOf(b)) return false;
  if (tag === '[object Date]') return +a === +b || (Number.isNaN(+a) && Number.isNaN(+b));
  if (tag === '[object RegExp]' || tag === '[object String]') return String(a) === String(b);
  if (tag === '[object Number]') return equal(+a, +b, seen);
  if (tag === '[object Boolean]') return +a === +b;
  for (const [x, y] of seen) if (x === a) return y === b;
  seen.push([a, b]);
  if (tag === '[object Array]') {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i], seen)) return false;
    return true;
  }
  if (tag !== '[object Object]' && tag !== '[object Arguments]') return false;
  if (tag === '[object Object]' && a.constructor !== b.constructor) {
    const plain = (c) => typeof c === 'function' && c instanceof c;
    if ('constructor' in a && 'constructor' in b && !(plain(a.constructor) && plain(b.constructor))) return false;
  }
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(b, key) || !equal(a[key], b[key], seen)) return false;
  }
  return true;
}

function isEqual(a, b) {
  return equal(a, b, []);
}

function findIndex(array, predicate, fromIndex = 0) {
  const length = array == null ? 0 : array.length;
  for (let i = fromIndex < 0 ? Math.max(length + fromIndex, 0) : fromIndex; i < length; i++) {
    if (predicate(array[i], i, array)) return i;
  }
  return -1;
}

function differenceWith(array, values, comparator) {
  if (!Array.isArray(array)) return [];
  const others = Array.isArray(values) ? values : [];
  return array.filter((item) => !others.some((other) => comparator(item, other)));
}

function assign(object, ...sources) {
  for (const source of sources) {
    if (source != null) for (const key of Object.keys(Object(source))) object[key] = source[key];
  }
  return object;
}

function debounce(func, wait = 0) {
  let timer;
  let lastArgs;
  let lastThis;
  let result;
  function debounced(...args) {
    lastArgs = args;
    lastThis = this;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(flush, Number(wait) || 0);
    return result;
  }
  function flush() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (lastArgs) {
      const args = lastArgs;
      lastArgs = undefined;
      result = func.apply(lastThis, args);
    }
    return result;
  }
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    lastArgs = undefined;
  };
  debounced.flush = flush;
  return debounced;
}

module.exports = { assign, debounce, differenceWith, findIndex, get, isEqual };
