// Jest runs modules as CommonJS without --experimental-vm-modules, so a real
// `import()` cannot run there. In tests only, `import(x)` becomes a promise of
// `require(x)`; the app bundles keep their lazy chunks.
module.exports = ({ types: t }) => ({
  name: 'jest-dynamic-import-as-require',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const [source] = path.node.arguments;
      const requireCall = t.callExpression(t.identifier('require'), [source]);
      path.replaceWith(
        t.callExpression(
          t.memberExpression(
            t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
            t.identifier('then'),
          ),
          [t.arrowFunctionExpression([], requireCall)],
        ),
      );
    },
  },
});
