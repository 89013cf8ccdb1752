/*
 * Registers the fault sweep for the routes declared in areas/my.
 */
import { sweepArea } from './sweep'
import area from './areas/my'

sweepArea(area)
