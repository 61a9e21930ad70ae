import type { Figure } from '../support';
import { kinPaint } from './kinPaint';

/** Every figure `npm run bench` prints, in order. */
export const figures: Figure[] = [kinPaint];
