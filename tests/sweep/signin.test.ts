/*
 * Runs the three signed-out pages through every fault, opening them only.
 */
import { sweepArea } from './sweep'
import area from './areas/signin'

sweepArea(area)
