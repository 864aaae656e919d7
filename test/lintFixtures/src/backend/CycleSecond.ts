/*
 * Closes the cycle by importing CycleFirst back.
 */
import { first } from './CycleFirst';

export const second = (): string => typeof first;
