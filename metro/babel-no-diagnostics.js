// Production bundles leave out the app's diagnostic lines: `log.info` (src/lib/log.ts) writes
// nothing outside development builds, so its calls and their texts are dropped from the bundles
// here, the calls of `log.warn` and `log.error` kept. Only the `log` taken from src/lib/log is
// touched. babel.config.js applies it to production builds; src/lib/log.test.ts checks it.
module.exports = ({ types: t }) => ({
  name: 'no-diagnostics',
  visitor: {
    CallExpression(path) {
      const callee = path.get('callee');
      if (!callee.isMemberExpression() || callee.node.computed) return;
      if (!t.isIdentifier(callee.node.property, { name: 'info' })) return;
      const object = callee.get('object');
      if (!object.isIdentifier()) return;
      const binding = path.scope.getBinding(object.node.name);
      const from = binding?.path.parentPath;
      if (binding?.kind !== 'module' || !from?.isImportDeclaration()) return;
      if (!/(^|\/)lib\/log$/.test(from.node.source.value)) return;
      if (path.parentPath.isExpressionStatement()) path.parentPath.remove();
      else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
    },
  },
});
