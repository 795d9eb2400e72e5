// A release leaves out the app's own diagnostics, texts and all: the calls of `log.debug` and
// `log.warn` (src/utils/log.ts), which print nothing there anyway, are dropped from its code.
module.exports = function stripDebugLog(api) {
  const { types: t } = api;
  const isDev = api.caller((caller) => caller?.isDev);
  if (isDev !== false) return { name: 'strip-debug-log', visitor: {} };
  return {
    name: 'strip-debug-log',
    visitor: {
      CallExpression(path) {
        const callee = path.node.callee;
        if (
          !t.isMemberExpression(callee) ||
          callee.computed ||
          !t.isIdentifier(callee.object) ||
          !t.isIdentifier(callee.property) ||
          !['debug', 'warn'].includes(callee.property.name)
        ) {
          return;
        }
        // Only the logger imported from utils/log, not any object that happens to be called log.
        const binding = path.scope.getBinding(callee.object.name);
        const declaration = binding?.path.parentPath?.node;
        if (
          binding?.kind !== 'module' ||
          !t.isImportDeclaration(declaration) ||
          !/(^|\/)log$/.test(declaration.source.value)
        ) {
          return;
        }
        if (t.isExpressionStatement(path.parent)) path.parentPath.remove();
        else path.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
      },
    },
  };
};
