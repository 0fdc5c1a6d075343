// The build settings a phone release must name. Unset, each of them points at the local
// stand-in (or carries its sample value), which a released app must never ship. The release
// check in babel.config.js and the phone bundle check in `npm test` both read this list; the
// README's table of phone release settings lists the same names.

/** Each setting with a sample value the phone bundle check builds with. */
const releaseSettings = [
  ['EXPO_PUBLIC_SERVER_ROOT', 'https://studio.example/vmc-new/public'],
  ['EXPO_PUBLIC_TERMS_URL', 'https://studio.example/terms-and-conditions'],
  ['EXPO_PUBLIC_PLAY_STORE_URL', 'https://store.example/android/velmora'],
  ['EXPO_PUBLIC_APP_STORE_URL', 'https://store.example/ios/velmora'],
  ['EXPO_PUBLIC_WEB_SHOP_URL', 'https://shop.studio.example/'],
  ['EXPO_PUBLIC_HELP_CHAT_URL', 'https://chat.example/919800000000?text=Hello'],
  ['EXPO_PUBLIC_DEFAULT_AVATAR_URL', 'https://studio.example/images/avatar.png'],
  ['EXPO_PUBLIC_PROGRAMME_PICTURE_URL', 'https://studio.example/images/programme.png'],
  ['EXPO_PUBLIC_RENTAL_PLACEHOLDER_URL', 'https://studio.example/images/rental.png'],
  ['EXPO_PUBLIC_STUDIO_PHONE', '+919800000000'],
  ['EXPO_PUBLIC_STUDIO_EMAIL', 'hello@studio.example'],
  ['EXPO_PUBLIC_MAPS_SEARCH_URL', 'https://maps.example/search?query='],
  ['EXPO_PUBLIC_FACEBOOK_URL', 'https://social.example/velmora'],
  ['EXPO_PUBLIC_YOUTUBE_URL', 'https://video.example/velmora'],
  ['EXPO_PUBLIC_INSTAGRAM_URL', 'https://photos.example/velmora'],
  ['EXPO_PUBLIC_STUDIO_WEBSITE_URL', 'https://studio.example/'],
  ['EXPO_PUBLIC_PREVIEW_PLAYER_URL', 'https://player.example/video/'],
  ['EXPO_PUBLIC_PREVIEW_PLAYER_SCRIPT_URL', 'https://player.example/api/player.js'],
];

/** Settings a release build must not carry: they would be readable in the shipped app. */
const refusedInRelease = ['EXPO_PUBLIC_MEETING_SDK_SECRET'];

const isSet = (env, name) => typeof env[name] === 'string' && env[name].length > 0;

/**
 * What stops a phone release build with `env`, as one message, or null when it may go on.
 */
function releaseProblem(platform, env) {
  const unset = releaseSettings.map(([name]) => name).filter((name) => !isSet(env, name));
  const refused = refusedInRelease.filter((name) => isSet(env, name));
  const lines = [];
  if (unset.length > 0) {
    lines.push(
      `A release build for ${platform} must name every outside address; these settings are unset:`,
      ...unset.map((name) => `  ${name}`),
    );
  }
  if (refused.length > 0) {
    lines.push(
      `A release build for ${platform} refuses ${refused.join(', ')}: anything built into the app can be read back out of it. Give the app the signature the meeting vendor's server made instead (EXPO_PUBLIC_MEETING_SDK_TOKEN).`,
    );
  }
  return lines.length > 0 ? lines.join('\n') : null;
}

/** The sample values, as variables for a build. */
const sampleReleaseEnv = () => Object.fromEntries(releaseSettings);

module.exports = { releaseSettings, refusedInRelease, releaseProblem, sampleReleaseEnv };
