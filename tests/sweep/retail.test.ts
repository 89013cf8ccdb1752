/*
 * Runs the retail bill, VIP and repurchase pages through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/retail'

sweepArea(area)
