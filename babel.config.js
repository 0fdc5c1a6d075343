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

module.exports = function (api) {
  api.cache.using(() => process.env.EXPO_PUBLIC_SERVER_ROOT ?? '');
  api.caller(checkPhoneRelease);
  return { presets: ['babel-preset-expo'] };
};
