/*
 * Runs the performance and shop stock pages through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/performance'

sweepArea(area)
