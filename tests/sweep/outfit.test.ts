/*
 * Registers the fault sweep for the routes declared in areas/outfit.
 */
import { sweepArea } from './sweep'
import area from './areas/outfit'

sweepArea(area)
