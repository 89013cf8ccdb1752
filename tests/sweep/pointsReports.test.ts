/*
 * Runs the points reports and member statistics through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/pointsReports'

sweepArea(area)
