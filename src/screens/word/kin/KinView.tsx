/**
 * The Family tab: the word's chain of related words down the middle of one tall picture
 * that scrolls vertically, its cognate clusters around them, and white lines with arrow
 * heads from every word to its neighbour nearer the centre word and from every cluster
 * to its ancestor word. See README.md for how the picture is laid out.
 */
import React, { memo, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { LoadingScreen } from '@/components/LoadingScreen';
import {
  groupLeafHeight,
  groupLeafWidth,
  lineWidth,
  mainLeafHeight,
  mainLeafWidth,
  normalize,
  width,
} from '@/config/metrics';
import { useComponentData } from '@/controllers/ComponentDataContext';
import { Path, Polygon, Svg } from '@/platform/svg';
import { NotAvailableScreen } from '@/screens/word/NotAvailableScreen';
import type { KinGroup, KinListEntry } from '@/services/etymologyApi/types';
import { EtymologyObject } from '@/types/EtymologyObject';
import { get_position_data_from_kin_list, getPosition, getPredecessorPosition, isComplete } from '@/utils/kinLayout';
import { orderedEntries } from '@/utils/orderedKeys';
import { hasOwn, isPlainRecord } from '@/utils/guards';
import { DefinitionLeaf, KinLeafRerenderProtector } from './KinLeaf';
import { KIN_LOADING_NOTE } from './kinLoadingNote';

const LINE_COLOR = 'white';
/** How far a line stops short of the leaf it points at; the arrow head fills most of it. */
const ARROW_GAP = 12;
/**
 * With a gap of 12 this leaves 4 between the tip and the leaf.
 */
const ARROW_LENGTH = 8;
const ARROW_HALF_BASE = 4;

/**
 * Reads the tab's context and hands on just four parts of it. KinCanvas is memoised, so a context
 * change that leaves these four untouched does not lay out and draw the picture again.
 */
export function KinRerenderProtector() {
  const [{ componentId, kinData }] = useComponentData();
  // null is an answer that could not be had, undefined one still awaited. The strict comparisons
  // keep them apart; a loose one would show a waiting tab as unavailable.
  if (kinData === null) return <NotAvailableScreen type="NoInternet" />;
  if (kinData === undefined) return <LoadingScreen note={KIN_LOADING_NOTE} />;
  return (
    <ErrorBoundary file="Kin">
      <KinCanvas
        kinList={kinData.kinList}
        groups={kinData.groups}
        etymologyObjects={kinData.etymologyObjects}
        componentId={componentId}
      />
    </ErrorBoundary>
  );
}

/**
 * The types describe a well-formed answer, but the body still checks each map and entry at run
 * time and leaves out what it cannot use.
 */
export type KinCanvasProps = {
  kinList: Record<string, KinListEntry> | undefined;
  groups: Record<string, KinGroup> | undefined;
  etymologyObjects: Record<string, EtymologyObject> | undefined;
  componentId: string | undefined;
};

/**
 * Lays out the kin list once per draw, then builds lines and leaves from the same positions, which
 * are the centres of the leaves. A piece whose position is incomplete is left out, so one bad
 * entry does not cost the rest of the picture.
 */
function KinCanvasBody({ kinList, groups, etymologyObjects, componentId }: KinCanvasProps) {
  const scrollRef = useRef<ScrollView>(null);
  const positions = get_position_data_from_kin_list(kinList);

  const centre = useCallback(
    (event: LayoutChangeEvent) => {
      // With the centre word at 1000 and a view 600 high this scrolls to 700; with the centre word
      // at 200 it would be -100, so it stays at 0. It runs on every layout event, so a change of
      // the view's size centres the word again.
      const viewHeight = event.nativeEvent.layout.height;
      scrollRef.current?.scrollTo({ y: Math.max(0, positions.initialHeight - viewHeight / 2), animated: false });
    },
    [positions.initialHeight],
  );

  // Must stay below the hooks, which React needs to run in the same order on every draw.
  if (!kinList) return null;
  // Drops entries that are not records, such as null, before their branch is read below.
  const words = orderedEntries<unknown>(isPlainRecord(kinList) ? kinList : {}).filter(
    (pair): pair is [string, KinListEntry] => isPlainRecord(pair[1]),
  );
  const clusters = orderedEntries<unknown>(isPlainRecord(groups) ? groups : {}).filter(
    (pair): pair is [string, KinGroup] => isPlainRecord(pair[1]),
  );
  // Keyed by text, because the ids come from object keys; a cluster's ancestor may be a number and
  // is turned into text before the lookup.
  const entryById = new Map(words);
  const records = isPlainRecord(etymologyObjects) ? etymologyObjects : {};
  // The own-key check stops an id that matches an inherited property name from returning something
  // that is not a record.
  const recordOf = (id: string): EtymologyObject | undefined => (hasOwn(records, id) ? records[id] : undefined);
  const wordPosition = (entry: KinListEntry) =>
    getPosition(positions, [String(entry.branch ?? ''), entry.branch_number]);

  const mainLines: React.ReactNode[] = [];
  for (const [id, entry] of words) {
    const own = wordPosition(entry);
    // The centre word has no predecessor and so gets no line. A word without a record still gets
    // one, since only positions count here.
    const predecessor = getPredecessorPosition(positions, String(entry.branch ?? ''), entry.branch_number);
    if (isComplete(own) && isComplete(predecessor)) {
      mainLines.push(<MainLine key={`line-${id}`} x={own.x} y={own.y} px={predecessor.x} py={predecessor.y} />);
    }
  }

  const groupLines: React.ReactNode[] = [];
  for (const [id, cluster] of clusters) {
    // Compares with undefined and null instead of testing for a falsy value, so an ancestor id of
    // 0 would still count.
    if (cluster.ancestor === undefined || cluster.ancestor === null) continue;
    const ancestorId = String(cluster.ancestor);
    const ancestor = entryById.get(ancestorId);
    // A line needs both ends, so a cluster whose ancestor is not among the words goes without one.
    if (!ancestor) continue;
    const from = wordPosition(ancestor);
    const to = getPosition(positions, id);
    if (isComplete(from) && isComplete(to)) {
      groupLines.push(<GroupLine key={`group-line-${id}`} x={from.x} y={from.y} gx={to.x} gy={to.y} />);
    }
  }

  const wordLeaves = words.map(([id, entry]) => {
    const position = wordPosition(entry);
    return isComplete(position) ? (
      <MainLeaf key={`word-${id}`} x={position.x} y={position.y} etymologyObject={recordOf(id)} />
    ) : null;
  });

  // A cluster's leaf needs only its own position, not its ancestor's. When the ancestor has no
  // record, a placeholder built from its id stands in, so the leaf has a word to open when
  // pressed.
  const clusterLeaves = clusters.map(([id, cluster]) => {
    const ancestorId = cluster.ancestor === undefined || cluster.ancestor === null ? '' : String(cluster.ancestor);
    const position = getPosition(positions, id);
    if (!isComplete(position)) return null;
    return (
      <Group
        key={`group-${id}`}
        definition={cluster.definition}
        progeny_count={cluster.progeny_count}
        ancestorEo={recordOf(ancestorId) ?? EtymologyObject.get_unknown_etymology(ancestorId)}
        ancestorGroup={cluster.ancestor_group}
        componentId={componentId}
        x={position.x}
        y={position.y}
      />
    );
  });

  // The line overlay comes after the leaves and covers the whole layer, so it must let presses
  // through to them; its pointerEvents style does that. Overlay and layer share origin and size,
  // so one set of coordinates serves both.
  return (
    <View style={styles.container}>
      <ScrollView
        ref={scrollRef}
        testID="kin-view"
        onLayout={centre}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.layer, { height: positions.height }]}>
          {wordLeaves}
          {clusterLeaves}
          <View style={[styles.lines, { height: positions.height }]}>
            <Svg width={width} height={positions.height}>
              {mainLines}
              {groupLines}
            </Svg>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/** Redraws only when one of its four inputs changes identity. */
export const KinCanvas = memo(KinCanvasBody);

/**
 * Both points are leaf centres: (x, y) of the word, (px, py) of its predecessor.
 */
export type MainLineProps = { x: number; y: number; px: number; py: number };

/** From a word's leaf to its predecessor's, ending in an arrow head. */
export function MainLine({ x, y, px, py }: MainLineProps) {
  // Picks the facing edges. With y 100, py 300 and a leaf height of 60, the line runs from 130 to
  // 300 - 30 - 12 = 258 and the tip is at 266, 4 above the predecessor's edge at 270. For a
  // predecessor above, all signs turn round.
  const down = py > y;
  const H = mainLeafHeight;
  const startY = down ? y + H / 2 : y - H / 2;
  const endY = down ? py - H / 2 - ARROW_GAP : py + H / 2 + ARROW_GAP;
  const tipY = down ? endY + ARROW_LENGTH : endY - ARROW_LENGTH;
  return (
    <>
      <Path d={`M ${x} ${startY} L ${px} ${endY}`} stroke={LINE_COLOR} strokeWidth={lineWidth} fill="none" />
      <Polygon
        points={`${px - ARROW_HALF_BASE},${endY} ${px + ARROW_HALF_BASE},${endY} ${px},${tipY}`}
        fill={LINE_COLOR}
        stroke={LINE_COLOR}
        strokeWidth={lineWidth}
      />
    </>
  );
}

/**
 * (gx, gy) is the cluster's centre, (x, y) the ancestor word's.
 */
export type GroupLineProps = { gx: number; gy: number; x: number; y: number };

/** From an ancestor word's leaf to one of its cluster leaves, bending towards the cluster. */
export function GroupLine({ gx, gy, x, y }: GroupLineProps) {
  // The line leaves from the side edge facing the cluster, or from the middle when both share a
  // column.
  const startX = gx > x ? x + mainLeafWidth / 2 : gx < x ? x - mainLeafWidth / 2 : x;
  // When the cluster is straight above or below the starting point there is no room for a bend, so
  // the line starts at the word's upper or lower edge instead of at mid height.
  const startY = gx === startX ? (gy > y ? y + mainLeafHeight / 2 : gy < y ? y - mainLeafHeight / 2 : y) : y;
  const endY = gy > startY ? gy - groupLeafHeight / 2 : gy < startY ? gy + groupLeafHeight / 2 : gy;
  const r = normalize(30);
  // h and v are the directions across and down, 1 or -1, so one formula covers all four quarters
  // around the word.
  const h = gx > startX ? 1 : -1;
  const v = endY > startY ? 1 : -1;
  const stopY = endY - ARROW_GAP * v;
  // The bend is a curve whose control point is the corner itself. Take r as 30, a word at (100,
  // 200) 80 wide and a cluster at (250, 400) 40 high: the line goes from (140, 200) to (220, 200),
  // curves to (250, 230) and stops at (250, 368), 12 above the cluster's edge at 380.
  const d =
    gx === startX
      ? `M ${startX} ${startY} L ${gx} ${stopY}`
      : `M ${startX} ${startY} L ${gx - h * r} ${startY} Q ${gx} ${startY} ${gx} ${startY + v * r} L ${gx} ${stopY}`;
  return (
    <>
      <Path d={d} stroke={LINE_COLOR} strokeWidth={lineWidth} fill="none" />
      <Polygon
        points={`${gx - ARROW_HALF_BASE},${stopY} ${gx + ARROW_HALF_BASE},${stopY} ${gx},${stopY + ARROW_LENGTH * v}`}
        fill={LINE_COLOR}
        stroke={LINE_COLOR}
        strokeWidth={lineWidth}
      />
    </>
  );
}

export type MainLeafProps = { x: number; y: number; etymologyObject: EtymologyObject | undefined };

/**
 * The box is placed by mainLeafHeight, the height the lines are measured with, while the leaf
 * itself gets one more, so its lower edge falls 1 below the point where a line starts.
 */
export function MainLeaf({ x, y, etymologyObject }: MainLeafProps) {
  return (
    <View style={[styles.placed, { left: x - mainLeafWidth / 2, top: y - mainLeafHeight / 2 }]}>
      <KinLeafRerenderProtector
        etymologyObject={etymologyObject}
        leafWidth={mainLeafWidth}
        leafHeight={mainLeafHeight + 1}
      />
    </View>
  );
}

/**
 * The unknown fields are handed to DefinitionLeaf as they came in the answer, so that component
 * has to cope with values of any type.
 */
export type GroupProps = {
  definition: unknown;
  progeny_count: unknown;
  ancestorEo: EtymologyObject;
  ancestorGroup: unknown;
  componentId: string | undefined;
  x: number | undefined;
  y: number | undefined;
};

export function Group({ definition, progeny_count, ancestorEo, ancestorGroup, componentId, x, y }: GroupProps) {
  // TypeScript does not narrow x and y from a check on a new object, so the non-null marks below
  // rest on this line.
  if (!isComplete({ x, y })) return null;
  return (
    <View style={[styles.placed, { left: x! - groupLeafWidth / 2, top: y! - groupLeafHeight / 2 }]}>
      <DefinitionLeaf
        text={definition}
        ancestorEo={ancestorEo}
        ancestorGroup={ancestorGroup}
        componentId={componentId}
        progeny_count={progeny_count}
      />
    </View>
  );
}

/**
 * Placed boxes are positioned within the layer, so the layout's coordinates can be used as they
 * are. A picture shorter than the view is centred in it by the content style.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center' },
  layer: { width },
  placed: { position: 'absolute' },
  lines: { position: 'absolute', left: 0, top: 0, width, pointerEvents: 'none' },
});

export default KinRerenderProtector;
