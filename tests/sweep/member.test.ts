/*
 * Registers the fault sweep for the routes declared in areas/member.
 */
import { sweepArea } from './sweep'
import area from './areas/member'

sweepArea(area)
