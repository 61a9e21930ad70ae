import { realtimeDbWrites } from './realtimeDb';
import { kinPaint } from './kinPaint';
import { treeFling, treePaint } from './treePaint';
import { autocomplete } from './autocomplete';
import { startup } from './startup';
import { progenyFilter, progenyPaint, progenyScroll } from './progeny';
import type { Figure } from '../support';

/** Every figure `npm run bench` prints, in order. */
export const figures: Figure[] = [
  kinPaint,
  treePaint,
  treeFling,
  autocomplete,
  progenyFilter,
  progenyPaint,
  progenyScroll,
  startup,
  realtimeDbWrites,
];
