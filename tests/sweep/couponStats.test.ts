/*
 * Registers the fault sweep for the routes declared in areas/couponStats.
 */
import { sweepArea } from './sweep'
import area from './areas/couponStats'

sweepArea(area)
