/*
 * Runs the Work tab and the shop order actions through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/work'

sweepArea(area)
