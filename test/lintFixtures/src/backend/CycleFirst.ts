/*
 * One half of an import cycle, reported at this import.
 */
import { second } from './CycleSecond';

export const first = (): string => second();
