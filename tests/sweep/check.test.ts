/*
 * Registers the fault sweep for the routes declared in areas/check.
 */
import { sweepArea } from './sweep'
import area from './areas/check'

sweepArea(area)
