// Metro configuration. Expo's defaults, plus one thing: babel inlines every
// EXPO_PUBLIC_... variable into the bundle, but Metro's transform cache (shared by
// every build on the machine) does not know about them, so a build could reuse
// modules transformed with another build's settings. The cache version carries a
// digest of those variables, so each set of settings gets its own cache entries.
const crypto = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Production bundles (exports for the web and the phones) leave out the exports no module
// uses. Expo reads these switches when it bundles, after loading this file, so every build
// of the app gets them, whichever command starts it; a build that sets them keeps its value.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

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

// The crash-reporting SDK carries a session-replay recorder and a user-feedback widget
// that the app never turns on. Their modules stay out of every bundle: replay resolves to
// an empty module (only referenced, never called, unless replay is configured), feedback
// to a module of no-op integrations (the browser SDK builds those when it loads).
const FEEDBACK_STUB = path.join(__dirname, 'src/platform/sentryFeedbackStub.ts');
// The UI kit's icon loader asks for every icon family by its old package name, which Expo
// maps onto @expo/vector-icons: each family's glyph map would be bundled. The families the
// app draws resolve to its own icon sets of the glyphs it draws (src/components/icons); the
// others (Material Community among them: the app draws its two hearts from an icon set of
// their own) go to a module that fails to load, which the kit reads as a family that is
// not installed.
const DRAWN_ICON_FAMILIES = new Set(['MaterialIcons', 'Ionicons', 'FontAwesome']);
const ICON_SETS = path.join(__dirname, 'src/components/icons');
const ICON_FAMILY_UNAVAILABLE = path.join(__dirname, 'src/platform/iconFamilyUnavailable.ts');
// Two libraries read a name or two off the whole web renderer (`import * as`): the picker
// its element factory, the stack navigator its interaction manager. A namespace read keeps
// every export of the renderer in the first web bundle, the screens the app never shows
// among them; on the web their renderer import resolves to a module of just those names.
const NARROW_WEB_NAMESPACES = [
  {
    from: /[\\/]@react-native-picker[\\/]picker[\\/]dist[\\/]module[\\/]PickerItem\.js$/,
    to: path.join(__dirname, 'src/platform/pickerWebElements.ts'),
  },
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
    to: path.join(__dirname, 'src/platform/stackInteractionManager.ts'),
  },
];
/** The names the web build gives the renderer: Babel turns `react-native` into its index. */
const WEB_RENDERER = /^react-native(-web)?(\/dist\/index)?$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^@sentry-internal\/replay(-canvas)?(\/|$)/.test(moduleName)) return { type: 'empty' };
  const oldIconFamily = /^react-native-vector-icons\/([^/]+)$/.exec(moduleName);
  if (oldIconFamily)
    return {
      type: 'sourceFile',
      filePath: DRAWN_ICON_FAMILIES.has(oldIconFamily[1])
        ? path.join(ICON_SETS, `${oldIconFamily[1]}.ts`)
        : ICON_FAMILY_UNAVAILABLE,
    };
  if (/^@sentry-internal\/feedback(\/|$)/.test(moduleName)) return { type: 'sourceFile', filePath: FEEDBACK_STUB };
  if (platform === 'web' && WEB_RENDERER.test(moduleName)) {
    const narrow = NARROW_WEB_NAMESPACES.find((n) => n.from.test(context.originModulePath ?? ''));
    if (narrow) return { type: 'sourceFile', filePath: narrow.to };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// On the web a module's body runs when one of its imports is first read, not when the
// module that imports it loads, so the first screen does not run the style sheets and
// set-up of first-bundle modules that it never reads. The phones keep one require per
// import: inlining repeats each require at every use, which makes the Hermes bundle larger.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const upstream = upstreamTransformOptions
    ? await upstreamTransformOptions(entryPoints, options, getDependencies)
    : {};
  return {
    ...upstream,
    transform: { ...upstream.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
module.exports.publicEnvDigest = publicEnvDigest;
