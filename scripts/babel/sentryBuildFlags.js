/**
 * Build flags of the crash-reporting SDK, set at build time as its own bundler plugins
 * would: no debug logging (`__SENTRY_DEBUG__`) and no tracing (`__SENTRY_TRACING__`; the
 * app starts no span). The SDK reads debug mode through a `DEBUG_BUILD` constant that each
 * package imports from its own `debug-build.js`; the bundler keeps modules apart, so the
 * minifier only drops the guarded code once each use of that import reads `false` itself.
 * Applies to the SDK's files in node_modules only.
 */
const SDK_FILE = /[\\/]node_modules[\\/]@sentry(?:-internal)?[\\/]/;
const FLAGS = { __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false };

module.exports = function sentryBuildFlags({ types: t }) {
  return {
    name: 'sentry-build-flags',
    visitor: {
      Program(program, state) {
        if (!SDK_FILE.test(state.filename ?? '')) return;
        program.traverse({
          ImportDeclaration(declaration) {
            if (!/(?:^|\/)debug-build(?:\.js)?$/.test(declaration.node.source.value)) return;
            for (const specifier of declaration.get('specifiers')) {
              if (!specifier.isImportSpecifier() || specifier.node.imported.name !== 'DEBUG_BUILD') continue;
              const binding = specifier.scope.getBinding(specifier.node.local.name);
              for (const use of binding ? binding.referencePaths : []) use.replaceWith(t.booleanLiteral(false));
              specifier.remove();
            }
            if (declaration.node.specifiers.length === 0) declaration.remove();
          },
          Identifier(identifier) {
            const name = identifier.node.name;
            if (!Object.prototype.hasOwnProperty.call(FLAGS, name)) return;
            if (!identifier.isReferencedIdentifier() || identifier.scope.hasBinding(name)) return;
            const parent = identifier.parentPath;
            // `typeof __SENTRY_DEBUG__` is "boolean" once the flag is set.
            if (parent.isUnaryExpression({ operator: 'typeof' })) parent.replaceWith(t.stringLiteral('boolean'));
            else identifier.replaceWith(t.booleanLiteral(FLAGS[name]));
          },
        });
      },
    },
  };
};
