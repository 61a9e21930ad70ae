/*
 * Checks the size scaling and the layout numbers derived from a device's window, platform, pixel
 * density and tablet flag. Most tests pass a made-up device straight to createNormalize or
 * computeMetrics, so they need no mocks. The last one covers the values the module computes for
 * itself at load, and has to mock the device module and load metrics again.
 */
import { computeMetrics, createNormalize, type MetricsDevice } from './metrics';

/**
 * 896 is the height at which sizes scale by 1, so results on this device show the rounding, bounds
 * and offsets alone.
 */
const iosPhone: MetricsDevice = { width: 414, height: 896, isIOS: true, pixelDensity: 2, isTablet: false };
const smallAndroid: MetricsDevice = { width: 360, height: 640, isIOS: false, pixelDensity: 2, isTablet: false };
/**
 * Differs from iosPhone in the platform only, which isolates the 1 taken off outside iOS.
 */
const android896: MetricsDevice = { ...iosPhone, isIOS: false };

describe('normalize', () => {
  // Plain scaling on the small Android: 10 x 640/896 = 7.14, snapped to 7 at density 2, less 1 =
  // 6. A bound loses the same 1, so a min of 30 gives 29 on Android and 30 on iOS.
  test.each([
    // device, size, options, expected
    ['iOS 896', iosPhone, 10, undefined, 10],
    ['iOS 896', iosPhone, 6, undefined, 6],
    ['Android 640', smallAndroid, 10, undefined, 6],
    ['Android 640', smallAndroid, 6, undefined, 4],
    // 20 x 640/896 = 14.29, snapped to 14.5, rounded half up to 15, less 1 = 14, raised to 16 - 1
    ['Android 640, bound wins', smallAndroid, 20, { min: 16 }, 15],
    ['Android 640, bound 13 less 1', smallAndroid, 18, { min: 13 }, 12],
    ['iOS 896, min above the scaled size', iosPhone, 25, { min: 30 }, 30],
    ['Android 896, min above the scaled size', android896, 25, { min: 30 }, 29],
    ['max bounds the result', iosPhone, 40, { max: 30 }, 30],
    ['max also takes the platform offset', android896, 40, { max: 30 }, 29],
  ])('%s (case %#)', (_label, device, size, options, expected) => {
    expect(createNormalize(device)(size, options)).toBe(expected);
  });

  // Snapping to whole device pixels comes before the final rounding, and the order shows: 14.25
  // would round to 14 directly, but at density 2 it first becomes 14.5 and then 15.
  test.each([
    // density, size, expected (window 896 high, so r = 1; iOS, so no offset)
    [1, 14.5, 15],
    [1, 14.49, 14],
    [2, 14.25, 15], // 28.5 -> 29 -> 14.5 -> 15
    [2, 14.2, 14], // 28.4 -> 28 -> 14
    [3, 14.4, 14], // 43.2 -> 43 -> 14.33 -> 14
    [3, 14.5, 15], // 43.5 -> 44 -> 14.67 -> 15
  ])('snaps at density %d and rounds half up: %d -> %d', (density, size, expected) => {
    expect(createNormalize({ ...iosPhone, pixelDensity: density })(size)).toBe(expected);
  });

  test('the tablet offset goes on the scaled value only, and only when given', () => {
    // Both devices have scale 1 and no platform offset, so 25 against 20 comes from the tablet
    // flag alone.
    const tablet = createNormalize({ ...iosPhone, isTablet: true });
    const phone = createNormalize(iosPhone);
    expect(tablet(20, { tablet_mod: 5 })).toBe(25);
    expect(phone(20, { tablet_mod: 5 })).toBe(20);
    expect(tablet(20)).toBe(20);
    // the bound is not raised by the tablet offset
    expect(tablet(10, { min: 30, tablet_mod: 5 })).toBe(30);
  });
});

