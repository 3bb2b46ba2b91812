// A Babel plugin for Metro's inline requires. Metro evaluates a module on first use only where an
// import becomes `var x = require('m')` (or `require('m').name`); a default import becomes a call of
// an interop helper instead, which it leaves at the top of the module, so every component a module
// imports by default runs when that module is first evaluated. react-native-web's exports and
// Paper's components are imported by default (their Babel plugins rewrite `import { View } from
// 'react-native'` and `import { Button } from 'react-native-paper'` so): one screen's module then
// evaluated Paper's snackbar, its animations and the rest at start. Both libraries are ES modules,
// whose default export is `require(m).default`: for their modules a default import becomes exactly
// that, which inline requires defers to the first use.
const esModuleSources = [/^react-native-web\/dist\/(?!cjs\/)/, /^react-native-paper\/lib\/module\//];

// Inside these libraries their own relative imports are ES modules of the same library too.
const esModuleFolders = [
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/](?!cjs[\\/])/,
  /[\\/]node_modules[\\/]react-native-paper[\\/]lib[\\/]module[\\/]/,
];

const isEsModule = (source, filename) =>
  esModuleSources.some((pattern) => pattern.test(source)) ||
  (source.startsWith('.') && esModuleFolders.some((pattern) => pattern.test(filename ?? '')));

module.exports = function lazyDefaultImports({ types: t }) {
  /** `_m.default`, without `_m` as `this` where it is called (as the import would have it). */
  const defaultOf = (reference, moduleId) => {
    if (reference.isJSXIdentifier())
      return t.jsxMemberExpression(t.jsxIdentifier(moduleId), t.jsxIdentifier('default'));
    const member = t.memberExpression(t.identifier(moduleId), t.identifier('default'));
    const called =
      (reference.parentPath.isCallExpression() || reference.parentPath.isOptionalCallExpression()) &&
      reference.parent.callee === reference.node;
    return called ? t.sequenceExpression([t.numericLiteral(0), member]) : member;
  };

  return {
    name: 'lazy-default-imports',
    visitor: {
      Program: {
        // On exit, after the libraries' own plugins have rewritten their imports.
        exit(path, state) {
          path.scope.crawl();
          for (const statement of path.get('body')) {
            if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
            const { specifiers, source } = statement.node;
            if (!isEsModule(source.value, state.filename)) continue;
            if (specifiers.length !== 1 || !t.isImportDefaultSpecifier(specifiers[0])) continue;
            const binding = path.scope.getBinding(specifiers[0].local.name);
            if (!binding || binding.constantViolations.length > 0) continue;
            // A name exported again is left as it is: an export names a binding, not an expression.
            if (binding.referencePaths.some((reference) => reference.parentPath.isExportSpecifier()))
              continue;
            const moduleId = path.scope.generateUid(specifiers[0].local.name);
            for (const reference of binding.referencePaths)
              reference.replaceWith(defaultOf(reference, moduleId));
            statement.replaceWith(
              t.variableDeclaration('var', [
                t.variableDeclarator(
                  t.identifier(moduleId),
                  t.callExpression(t.identifier('require'), [t.stringLiteral(source.value)]),
                ),
              ]),
            );
          }
        },
      },
    },
  };
};

module.exports.isEsModule = isEsModule;
