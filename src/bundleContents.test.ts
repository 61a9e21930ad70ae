/**
 * @jest-environment node
 *
 * What the bundles carry: each icon family and UI kit component comes from its own module,
 * and metro.config.js swaps out the crash reporter's session replay and feedback widget, the
 * icon families the app never draws and, on the web, the whole renderer where a library reads
 * one name off it.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as feedbackStub from '@/platform/sentryFeedbackStub';
import { appModules, SRC } from '@/testing/appModules';
import { staticImportGraph, type StaticGraph } from '@/testing/staticImports';

/**
 * The folder above src/. Offenders are reported relative to it, and the tests that read library
 * files find node_modules under it.
 */
const ROOT = path.resolve(SRC, '..');

test('no app module imports an icon family from the icon package (it would bundle every glyph)', () => {
  // The package's index and its family modules (`@expo/vector-icons/MaterialIcons`) carry
  // whole glyph maps; `createIconSet` and the font files do not.
  const offenders = appModules(SRC).filter((file) =>
    /(?:from\s+|require\(\s*)['"]@expo\/vector-icons(?:\/(?!createIconSet['"]|build\/vendor\/[^'"]*\.ttf['"])[^'"]*)?['"]/.test(
      fs.readFileSync(file, 'utf8'),
    ),
  );
  // Offenders are mapped to a line with the remedy, so the diff of a failed comparison with the
  // empty list says which file to change and how.
  expect(offenders.map((f) => `${path.relative(ROOT, f)}: draw from an icon set of src/components/icons`)).toEqual([]);
});

test('no app module imports the UI kit as a whole (it would bundle every component)', () => {
  const offenders = appModules(SRC).filter((file) =>
    /(?:from\s+|require\(\s*)['"]@rneui\/(?:themed|base)['"]/.test(fs.readFileSync(file, 'utf8')),
  );
  expect(
    offenders.map((f) => `${path.relative(ROOT, f)}: import the component from '@rneui/themed/dist/<Component>'`),
  ).toEqual([]);
});

test('no app module but the SVG seam imports the SVG library by its index (on the phones it brings every element and parser)', () => {
  // Paths relative to src/, compared as whole strings: moving or renaming a seam file means
  // changing this list too.
  const seam = ['platform/svg.ts', 'platform/svgElementsWeb.d.ts'];
  const offenders = appModules(SRC)
    .filter((file) => !seam.includes(path.relative(SRC, file)))
    .filter((file) => /(?:from\s+|require\(\s*)['"]react-native-svg['"]/.test(fs.readFileSync(file, 'utf8')));
  expect(offenders.map((f) => `${path.relative(ROOT, f)}: take the element from '@/platform/svg'`)).toEqual([]);
});

test("no app module starts the crash reporter through an SDK's own init (it brings tracing, replay and feedback)", () => {
  // The phone SDK's index and either SDK's `init` pull in every default integration; the
  // app starts the client itself from the modules it needs (src/platform/sentryPhoneSdk.ts).
  const offenders = appModules(SRC).filter((file) => {
    const text = fs.readFileSync(file, 'utf8');
    // Either pattern is enough. The first reports an import of the phone SDK's index whatever it
    // takes from it; the second looks inside the braces of a named import, across line breaks, for
    // `init` as a whole word, so a longer name that merely starts with it does not count.
    return (
      /(?:from\s+|require\(\s*)['"]@sentry\/react-native['"]/.test(text) ||
      /import\s*\{[^}]*\binit\b[^}]*\}\s*from\s*['"]@sentry\/(?:browser|react-native)['"]/.test(text)
    );
  });
  expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
});

test('the like hearts come from their own icon set, with the glyphs of the full family', () => {
  const offenders = appModules(SRC).filter((file) =>
    /['"]@expo\/vector-icons\/MaterialCommunityIcons['"]/.test(fs.readFileSync(file, 'utf8')),
  );
  expect(offenders.map((f) => path.relative(ROOT, f))).toEqual([]);
  // `requireActual` goes past any registered mock, so the glyph codes compared below are those of
  // the real font family and the real heart set.
  const full = jest.requireActual('@expo/vector-icons/MaterialCommunityIcons').default as {
    glyphMap: Record<string, number>;
    getFontFamily(): string;
  };
  const { LikeHeartIcon, LIKE_HEART_GLYPHS } = jest.requireActual(
    '@/components/LikeHeartIcon',
  ) as typeof import('@/components/LikeHeartIcon');
  // The name is paired with the code so that a failure says which glyph differs; a glyph missing
  // from the full family gives undefined and fails as well.
  for (const [name, code] of Object.entries(LIKE_HEART_GLYPHS))
    expect([name, full.glyphMap[name]]).toEqual([name, code]);
  // The codes mean these glyphs only in this font, so the small set has to draw under the same
  // family name.
  expect(LikeHeartIcon.getFontFamily()).toBe(full.getFontFamily());
});

describe('metro resolver', () => {
  const config = require('../metro.config.js') as {
    resolver: { resolveRequest: (context: unknown, name: string, platform: string) => unknown };
  };
  // Stands for Metro's default resolver. Its made-up path '/resolved' shows that a request was
  // passed on rather than answered by the config. The mock is shared by the tests of this block,
  // so a test that counts calls clears it first.
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: '/resolved' }));
  const context = { resolveRequest };

  // The third name is a path inside the package, so the rule has to cover submodules and not just
  // the exact package name.
  test.each(['web', 'android', 'ios'])('on %s, session replay resolves to an empty module', (platform) => {
    for (const name of [
      '@sentry-internal/replay',
      '@sentry-internal/replay-canvas',
      '@sentry-internal/replay/build/npm/esm/index.js',
    ]) {
      expect(config.resolver.resolveRequest(context, name, platform)).toEqual({ type: 'empty' });
    }
  });

  test('the feedback widget resolves to the no-op stand-in', () => {
    expect(config.resolver.resolveRequest(context, '@sentry-internal/feedback', 'web')).toEqual({
      type: 'sourceFile',
      filePath: path.join(SRC, 'platform', 'sentryFeedbackStub.ts'),
    });
  });

  // Used twice: as the path the resolver must answer with, and as the module a later test loads to
  // see it throw.
  const UNAVAILABLE = path.join(SRC, 'platform', 'iconFamilyUnavailable.ts');

  test.each([
    'Zocial',
    'Octicons',
    'FontAwesome5',
    'FontAwesome6',
    'Feather',
    'AntDesign',
    'Entypo',
    'Fontisto',
    'MaterialCommunityIcons',
  ])('the icon family %s, asked for by its old package name, is not bundled', (family) => {
    expect(config.resolver.resolveRequest(context, `react-native-vector-icons/${family}`, 'web')).toEqual({
      type: 'sourceFile',
      filePath: UNAVAILABLE,
    });
  });

  test.each(['MaterialIcons', 'Ionicons', 'FontAwesome'])(
    "the drawn icon family %s, asked for by its old package name, is the app's icon set of the drawn glyphs",
    (family) => {
      resolveRequest.mockClear();
      expect(config.resolver.resolveRequest(context, `react-native-vector-icons/${family}`, 'android')).toEqual({
        type: 'sourceFile',
        filePath: path.join(SRC, 'components', 'icons', `${family}.ts`),
      });
      // The config answers by itself here; asking the default resolver first would look for the
      // old package.
      expect(resolveRequest).not.toHaveBeenCalled();
      // The resolver's answer is just a path, and the comparison above would still hold if the
      // icon set were renamed or deleted.
      expect(fs.existsSync(path.join(SRC, 'components', 'icons', `${family}.ts`))).toBe(true);
    },
  );

  test('the stand-in for an unbundled family fails to load, so the UI kit reads it as not installed', () => {
    expect(() => jest.requireActual(UNAVAILABLE)).toThrow();
  });

  // Each library module that reads names off the whole web renderer, the module that takes
  // its place on the web, and how the library reads the renderer.
  const NARROWED = [
    [
      'node_modules/@react-native-picker/picker/dist/module/PickerItem.js',
      'pickerWebElements.ts',
      /ReactNativeWeb\.(\w+)/g,
    ],
    [
      'node_modules/@react-navigation/stack/lib/module/views/InteractionManager.js',
      'stackInteractionManager.ts',
      /ReactNative\.(\w+)/g,
    ],
  ] as const;

  test.each(NARROWED)(
    'on the web, the renderer asked for by %s is the module of the names it reads',
    (library, narrow, reads) => {
      // The importing module decides the answer: the same 'react-native-web/dist/index' asked for
      // without this origin goes to the default resolver, as the "everything else" test checks.
      const originModulePath = path.join(ROOT, library);
      for (const name of ['react-native', 'react-native-web', 'react-native-web/dist/index']) {
        expect(config.resolver.resolveRequest({ ...context, originModulePath }, name, 'web')).toEqual({
          type: 'sourceFile',
          filePath: path.join(SRC, 'platform', narrow),
        });
      }
      // Every name the library reads off the renderer is one the narrow module hands on.
      const read = [...fs.readFileSync(originModulePath, 'utf8').matchAll(reads)].map((m) => m[1]);
      // Keeps the last check from passing on nothing: if a library update changes how the renderer
      // is read, the pattern finds no names and the list of missing ones would be empty.
      expect(read.length).toBeGreaterThan(0);
      const offered = Object.keys(jest.requireActual(path.join(SRC, 'platform', narrow)) as object);
      expect(read.filter((name) => !offered.includes(name))).toEqual([]);
    },
  );

  test.each(NARROWED)('on the phones, and for its other imports, %s resolves as usual', (library) => {
    resolveRequest.mockClear();
    const originModulePath = path.join(ROOT, library);
    expect(config.resolver.resolveRequest({ ...context, originModulePath }, 'react-native', 'android')).toEqual({
      type: 'sourceFile',
      filePath: '/resolved',
    });
    expect(
      config.resolver.resolveRequest({ ...context, originModulePath }, 'react-native-web/dist/exports/View', 'web'),
    ).toEqual({ type: 'sourceFile', filePath: '/resolved' });
    // One call for the phone request and one for the deeper web path: both were handed on.
    expect(resolveRequest).toHaveBeenCalledTimes(2);
  });

  test('everything else goes to the default resolver', () => {
    resolveRequest.mockClear();
    for (const name of [
      '@sentry/core',
      '@sentry-internal/browser-utils',
      'react',
      './x',
      '@sentry-internal/replayer-like',
      'react-native-web/dist/index',
    ]) {
      expect(config.resolver.resolveRequest(context, name, 'web')).toEqual({
        type: 'sourceFile',
        filePath: '/resolved',
      });
    }
    expect(resolveRequest).toHaveBeenCalledTimes(6);
  });
});

describe('metro transform options', () => {
  const config = require('../metro.config.js') as {
    transformer: {
      getTransformOptions: (
        entryPoints: string[],
        options: { dev: boolean; hot: boolean; platform: string },
        getDependencies: () => Promise<string[]>,
      ) => Promise<{ transform?: { experimentalImportSupport?: boolean; inlineRequires?: unknown } }>;
    };
  };

  // Tree shaking needs Expo's import support; losing it would keep every export again.
  test.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s, requires are inlined: %s, and import support stays on', async (platform, inlined) => {
    // Asks for the options of a release build; the dependency callback answers with an empty list.
    const options = await config.transformer.getTransformOptions(
      ['index.ts'],
      { dev: false, hot: false, platform },
      async () => [],
    );
    // `objectContaining` leaves other transform options free to change; these two are pinned.
    expect(options.transform).toEqual(
      expect.objectContaining({ experimentalImportSupport: true, inlineRequires: inlined }),
    );
  });
});

test('the feedback stand-in offers every name the browser SDK imports from the feedback package', () => {
  // Found through the package's own package.json, so it does not matter where the SDK is
  // installed.
  const dir = path.join(path.dirname(require.resolve('@sentry/browser/package.json')), 'build/npm/esm/prod');
  const names = new Set<string>();
  // Collects names from the built files of the folder and its subfolders, from imports as well as
  // re-exports, since both need the export to exist.
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) {
        const text = fs.readFileSync(full, 'utf8');
        for (const m of text.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'@sentry-internal\/feedback'/g)) {
          for (const part of m[1].split(',')) {
            // The name before `as` is the one the package must export: `a as b` gives `a`. A
            // trailing comma leaves an empty part, which the next line drops.
            const name = part.trim().split(/\s+as\s+/)[0];
            if (name) names.add(name);
          }
        }
      }
    }
  };
  walk(dir);
  expect(names.size).toBeGreaterThan(0);
  for (const name of names) expect(typeof (feedbackStub as Record<string, unknown>)[name]).toBe('function');
  // Two calls: the builder returns a factory, and the factory returns the integration.
  const integration = feedbackStub.buildFeedbackIntegration()();
  expect(integration.name).toBe('Feedback');
  expect(() => integration.setupOnce()).not.toThrow();
});