describe('computeMetrics', () => {
  test.each<[string, MetricsDevice, object]>([
    [
      'iOS 414 x 896',
      iosPhone,
      {
        pd: 6,
        shadowPadding: 6,
        lineWidth: 4,
        mainLeafWidth: 171,
        mainLeafHeight: 130,
        groupLeafHeight: 90,
        main_leaf_spacing: 310,
      },
    ],
    [
      'Android 360 x 640',
      smallAndroid,
      {
        pd: 4,
        shadowPadding: 10,
        mainLeafHeight: 92,
        groupLeafHeight: 64,
        groupLeafWidth: 112,
        main_leaf_spacing: 220,
        mainLeafWidth: 360 / 2 - 6 * 4,
        metrics: { leafWordSize: 15, leafDefinitionLineSize: 12, leafLanguageSize: 10 },
      },
    ],
  ])('%s at density 2: leaf sizes and spacing', (_label, device, expected) => {
    // Only the listed fields are compared. The main leaf is half the window less six times pd: 414
    // / 2 - 36 = 171 on iOS and 360 / 2 - 24 = 156 on Android.
    expect(computeMetrics(device)).toMatchObject(expected);
  });

  test('iOS 414 x 896 at density 2: cluster positions and every text size', () => {
    const m = computeMetrics(iosPhone);
    expect(m.groupLeafWidth).toBeCloseTo(374 / 3, 10);
    expect(m.group_left_pos).toBeCloseTo(72.333, 3);
    expect(m.group_right_pos).toBeCloseTo(341.667, 3);
    expect(m.group_vertical_mod).toBe(155);
    // The straight distance from the window's middle, 414 / 2 = 207, to a side cluster: 134.67
    // across and 155 down give 205.33.
    expect(m.group_vertical_mod_2).toBeCloseTo(Math.sqrt((341.6667 - 207) ** 2 + 155 ** 2), 2);
    expect(m.group_vertical_mod_2).toBeCloseTo(205.33, 1);
    expect(m.svg_vp).toBeCloseTo(380.33, 1);
    // An exact comparison, unlike the partial one above: a text size added to metrics must be
    // added here too.
    expect(m.metrics).toEqual({
      width: 414,
      height: 896,
      leafWordSize: 20,
      leafTransliterationSize: 18,
      leafLanguageSize: 13,
      leafDefinitionSize: 16,
      leafDefinitionLineSize: 18,
      arrowViewHeight: 50,
      navIconCircleSize: 50,
      detailWordSize: 35,
      detailTransliterationSize: 33,
      detailLanguageSize: 25,
      listItemPaddingHorizontal: 15,
      listItemPaddingVertical: 10,
      listItemTextSize: 16,
      listItemTextWeight: '600',
      mediumText: 20,
      largeText: 30,
    });
  });

  test('the vertical offset of a top cluster is capped', () => {
    // A very wide window puts the side clusters far out; the cap then applies.
    const m = computeMetrics({ ...iosPhone, width: 2000 });
    // On the 414 wide phone this cap is 155 + 90 + 20 = 265, above the 205.33 found there, so that
    // test sees the uncapped distance.
    expect(m.group_vertical_mod_2).toBe(m.group_vertical_mod + m.groupLeafHeight + 20);
  });
});

describe('module values', () => {
  test('are read once from the device seam at load', () => {
    // The import at the top has already loaded metrics with the real device. The mock takes effect
    // only because it is registered before the require, inside a fresh registry.
    jest.isolateModules(() => {
      jest.doMock('@/platform/device', () => ({
        windowSize: () => ({ width: 360, height: 640 }),
        platformOS: () => 'android',
        pixelDensity: () => 2,
        isTablet: () => false,
      }));
      const mod = require('./metrics') as typeof import('./metrics');
      expect(mod.pd).toBe(4);
      expect(mod.width).toBe(360);
      expect(mod.metrics.leafWordSize).toBe(15);
      // The exported normalize is bound to the mocked device, so it gives the same 6 as the small
      // Android above.
      expect(mod.normalize(10)).toBe(6);
    });
  });
});
