/*
 * Registers the fault sweep for the routes declared in areas/home.
 */
import { sweepArea } from './sweep'
import area from './areas/home'

sweepArea(area)
