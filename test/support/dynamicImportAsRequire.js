// Jest runs modules as CommonJS and cannot start an import() there: under Jest only, an import()
// becomes a require() that resolves on the next tick, the way a fetched file arrives later.
module.exports = function dynamicImportAsRequire({ types: t }) {
  const asRequire = (args) =>
    t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
      t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), args)),
    ]);
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(asRequire(path.node.arguments));
      },
      ImportExpression(path) {
        path.replaceWith(asRequire([path.node.source]));
      },
    },
  };
};
