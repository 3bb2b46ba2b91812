// Under Jest, `import()` of a module becomes a require in a resolved promise: Jest runs modules as
// CommonJS, and a real dynamic import would need its experimental VM modules.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  const underJest = process.env.NODE_ENV === 'test';
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of that
      // one component. The library's index would otherwise make every component of Paper (menus,
      // tables, FABs, bottom navigation…) load and run as soon as the first one is used.
      ['react-native-paper/babel', { mappings: require.resolve('./paper.imports.js') }],
      // Their default imports evaluated on first use too, as inline requires does for the others.
      ...(underJest ? [] : [require('./scripts/lazyDefaultImports')]),
      ...(underJest ? [dynamicImportAsRequire] : []),
    ],
  };
};
