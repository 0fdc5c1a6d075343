const { releaseProblem, releaseSettings, refusedInRelease } = require('./scripts/release-settings');

// A release build for a phone must name every outside address: unset, each would ship the
// local stand-in's address (or its sample number), so bundling stops here with the list of
// the unset ones. It also refuses settings that must not be built in (the meeting SDK's app
// secret). The web build and development builds keep their defaults (the page's own origin,
// or the stand-in).
function checkPhoneRelease(caller) {
  const phone = caller && (caller.platform === 'android' || caller.platform === 'ios');
  const release = caller && caller.isDev === false;
  if (!phone || !release) return;
  const problem = releaseProblem(caller.platform, process.env);
  if (problem) throw new Error(problem);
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
  // The check reads these settings: a change to any of them must run it again.
  const checked = [...releaseSettings.map(([name]) => name), ...refusedInRelease];
  api.cache.using(() =>
    JSON.stringify([process.env.NODE_ENV, ...checked.map((name) => process.env[name] ?? '')]),
  );
  api.caller(checkPhoneRelease);
  const plugins = process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [];
  return { presets: ['babel-preset-expo'], plugins };
};
