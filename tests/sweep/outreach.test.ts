/*
 * Runs the message, coupon, points and picker pages through every fault.
 */
import { sweepArea } from './sweep'
import area from './areas/outreach'

sweepArea(area)
