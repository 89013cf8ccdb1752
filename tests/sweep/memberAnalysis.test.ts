/*
 * Registers the fault sweep for the routes declared in areas/memberAnalysis.
 */
import { sweepArea } from './sweep'
import area from './areas/memberAnalysis'

sweepArea(area)
