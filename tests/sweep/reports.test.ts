/*
 * Runs three member data reports, which declare no actions, through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/reports'

sweepArea(area)
