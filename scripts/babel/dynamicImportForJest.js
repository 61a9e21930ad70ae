/**
 * For jest only: `import(x)` becomes `Promise.resolve().then(() => require(x))`. Jest runs
 * modules as CommonJS and has no loader for Node's `import()`; the bundler turns a lazy
 * import into a promise of the module the same way at run time.
 */
module.exports = function dynamicImportForJest({ types: t }) {
  return {
    name: 'dynamic-import-for-jest',
    visitor: {
      CallExpression(call) {
        if (call.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), call.node.arguments);
        const thenRequire = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        call.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [thenRequire]));
      },
    },
  };
};
