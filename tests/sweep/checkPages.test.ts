/*
 * Registers the fault sweep for the routes declared in areas/checkPages.
 */
import { sweepArea } from './sweep'
import area from './areas/checkPages'

sweepArea(area)