describe('one copy of each shared helper package in the bundle', () => {
  // Resolves `name` as the module `from` (a package) would; the bundler resolves the same way.
  const resolvedFrom = (name: string, from: string) =>
    require.resolve(`${name}/package.json`, {
      paths: [path.dirname(require.resolve(`${from}/package.json`, { paths: [ROOT] }))],
    });

  test.each([
    ['color', ['@rneui/base', '@react-navigation/elements', '@react-navigation/stack']],
    ['react-is', ['hoist-non-react-statics', '@react-navigation/core']],
  ])('%s resolves to one copy from each package that uses it', (name, users) => {
    const copies = new Set(users.map((from) => resolvedFrom(name, from)));
    expect([...copies].map((copy) => path.relative(ROOT, copy))).toEqual([`node_modules/${name}/package.json`]);
  });

  test('color-convert and color-name come with that one color', () => {
    // Checked first, because the next lookup starts from the top-level color-convert: this line
    // shows that it is the copy `color` uses.
    expect(path.relative(ROOT, resolvedFrom('color-convert', 'color'))).toBe('node_modules/color-convert/package.json');
    expect(path.relative(ROOT, resolvedFrom('color-name', 'color-convert'))).toBe(
      'node_modules/color-name/package.json',
    );
  });
});

describe('what the web build loads at start', () => {
  // Built once while the tests are being collected and read by all the tests of this block.
  const web = staticImportGraph(path.join(ROOT, 'index.ts'), 'web');
  // The keys keep their subpath, as in 'firebase/auth', which is why the tests below compare by
  // prefix.
  const packagesOf = (graph: StaticGraph) => [...graph.packages.keys()];

  test('the device seam does not reach the device module (its web build parses the user agent with a parser of every device)', () => {
    expect(packagesOf(web).filter((name) => name.startsWith('expo-device'))).toEqual([]);
  });

  test('the crash reporter is not part of it: it loads after the first screen', () => {
    expect(packagesOf(web).filter((name) => name.startsWith('@sentry'))).toEqual([]);
    expect([...web.files].map((f) => path.relative(SRC, f))).not.toContain('platform/crashReportingSdk.web.ts');
  });

  test('the database SDK is not part of it: it loads on first need, after the first screen', () => {
    expect(packagesOf(web).filter((name) => name.startsWith('firebase/database'))).toEqual([]);
    // Shows that the graph did reach the SDK's other modules, so the empty list above is not the
    // result of a graph that stopped short.
    expect(packagesOf(web)).toEqual(expect.arrayContaining(['firebase/app', 'firebase/auth']));
  });

  test('the menu stack and the information screens are not part of it, but the welcome sequence is', () => {
    const files = [...web.files].map((f) => path.relative(SRC, f));
    // The lookaheads exempt what start-up does need: 'screens/menu/LikesScreen.tsx' would be
    // reported, 'screens/menu/NotificationsScreen.tsx' is not.
    const lazy = files.filter((f) =>
      /^(navigation\/MenuNavigator|screens\/menu\/(?!Notification|notificationTime)|screens\/info\/(?!IntroScreen|HintedScrollView|dragEnd))/.test(
        f,
      ),
    );
    expect(lazy).toEqual([]);
    expect(files).toEqual(
      expect.arrayContaining(['screens/info/IntroScreen.tsx', 'screens/menu/NotificationsScreen.tsx']),
    );
  });

  test("audio comes from the library's player module, not its entry (which brings the recorder and playlist)", () => {
    // An exact list, order included: a further module of the library, or its bare entry, fails the
    // test.
    expect(packagesOf(web).filter((name) => name.startsWith('expo-audio'))).toEqual([
      'expo-audio/build/AudioPlayer.web',
      'expo-audio/build/utils/resolveSource',
    ]);
  });
});
