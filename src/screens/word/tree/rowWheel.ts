/** Sideways wheel scrolling of a tree row: the toolkit's own on phones. */
import type { RefObject } from 'react';

export function useRowWheel(_list: RefObject<unknown>): void {}
