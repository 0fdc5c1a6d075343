// A release build for a phone must name its server: without EXPO_PUBLIC_SERVER_ROOT it would
// ship the local stand-in's address, so bundling stops here with a clear message. The web
// build and development builds keep their default (the page's own origin, or the stand-in).
function checkPhoneRelease(caller) {
  const phone = caller && (caller.platform === 'android' || caller.platform === 'ios');
  const release = caller && caller.isDev === false;
  if (phone && release && !process.env.EXPO_PUBLIC_SERVER_ROOT) {
    throw new Error(
      `A release build for ${caller.platform} needs EXPO_PUBLIC_SERVER_ROOT: the studio server's root address, ending in /vmc-new/public.`,
    );
  }
}

// Jest runs the code as CommonJS without dynamic imports: `import(x)` becomes a require that
// resolves on the next tick, as a loaded chunk would.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(
                t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
                [],
              ),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], required)],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => `${process.env.EXPO_PUBLIC_SERVER_ROOT ?? ''} ${process.env.NODE_ENV}`);
  api.caller(checkPhoneRelease);
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
