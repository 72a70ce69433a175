// Jest runs CommonJS without --experimental-vm-modules, so a lazy
// `import(x)` becomes a lazy require there.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'kx-dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
};
