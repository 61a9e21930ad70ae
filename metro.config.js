// Metro configuration. Expo's defaults, plus one thing: babel inlines every
// EXPO_PUBLIC_... variable into the bundle, but Metro's transform cache (shared by
// every build on the machine) does not know about them, so a build could reuse
// modules transformed with another build's settings. The cache version carries a
// digest of those variables, so each set of settings gets its own cache entries.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** A short digest of the EXPO_PUBLIC_... variables of `env`, whatever their order. */
function publicEnvDigest(env) {
  const pairs = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  // JSON keeps the pairs apart even when a value holds a newline or an "=".
  return crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? ''}:env-${publicEnvDigest(process.env)}`;

module.exports = config;
module.exports.publicEnvDigest = publicEnvDigest;
