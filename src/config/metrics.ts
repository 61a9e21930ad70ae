/**
 * Screen-relative sizes. Everything is scaled against a reference phone whose window is
 * 896 points high; the window, platform, pixel density and tablet flag are read once,
 * when this module loads, and never again.
 */
import { isTablet, pixelDensity, platformOS, windowSize } from '@/platform/device';

/**
 * Bounds go through the same rounding and platform offset as the size itself, so outside iOS a
 * `min` of 16 stops at 15.
 */
export type NormalizeOptions = {
  /** Lower bound (snapped to the pixel grid, not scaled). Default 0. */
  min?: number;
  /** Upper bound (snapped to the pixel grid, not scaled). Default: no bound. */
  max?: number;
  /** Added to the scaled value on tablets only. */
  tablet_mod?: number;
};

export type Normalize = (size: number, options?: NormalizeOptions) => number;

/** What the sizes depend on. */
export type MetricsDevice = {
  width: number;
  height: number;
  isIOS: boolean;
  pixelDensity: number;
  isTablet: boolean;
};

export const REFERENCE_HEIGHT = 896;

/** Round half up to a whole number. */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Fixes ratio, density and offset for one device and returns the function that uses them. With a
 * height of 800, density 2 and no iOS, 20 scales to 17.86, snaps to 18 and loses 1 to give 17;
 * `min: 16` sets the floor at 15, so 17 stands.
 */
export function createNormalize(device: MetricsDevice): Normalize {
  const ratio = device.height / REFERENCE_HEIGHT;
  const density = device.pixelDensity;
  const platformOffset = device.isIOS ? 0 : -1;
  const snap = (value: number) => roundHalfUp(value * density) / density;
  // Rounds twice, first to a device pixel and then to a whole point, which can differ from
  // rounding once: at density 2, 17.3 snaps to 17.5 and ends as 18, not 17.
  const snapRound = (value: number) => roundHalfUp(snap(value));

  return (size, options = {}) => {
    const { min = 0, max = Number.MAX_SAFE_INTEGER, tablet_mod } = options;
    // Joins after scaling and rounding, so it counts in plain points, but before the bounds, which
    // can still cut it off.
    const tabletOffset = device.isTablet && tablet_mod !== undefined ? tablet_mod : 0;
    const scaled = snapRound(size * ratio) + platformOffset + tabletOffset;
    const lower = snapRound(min) + platformOffset;
    const upper = snapRound(max) + platformOffset;
    // The lower bound is applied last, so it wins when `min` is above `max`.
    return Math.max(Math.min(scaled, upper), lower);
  };
}

/**
 * Derives the whole layout from one device without reading globals. For iOS at 414 by 896 and
 * density 3 the ratio is 1: `pd` is 6, the main leaf 171 by 130, a group leaf 124.67 by 90, and
 * the group centres sit at x 72.33 and 341.67.
 */
export function computeMetrics(device: MetricsDevice) {
  const normalize = createNormalize(device);
  const { width, height } = device;

  const pd = normalize(6);
  const shadowPadding = device.isIOS ? 6 : 10;
  const lineWidth = 4;
  const mainLeafWidth = width / 2 - 6 * pd;
  const mainLeafHeight = normalize(130);
  const groupLeafHeight = normalize(90);
  // A third of the width left after four gaps, capped at twice the leaf's height so that wide
  // windows don't stretch it.
  const groupLeafWidth = Math.min((width - 4 * normalize(10)) / 3, 2 * groupLeafHeight);
  const main_leaf_spacing = mainLeafHeight + 2 * groupLeafHeight;
  const sideMargin = (width / 2 - mainLeafWidth / 2) / 2;
  // The centre sits midway between the window edge and the main leaf, unless the group leaf would
  // then come closer to the edge than one gap. The right position mirrors it, so the two add up to
  // `width`.
  const group_left_pos = Math.max(normalize(10) + groupLeafWidth / 2, sideMargin);
  const group_right_pos = Math.min(width - normalize(10) - groupLeafWidth / 2, width - sideMargin);
  const group_vertical_mod = main_leaf_spacing / 2;
  // Straight-line distance from the centre to a group position, capped so that a wide window can't
  // push it out without limit. In the 414 by 896 case it is 205.3 against a cap of 265.
  const group_vertical_mod_2 = Math.min(
    Math.sqrt((group_right_pos - width / 2) ** 2 + group_vertical_mod ** 2),
    group_vertical_mod + groupLeafHeight + 2 * normalize(10),
  );
  const svg_vp = group_vertical_mod_2 + groupLeafHeight / 2 + mainLeafHeight;

  const metrics = {
    width,
    height,
    leafWordSize: normalize(20, { min: 16 }),
    leafTransliterationSize: normalize(18, { min: 14 }),
    leafLanguageSize: normalize(13, { min: 11 }),
    leafDefinitionSize: normalize(16, { min: 13 }),
    leafDefinitionLineSize: normalize(18, { min: 13 }),
    arrowViewHeight: normalize(50),
    navIconCircleSize: normalize(50),
    detailWordSize: normalize(35, { min: 30 }),
    detailTransliterationSize: normalize(33, { min: 28 }),
    detailLanguageSize: normalize(25, { min: 22 }),
    listItemPaddingHorizontal: normalize(15),
    listItemPaddingVertical: normalize(10),
    listItemTextSize: normalize(16, { min: 13 }),
    listItemTextWeight: '600' as const,
    mediumText: normalize(20),
    largeText: normalize(30),
  } as const;

  return {
    normalize,
    width,
    height,
    pd,
    shadowPadding,
    lineWidth,
    mainLeafWidth,
    mainLeafHeight,
    groupLeafHeight,
    groupLeafWidth,
    main_leaf_spacing,
    group_left_pos,
    group_right_pos,
    group_vertical_mod,
    group_vertical_mod_2,
    svg_vp,
    metrics,
  };
}

export type Metrics = ReturnType<typeof computeMetrics>['metrics'];

function readDevice(): MetricsDevice {
  const { width, height } = windowSize();
  return {
    width,
    height,
    isIOS: platformOS() === 'ios',
    pixelDensity: pixelDensity(),
    isTablet: isTablet(),
  };
}

/**
 * Runs on import, so a test that needs another device must mock the platform module first or call
 * `computeMetrics` directly.
 */
const atStart = computeMetrics(readDevice());

export const normalize: Normalize = atStart.normalize;
export const width = atStart.width;
export const height = atStart.height;
export const pd = atStart.pd;
export const shadowPadding = atStart.shadowPadding;
export const lineWidth = atStart.lineWidth;
export const mainLeafWidth = atStart.mainLeafWidth;
export const mainLeafHeight = atStart.mainLeafHeight;
export const groupLeafHeight = atStart.groupLeafHeight;
export const groupLeafWidth = atStart.groupLeafWidth;
export const main_leaf_spacing = atStart.main_leaf_spacing;
export const group_left_pos = atStart.group_left_pos;
export const group_right_pos = atStart.group_right_pos;
export const group_vertical_mod = atStart.group_vertical_mod;
export const group_vertical_mod_2 = atStart.group_vertical_mod_2;
export const svg_vp = atStart.svg_vp;
export const metrics: Metrics = atStart.metrics;

export default metrics;
