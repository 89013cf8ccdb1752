/*
 * Runs the stock, target and attendance pages through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/stockTargets'

sweepArea(area)
