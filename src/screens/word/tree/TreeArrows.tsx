/**
 * The strip of arrows between two tree rows. `ArrowsViewRerenderProtector` is given both
 * rows' word positions by the tree and reads their scroll offsets from the layout store;
 * `ArrowsView` redraws only when what it shows changes, so a sideways scroll redraws just
 * the two strips that touch the row.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { metrics, shadowPadding } from '@/config/metrics';
import { palette } from '@/config/palette';
import { useLayout } from '@/controllers/LayoutContext';
import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/platform/svg';
import type { TreeConnection } from '@/services/etymologyApi';
import { compareObjs } from '@/utils/compareObjs';
import { ARROW_STROKE_WIDTH, arrowGeometry } from '@/screens/word/tree/arrowGeometry';
import { arrowSpecs } from '@/screens/word/tree/treeLayout';
import { hasOwn } from '@/utils/guards';

const GRADIENT_ID = 'grad';

/**
 * Each strip names its own copy of the gradient: on the web all strips share one document,
 * and a name defined first inside a hidden screen would paint nothing.
 */
function useGradientId(): string {
  return `${GRADIENT_ID}${React.useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/**
 * The drawing elements of one arrow from (x1, y1) to (x2, y2): its shaft, keyed `key`, and
 * its head, keyed `key` + "-head". Past `maxX` (or left of 0) the arrow fades; with `affix`
 * the shaft is a short stub that whitens toward its leaf.
 */
export function getArrow(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  key: string | number,
  maxX?: number,
  affix = false,
  gradientId = GRADIENT_ID,
): React.ReactElement[] {
  const g = arrowGeometry(x1, y1, x2, y2, maxX, affix);
  const shaft = g.stub ? (
    <Rect key={String(key)} {...g.stub} fill={`url(#${gradientId})`} stroke="none" />
  ) : (
    <Path
      key={String(key)}
      d={g.shaft}
      fill="none"
      stroke={palette.treeArrow}
      strokeOpacity={g.opacity}
      strokeWidth={ARROW_STROKE_WIDTH}
    />
  );
  const head = (
    <Path
      key={`${key}-head`}
      d={g.head}
      fill={palette.treeArrow}
      fillOpacity={g.opacity}
      stroke={palette.treeArrow}
      strokeOpacity={g.opacity}
      strokeWidth={ARROW_STROKE_WIDTH}
    />
  );
  return [shaft, head];
}

export type ArrowsViewProps = {
  rootScroll: number;
  descendantScroll: number;
  rootPositions: Record<string, number> | undefined;
  descendantPositions: Record<string, number> | undefined;
  connections: TreeConnection[];
  leafWidth: number;
  width: number;
  affixes: string[];
  testID?: string;
};

function ArrowsViewDrawing(props: ArrowsViewProps) {
  const { width, testID } = props;
  const gradientId = useGradientId();
  const height = metrics.arrowViewHeight;
  const specs = arrowSpecs(props);
  const elements = specs.flatMap((spec) =>
    spec.kind === 'affix'
      ? getArrow(spec.x, 0, spec.x, height, spec.key, width, true, gradientId)
      : getArrow(spec.x1, 0, spec.x2, height, spec.key, width),
  );
  // Only an affix's stub fills with the gradient: a strip without one defines none.
  const stubs = specs.some((spec) => spec.kind === 'affix');
  return (
    <View testID={testID} pointerEvents="none" style={[styles.strip, { width, height }]}>
      <Svg width={width} height={height}>
        {stubs ? (
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFF" stopOpacity={0} />
              <Stop offset="0.55" stopColor="#FFF" stopOpacity={0} />
              <Stop offset="1" stopColor="#FFF" stopOpacity={0.85} />
            </LinearGradient>
          </Defs>
        ) : null}
        {elements}
      </Svg>
    </View>
  );
}

/** Redraws only when a deep comparison finds a change in what it draws. */
export const ArrowsView = memo(ArrowsViewDrawing, compareObjs);
ArrowsView.displayName = 'ArrowsView';

export type ArrowsViewRerenderProtectorProps = {
  connections: TreeConnection[];
  affixes: string[];
  rootRowIndex: number;
  descendantRowIndex: number;
  /** Where each word stands in the upper row (none above the top row). */
  rootPositions: Record<string, number> | undefined;
  /** Where each word stands in the lower row. */
  descendantPositions: Record<string, number> | undefined;
};

const EMPTY_ROW: Record<string, number> = Object.freeze({}) as Record<string, number>;

const entryOf = <T,>(map: Record<string, T>, key: number): T | undefined =>
  hasOwn(map, String(key)) ? map[String(key)] : undefined;

export function ArrowsViewRerenderProtector({
  connections,
  affixes,
  rootRowIndex,
  descendantRowIndex,
  rootPositions,
  descendantPositions,
}: ArrowsViewRerenderProtectorProps) {
  const [{ scroll, leafWidth, width }] = useLayout();
  if (descendantPositions === undefined || Object.keys(descendantPositions).length === 0) return null;
  return (
    <ArrowsView
      testID={`tree-arrows-${descendantRowIndex}`}
      rootScroll={entryOf(scroll, rootRowIndex) ?? 0}
      descendantScroll={entryOf(scroll, descendantRowIndex) ?? 0}
      rootPositions={rootPositions ?? EMPTY_ROW}
      descendantPositions={descendantPositions}
      connections={connections}
      leafWidth={leafWidth}
      width={width}
      affixes={affixes}
    />
  );
}

const styles = StyleSheet.create({
  // Overlaps the lower margin of the row above, and lies over the rows.
  strip: { marginTop: -shadowPadding, zIndex: 1 },
});

export default ArrowsViewRerenderProtector;
