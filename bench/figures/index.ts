import type { Figure } from '../support';
import { realtimeDbWrites } from './realtimeDb';
import { kinPaint } from './kinPaint';
import { treeFling, treePaint } from './treePaint';
import { autocomplete } from './autocomplete';
import { startup } from './startup';
import { progenyFilter, progenyPaint, progenyScroll } from './progeny';

/** Every figure `npm run bench` prints, in order. */
export const figures: Figure[] = [kinPaint, treePaint, treeFling, autocomplete, progenyFilter, progenyPaint, progenyScroll, startup, realtimeDbWrites];
