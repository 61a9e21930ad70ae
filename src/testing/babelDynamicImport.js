/**
 * Jest runs modules as CommonJS, where `import('./x')` has nothing to load it with (Node
 * asks for a flag). Babel's CommonJS transform turns `import()` into a deferred `require`
 * once a file is marked as using the dynamic-import syntax, which this plugin does; Metro
 * bundles `import()` itself, so only Jest uses it.
 */
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'jest-dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
    },
  };
};
